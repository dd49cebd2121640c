// Browser flows of the home feed, the advert post feed, the notice list and the article viewer.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, hasText, formValue, byTestId, nextFrames, wheelOver } from './lib/index.mjs';
import { tabShell } from './pages/tab_shell.mjs';
import { homePage } from './pages/home.mjs';
import { advDetailPage } from './pages/adv_detail.mjs';
import { userNoticePage } from './pages/user_notice.mjs';
import { richTextPage } from './pages/rich_text.mjs';
import { signedInTabs } from './pages/walks.mjs';

const INDEX = '/api/v4.other/getIndexData';
const NOTICES = '/api/v4.user/userNotice';
// The development server's third banner opens article 2, the announcement whose HTML carries a
// <script> and an onerror attribute.
const ANNOUNCEMENT_BANNER = 2;

const app = appForFile();

async function openHome() {
  const page = await signedInTabs(app);
  await homePage.waitShown(page);
  return page;
}

test('the home feed shows banners, categories, the advert and task cards, and pages at the end', { timeout: 60000 }, async () => {
  const page = await openHome();
  assert.ok((await homePage.dotCount(page)) >= 2, 'one dot per banner');
  await waitText(page, '拉新推广');
  // An absence proves something only once the categories are drawn, which the wait on the line
  // before makes sure of.
  assert.equal(await hasText(page, '游戏试玩'), false, 'only the first four categories');
  await byTestId(page, 'home.adv').waitFor({ state: 'visible' });
  await byTestId(page, 'task_card.' + (await firstTaskId(page))).waitFor({ state: 'visible' });
  assert.equal(await hasText(page, '推荐指数'), true);

  const [first] = await app.dev.waitForRequests(INDEX);
  // Query values arrive as text. `start` is a row offset, not a page number, so with a size of 8
  // the next page starts at 8.
  assert.deepEqual([first.query.start, first.query.size], ['0', '8']);

  await homePage.scrollToEnd(page);
  // The count includes the first page's request, so index 1 is the second page.
  const requests = await app.dev.waitForRequests(INDEX, { count: 2 });
  assert.equal(requests[1].query.start, '8');
  // The second page made the feed longer, so the footer is reached only by scrolling again.
  await homePage.scrollToEnd(page);
  await homePage.waitEnd(page, 10000);
});

test('at the end of the feed the last card and the footer sit above the raised centre button', { timeout: 60000 }, async () => {
  const page = await openHome();
  await homePage.scrollToEnd(page);
  await app.dev.waitForRequests(INDEX, { count: 2 });
  await homePage.scrollToEnd(page);
  await homePage.waitEnd(page, 10000);
  // The three boxes are read one after another; a feed still moving would give positions that
  // don't belong together.
  await homePage.settleAtEnd(page);
  const centre = await tabShell.centreBox(page);
  const footer = await homePage.endBox(page);
  const card = await homePage.lastCardBox(page);
  // y grows downwards: a footer at y 700, 40 high, ends at 740 and passes when the button starts
  // at 740 or lower.
  assert.ok(footer.y + footer.height <= centre.y, `footer ends at ${footer.y + footer.height}, the button starts at ${centre.y}`);
  assert.ok(card.y + card.height <= centre.y, `last card ends at ${card.y + card.height}, the button starts at ${centre.y}`);
});

test('the carousel turns by itself and moves its dot', { timeout: 60000 }, async () => {
  const page = await openHome();
  const before = await homePage.currentDot(page);
  assert.ok(before >= 0, 'a dot is current');
  // No tap: the next banner comes round by itself, and its dot with it.
  await homePage.waitDot(page, before, { not: true });
  assert.notEqual(await homePage.currentDot(page), before);
});

test('the advert post feed likes a post and replies to it', { timeout: 60000 }, async () => {
  const page = await openHome();
  await homePage.tapAdvert(page);
  await advDetailPage.waitTitle(page);
  await advDetailPage.waitShown(page);

  // Turned into a number so that `likes + 1` adds: 12 gives 13, where the text "12" would give
  // "121".
  const likes = Number(await advDetailPage.likes(page, 0));
  await advDetailPage.tapLike(page, 0);
  await waitText(page, '点赞成功');
  await waitText(page, String(likes + 1));
  const [like] = await app.dev.waitForRequests('/api/v4.other/advLike');
  assert.ok(formValue(like, 'comment_id'));

  await advDetailPage.tapReply(page, 0);
  await advDetailPage.sendReply(page, '我也想参加');
  await waitText(page, '回复成功');
  const [reply] = await app.dev.waitForRequests('/api/v4.other/advComment');
  assert.equal(formValue(reply, 'content'), '我也想参加');
  // Both actions used the post at index 0, so equal ids show that the reply went to the post that
  // was liked.
  assert.equal(formValue(reply, 'comment_id'), formValue(like, 'comment_id'));
});

test('a long advert post is folded to three lines under 全文, and 收起 folds it again', { timeout: 60000 }, async () => {
  const page = await openHome();
  await homePage.tapAdvert(page);
  await advDetailPage.waitShown(page);

  // The first sample post takes four lines at the feed's width; the second fits in three.
  const toggle = advDetailPage.postToggle(page, 0);
  await toggle.waitFor({ state: 'visible' });
  assert.equal(await toggle.textContent(), '全文');
  assert.equal(await advDetailPage.postToggle(page, 1).count(), 0);
  const folded = (await advDetailPage.postText(page, 0).boundingBox()).height;

  await toggle.click();
  await waitText(page, '收起');
  const text = await advDetailPage.postText(page, 0).boundingBox();
  assert.ok(text.height > folded * 1.2, `open ${text.height} against folded ${folded}`);
  // The list moves the next post down to make room for the longer post.
  await page.waitForFunction(
    (bottom) => document.querySelector('[data-testid="adv.item.1"]').getBoundingClientRect().top >= bottom,
    text.y + text.height,
  );

  await toggle.click();
  await waitText(page, '全文');
  assert.equal((await advDetailPage.postText(page, 0).boundingBox()).height, folded);
});

test('after a long scroll each advert post shows 全文 only when its own text is cut', { timeout: 90000 }, async () => {
  // 1,000 posts made from the ten samples in turn; only the first sample runs past three lines.
  await app.dev.reset('big_lists');
  const page = await openHome();
  await homePage.tapAdvert(page);
  await advDetailPage.waitShown(page);
  const list = byTestId(page, 'adv.list');
  // Far enough that the list has handed its rows other posts many times over.
  for (let i = 0; i < 40; i++) await wheelOver(page, list, 600);
  const onScreen = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="adv.item."]')]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((el) => ({
          index: Number(el.getAttribute('data-testid').slice('adv.item.'.length)),
          toggle: el.querySelector('[data-testid="expandable_text.toggle"]')?.textContent ?? null,
        })),
    );
  // Then on in small steps until a post of the long sample is on screen beside others.
  let shown = [];
  for (let i = 0; i < 40; i++) {
    shown = await onScreen();
    if (shown.some((p) => p.index % 10 === 0) && shown.some((p) => p.index % 10 !== 0)) break;
    await wheelOver(page, list, 150);
  }
  // Each post measures its own text once drawn: wait until the posts on screen show their toggles
  // as they should (the checks below say what differs when they never do).
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="adv.item."]')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.bottom > 0 && r.top < window.innerHeight;
          })
          .every((el) => {
            const index = Number(el.getAttribute('data-testid').slice('adv.item.'.length));
            const toggle = el.querySelector('[data-testid="expandable_text.toggle"]')?.textContent ?? null;
            return toggle === (index % 10 === 0 ? '全文' : null);
          }),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  shown = await onScreen();
  assert.ok(shown.some((p) => p.index % 10 === 0), `no post of the long sample on screen: ${JSON.stringify(shown)}`);
  assert.ok(shown.length > 0 && Math.min(...shown.map((p) => p.index)) >= 20, `still near the top: ${JSON.stringify(shown)}`);
  for (const post of shown) assert.equal(post.toggle, post.index % 10 === 0 ? '全文' : null, `post ${post.index}`);
});

test('the notice list pages to its end and a pull at its top refreshes it', { timeout: 60000 }, async () => {
  const page = await openHome();
  await homePage.badge(page).waitFor({ state: 'visible' });
  await homePage.tapBell(page);
  await userNoticePage.waitShown(page);

  // Eight notices a page, twenty in all: each scroll to the end brings the next page.
  await app.dev.waitForRequests(NOTICES, { count: 1 });
  for (const [count, firstRow] of [[2, 8], [3, 16]]) {
    await userNoticePage.scrollToEnd(page);
    await app.dev.waitForRequests(NOTICES, { count });
    await userNoticePage.waitRow(page, firstRow, 10000);
  }
  await userNoticePage.scrollToEnd(page);
  await waitText(page, userNoticePage.END_TEXT);
  const pages = await app.dev.requestsTo(NOTICES);
  assert.deepEqual(
    pages.map((r) => r.query.start),
    ['0', '8', '16'],
  );
  // The last page is in: at the very end the list draws its 20th and last row.
  await userNoticePage.scrollToEnd(page);
  await userNoticePage.waitRow(page, 19, 10000);

  await userNoticePage.pullDown(page, {
    whilePulled: () => userNoticePage.refreshIndicator(page).waitFor({ state: 'visible', timeout: 2000 }),
  });
  const again = await app.dev.waitForRequests(NOTICES, { count: 4 });
  assert.equal(again[3].query.start, '0');
  // The refreshed first page replaces the rows held.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="notice.row."]').length === 8, null, { timeout: 10000 });
  await byTestId(page, 'notice.row.0').waitFor({ state: 'visible' });
  await waitText(page, '正在加载中...');
  assert.equal(await userNoticePage.refreshIndicator(page).isVisible(), false);
});

test('an article with a script and an onerror attribute shows its text and runs nothing', { timeout: 60000 }, async () => {
  const page = await openHome();
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openBanner(page, ANNOUNCEMENT_BANNER);
  await richTextPage.waitShown(page);
  await waitText(page, '图片加载失败时不应执行任何脚本。');
  await waitText(page, '提现规则调整');
  await page.getByText('可疑链接', { exact: true }).click();
  // A link the app followed would have begun to load or run by the time the page drew again.
  await nextFrames(page);
  const ran = await page.evaluate(() => ({
    script: window.__articleScriptRan ?? null,
    onerror: window.__articleOnerrorRan ?? null,
    scripts: [...document.querySelectorAll('script')].filter((s) => s.textContent.includes('__article')).length,
    frames: document.querySelectorAll('iframe').length,
  }));
  assert.deepEqual(ran, { script: null, onerror: null, scripts: 0, frames: 0 });
  assert.deepEqual(dialogs, []);
  assert.equal(await hasText(page, 'window.__articleScriptRan = true; alert("script")'), false);
  const [req] = await app.dev.waitForRequests('/api/v4.article/getArticleDetail');
  assert.equal(req.query.id, '2');
});

/** The id of the first task card on screen. */
async function firstTaskId(page) {
  // Matches by test id prefix and takes the first in document order, so the caller needs no fixed
  // sample id.
  const id = await page
    .locator('[data-testid^="task_card."]')
    .first()
    .getAttribute('data-testid', { timeout: 10000 });
  // Keeps what follows the prefix, as text: "task_card.7" gives "7".
  return id.slice('task_card.'.length);
}

/** Waits until the carousel has turned to banner `index` by itself, then taps it. */
async function openBanner(page, index) {
  await homePage.waitDot(page, index, { timeout: 20000 });
  await homePage.waitBannerAtRest(page, index);
  await homePage.banner(page, index).click();
}
