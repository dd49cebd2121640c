// Home feed (first tab): banners, categories, advert strip with the notice bell, task cards.
import { byTestId, waitText } from '../lib/index.mjs';

export const homePage = {
  END_TEXT: '没有更多数据，查看其它分类吧',
  MORE_TEXT: '正在加载中...',
  /** Waits until the feed list with its carousel is shown. */
  async waitShown(page, timeout = 15000) {
    await byTestId(page, 'home.banners').waitFor({ state: 'visible', timeout });
  },
  banner: (page, i) => byTestId(page, `home.banner.${i}`),
  /** The index of the current carousel dot. */
  async currentDot(page) {
    return page.evaluate(() => {
      const dots = [...document.querySelectorAll('[data-testid^="home.banner_dot."]')];
      const i = dots.findIndex((d) => d.getAttribute('aria-selected') === 'true');
      return i;
    });
  },
  dotCount: (page) => page.locator('[data-testid^="home.banner_dot."]').count(),
  category: (page, i) => byTestId(page, `home.cate.${i}`),
  tapAdvert: (page) => byTestId(page, 'home.adv').click(),
  tapBell: (page) => byTestId(page, 'home.notice_bell').click(),
  badge: (page) => byTestId(page, 'home.notice_badge'),
  taskCard: (page, id) => byTestId(page, `task_card.${id}`),
  /** Scrolls the feed to its end, the way a wheel or a swipe does. */
  async scrollToEnd(page) {
    await scrollListToEnd(page, 'home.list');
  },
  waitEnd: (page, timeout) => waitText(page, homePage.END_TEXT, timeout),
  /** Scrolls the feed until it rests at its very end (rows still being drawn make it longer). */
  async settleAtEnd(page, timeout = 5000) {
    const list = byTestId(page, 'home.list');
    const end = Date.now() + timeout;
    for (;;) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(400);
      const rest = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      if (rest <= 1) return;
      if (Date.now() > end) throw new Error(`the feed stays ${rest}px above its end`);
    }
  },
  /** The on-screen box of the no-more footer. */
  endBox: (page) => page.getByText(homePage.END_TEXT, { exact: true }).first().boundingBox(),
  /** The on-screen box of the last task card. */
  lastCardBox: (page) => page.locator('[data-testid^="task_card."]').last().boundingBox(),
};

/** How far the list is from its end, in px. */
const distanceToEnd = (list) => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

/** Scrolls the list with the testID to its very end with the mouse wheel over it, as a person does. */
export async function scrollListToEnd(page, testID) {
  const list = byTestId(page, testID);
  await list.hover();
  for (let i = 0; i < 40 && (await distanceToEnd(list)) > 1; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(60);
  }
}
