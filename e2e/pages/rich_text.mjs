// Article viewer ("/rich_text").
import { byTestId } from '../lib/index.mjs';

export const richTextPage = {
  waitShown: (page, timeout = 10000) => byTestId(page, 'rich_text.body').waitFor({ state: 'visible', timeout }),
  // Gives a locator at once, without waiting; it is looked up again at each use.
  body: (page) => byTestId(page, 'rich_text.body'),
};
