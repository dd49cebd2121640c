// Splash page ("/") and update notice ("/app_update").
import { waitText, tapText, hasText } from '../lib/index.mjs';

export const splashPage = {
  /** The white splash page (its launch picture comes from the server and may be missing). */
  page: (page) => page.getByTestId('splash'),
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
