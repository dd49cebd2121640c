// The pages that come with the app's own code (see src/routes.ts), one per line.
export { default as LoginPage } from '@/page/login_page';
export { default as SplashPage } from '@/page/splash_page';
