// Notice list ("/user_notice", titled "通知").
import { byTestId, waitText } from '../lib/index.mjs';
import { scrollListToEnd } from './home.mjs';

export const userNoticePage = {
  TITLE: '通知',
  END_TEXT: '没有更多数据',
  async waitShown(page, timeout = 10000) {
    await waitText(page, userNoticePage.TITLE, timeout);
    await byTestId(page, 'notice.row.0').waitFor({ state: 'visible', timeout });
  },
  rowCount: (page) => page.locator('[data-testid^="notice.row."]').filter({ visible: true }).count(),
  scrollToEnd: (page) => scrollListToEnd(page, 'notice.list'),
  /** The indicator a pull at the top of the list shows. */
  refreshIndicator: (page) => byTestId(page, 'notice.list.refresh'),
  /**
   * Scrolls the list back to its top and drags it down by `distance` px with the mouse; `whilePulled`
   * runs before the button is let go.
   */
  async pullDown(page, { distance = 120, whilePulled } = {}) {
    const list = byTestId(page, 'notice.list');
    await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await list.evaluate(
      (el) =>
        new Promise((resolve) => {
          const check = () => (el.scrollTop <= 0 ? resolve() : setTimeout(check, 50));
          check();
        }),
    );
    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 8 });
    if (whilePulled) await whilePulled();
    await page.mouse.up();
  },
};

