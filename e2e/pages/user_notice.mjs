// Notice list ("/user_notice", titled "通知").
import { byTestId, pullDown, waitText } from '../lib/index.mjs';
import { scrollListThrough, scrollListToEnd } from './home.mjs';

export const userNoticePage = {
  TITLE: '通知',
  END_TEXT: '没有更多数据',
  async waitShown(page, timeout = 10000) {
    await waitText(page, userNoticePage.TITLE, timeout);
    await byTestId(page, 'notice.row.0').waitFor({ state: 'visible', timeout });
  },
  rowCount: (page) => page.locator('[data-testid^="notice.row."]').filter({ visible: true }).count(),
  /** Waits until the row at `index` (from 0) is drawn: the list draws only the rows near the visible ones. */
  waitRow: (page, index, timeout = 5000) => byTestId(page, `notice.row.${index}`).waitFor({ state: 'visible', timeout }),
  scrollToEnd: (page) => scrollListToEnd(page, 'notice.list'),
  /** Scrolls on through every page until the list's end shows. */
  readThrough: (page) => scrollListThrough(page, 'notice.list', userNoticePage.END_TEXT),
  /** The indicator a pull at the top of the list shows. */
  refreshIndicator: (page) => byTestId(page, 'notice.list.refresh'),
  /** Pulls the list down from its top with the mouse (see pullDown). */
  pullDown: (page, opts) => pullDown(page, 'notice.list', opts),
};

