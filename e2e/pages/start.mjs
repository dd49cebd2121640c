// Splash page ("/") and update notice ("/app_update").
import { waitText, tapText, hasText } from '../lib/index.mjs';

export const splashPage = {
  /** The splash shows the launch picture only; it is up while neither sign-in nor shell is shown. */
  launchImage: (page) => page.locator('img[src*="static/launch_image.png"]'),
};

export const updatePage = {
  /** Waits for the notice; gives the heading text, e.g. "新版本上线 V1.1.0". */
  async waitShown(page, timeout = 10000) {
    const heading = await waitText(page, /^新版本上线 V/, timeout);
    return (await heading.textContent()) ?? '';
  },
  hasNote: (page, line) => hasText(page, line),
  tapUpdate: (page) => tapText(page, '立即更新'),
};
