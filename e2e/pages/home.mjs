// Home feed (first tab): banners, categories, advert strip with the notice bell, task cards.
import { byTestId, distanceToEnd, settleAtEnd, waitText, wheelOver } from '../lib/index.mjs';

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
    return page.evaluate(currentDotIn);
  },
  /** Waits until the carousel's current dot is `index` (with `{ not: true }`: any other one). */
  async waitDot(page, index, { not = false, timeout = 10000 } = {}) {
    await page.waitForFunction(
      ([i, other]) => {
        const dots = [...document.querySelectorAll('[data-testid^="home.banner_dot."]')];
        const at = dots.findIndex((d) => d.getAttribute('aria-selected') === 'true');
        return other ? at >= 0 && at !== i : at === i;
      },
      [index, not],
      { timeout },
    );
  },
  /** Waits until banner `index` stands still in the carousel's box (its turn has ended). */
  async waitBannerAtRest(page, index, timeout = 5000) {
    await page.waitForFunction(
      (i) => {
        const frame = document.querySelector('[data-testid="home.banners"]')?.getBoundingClientRect();
        const banner = document.querySelector(`[data-testid="home.banner.${i}"]`)?.getBoundingClientRect();
        return frame != null && banner != null && Math.abs(banner.left - frame.left) < 1;
      },
      index,
      { polling: 'raf', timeout },
    );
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
  settleAtEnd: (page, timeout = 5000) => settleAtEnd(byTestId(page, 'home.list'), timeout),
  /** The on-screen box of the no-more footer. */
  endBox: (page) => page.getByText(homePage.END_TEXT, { exact: true }).first().boundingBox(),
  /** The on-screen box of the last task card. */
  lastCardBox: (page) => page.locator('[data-testid^="task_card."]').last().boundingBox(),
};

function currentDotIn() {
  const dots = [...document.querySelectorAll('[data-testid^="home.banner_dot."]')];
  return dots.findIndex((d) => d.getAttribute('aria-selected') === 'true');
}

/** Scrolls the list with the testID to its very end with the mouse wheel over it, as a person does. */
export async function scrollListToEnd(page, testID) {
  const list = byTestId(page, testID);
  for (let i = 0; i < 40 && (await distanceToEnd(list)) > 1; i += 1) await wheelOver(page, list, 800);
}

/**
 * Reads the list with the testID through, as a person does: scrolls it to its end, and while the
 * end is not `endText`, waits there for the next page (the list grows) and scrolls on.
 */
export async function scrollListThrough(page, testID, endText, timeout = 20000) {
  const list = byTestId(page, testID);
  const deadline = Date.now() + timeout;
  for (;;) {
    await scrollListToEnd(page, testID);
    const ended = await list
      .evaluate(
        (el, [text, ms]) =>
          new Promise((resolve) => {
            const until = performance.now() + ms;
            const footerShown = () =>
              [...el.querySelectorAll('div')].some((d) => {
                if (d.textContent !== text) return false;
                const r = d.getBoundingClientRect();
                const box = el.getBoundingClientRect();
                return r.height > 0 && r.bottom <= box.bottom + 1 && r.top >= box.top - 1;
              });
            const look = () => {
              if (footerShown()) resolve(true);
              else if (el.scrollHeight - el.clientHeight - el.scrollTop > 1 || performance.now() > until) resolve(false);
              else requestAnimationFrame(look);
            };
            look();
          }),
        [endText, Math.max(0, deadline - Date.now())],
      );
    if (ended) return;
    if (Date.now() > deadline) throw new Error(`${testID}: "${endText}" never showed at the end of the list`);
  }
}
