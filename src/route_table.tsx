import React, { type ComponentType } from 'react';

import * as firstPages from '@/first_pages';
import { ROUTES, ROUTE_NAMES, type Bundle, type PageOf, type RouteEntry, type RouteName } from '@/routes';
import { Loading } from '@/widget/base/loading';
import { lateModule } from '@/widget/frame/late_code';
import { PageLoading, latePage } from '@/widget/frame/late_page';
import { guardedPage } from '@/widget/frame/page_boundary';
import type { TabPages } from '@/widget/frame/tab_table';
import { LaunchScreen } from '@/widget/pictures/launch_screen';

// Only the splash and sign-in pages come with the app's own code: a first start on a slow network
// reaches the sign-in page without waiting for the rest. The other pages come in a bundle of their
// own, and the pages opened less often in one more, fetched in that order as soon as the app starts
// (`preloadPages`), so they have mostly come before they are needed. Which page comes in which
// bundle is said by its route's entry (src/routes.ts).
type FirstPages = typeof firstPages;
type RoutePages = typeof import('@/route_pages');
type RarePages = typeof import('@/rare_pages');
const routePages = lateModule<RoutePages>(() => import('@/route_pages'));
// Asked for from inside the first pages' bundle, which is always there by then.
const rarePages = lateModule<RarePages>(async () => (await routePages.load()).loadRarePages());

// Every route's page is in the list of its bundle: the type check names the routes whose page is not.
type ListOf = { first: FirstPages; pages: RoutePages; rare: RarePages };
type BundleOf<N extends RouteName> = (typeof ROUTES)[N]['bundle'];
type Unlisted = { [N in RouteName]: PageOf<N> extends keyof ListOf[BundleOf<N>] ? never : N }[RouteName];
const _everyPageListed: [Unlisted] extends [never] ? true : { unlisted: Unlisted } = true;

/** Starts fetching the pages' bundles; a failure shows on the page that needs it (and fetches again). */
export function preloadPages(): Promise<unknown> {
  return routePages
    .load()
    .then(() => rarePages.load())
    .catch(() => undefined);
}

// The splash page opens these as the only page: until their code has come the launch picture stays.
const launchScreen = <LaunchScreen />;
const pageLoading = <PageLoading />;
// A tab's page comes with the tab shell's own code; the shell draws its bar.
const tabLoading = <Loading />;

const pageNamed = (page: string) => (list: object) => (list as Record<string, ComponentType>)[page];

function pageOf(name: RouteName): ComponentType {
  const entry: RouteEntry = ROUTES[name];
  const pick = pageNamed(entry.page);
  const whileLoading = entry.whileLoading === 'launch' ? launchScreen : pageLoading;
  const bundle: Bundle = entry.bundle;
  switch (bundle) {
    case 'first':
      return pick(firstPages);
    case 'pages':
      return latePage(routePages, pick, whileLoading, name);
    case 'rare':
      return latePage(rarePages, pick, whileLoading, name);
  }
}

/** Each route's page inside its own error boundary: the screens of the page stack. */
export const routeScreens: Readonly<Record<RouteName, ComponentType>> = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, guardedPage(pageOf(name), name)])) as Record<RouteName, ComponentType>,
);

/** The tab shell's pages, one per line. */
export const tabPages: TabPages = {
  home: latePage(routePages, (p) => p.HomePage, tabLoading, 'home'),
  video: latePage(routePages, (p) => p.VideoIndexPage, tabLoading, 'video'),
  user: latePage(routePages, (p) => p.UserPage, tabLoading, 'user'),
};
