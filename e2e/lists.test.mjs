// Every paged list and grid of the app, at a tall and at a short screen: without a scroll its rows
// fill the screen (the next pages are asked for while they do not) or the last row is in; a scroll
// to the end then brings in the rest. A list that asked only when scrolled stopped short on a tall
// screen, where its first page cannot be scrolled at all.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, byTestId, tapBox, tapText, wheelOver, LARGE_PHONE_VIEWPORT, PHONE_VIEWPORT } from './lib/index.mjs';
import { homePage, scrollListToEnd } from './pages/home.mjs';
import { taskDetailPage } from './pages/task.mjs';
import { taskCommentPage, taskDataDetailPage, taskDataPage } from './pages/task2.mjs';
import { teamPage, teamVPage, profitDetailPage } from './pages/team.mjs';
import { userPage } from './pages/user.mjs';
import { userNoticePage } from './pages/user_notice.mjs';
import { pointsPage, videoUserPage } from './pages/short_video.mjs';
import { atTabs, toUserCentre, toVideoFeed, toMyVideos, toWithdrawalHistory } from './pages/walks.mjs';

const SCREENS = [
  ['tall', LARGE_PHONE_VIEWPORT],
  ['short', PHONE_VIEWPORT],
];
/** The distance from the end at which a list asks for its next page. */
const NEAR_END = 80;

const app = appForFile();

/** The footer a list shows once its last page is in. */
const END = '没有更多数据';

// Where the walk to a list starts, tapped from the tab bar.
const FROM = {
  async home(page) {
    await atTabs(page);
    await homePage.waitShown(page);
  },
  videoFeed: toVideoFeed,
  myVideos: toMyVideos,
  async points(page) {
    await toMyVideos(page);
    await videoUserPage.exchange(page);
    await pointsPage.waitShown(page);
  },
  userCentre: toUserCentre,
  async taskData(page) {
    await toUserCentre(page);
    await userPage.tapMenu(page, taskDataPage.TITLE);
    await taskDataPage.waitShown(page, 15000);
  },
  async team(page) {
    await toUserCentre(page);
    await userPage.tapMenu(page, teamPage.TITLE);
    await teamPage.waitShown(page);
  },
};

// Each list: where a person's walk to it starts and the taps from there (`then`), its scroll box,
// and what shows that its last row is in: the row itself where the list draws no footer, else the
// footer's text (END unless `endText` says another).
const LISTS = [
  { name: '拉新首页 (task feed)', path: '/api/v4.task/getTaskList', list: 'home.list', endText: homePage.END_TEXT, from: 'home' },
  {
    name: 'task list of a category',
    path: '/api/v4.task/getTaskList',
    list: 'task_list.list',
    from: 'home',
    then: (page) => tapBox(page, homePage.category(page, 0)),
  },
  { name: '最新动态 (advert posts)', path: '/api/v4.other/advContent', list: 'adv.list', from: 'home', then: (page) => homePage.tapAdvert(page) },
  {
    name: '通知 (notices)',
    path: '/api/v4.user/userNotice',
    list: 'notice.list',
    lastRow: 'notice.row.19',
    from: 'home',
    async then(page) {
      await homePage.tapBell(page);
      await userNoticePage.waitShown(page);
    },
  },
  {
    name: 'task comments',
    path: '/api/v4.task/getTaskComments',
    list: 'task_comment.list',
    from: 'home',
    async then(page) {
      await tapText(page, '美团外卖新客立减');
      await taskDetailPage.dismissMembership(page);
      await tapText(page, '用户评论');
      await taskCommentPage.waitShown(page);
    },
  },
  { name: '推客发布 (video feed grid)', path: '/api/v4.video/videoList', list: 'video_index.grid', lastRow: 'video_index.tile.713', from: 'videoFeed' },
  { name: 'my videos grid', path: '/api/v4.video/videoUser', list: 'video_user.grid', lastRow: 'video_user.video.710', from: 'myVideos' },
  { name: '积分明细 (points records)', path: '/api/v4.video/pointsExchange', list: 'points_exchange.list', lastRow: 'points_exchange.row.12', from: 'points' },
  {
    name: '兑换明细 (exchange records)',
    path: '/api/v4.video/pointsExchange',
    list: 'points_exchange.list',
    lastRow: 'points_exchange.row.1',
    from: 'points',
    async then(page) {
      await pointsPage.tab(page, 'exchange');
      await byTestId(page, 'points_exchange.indicator_exchange').waitFor({ state: 'visible' });
    },
  },
  { name: '推广数据 (promotion data)', path: '/api/v4.task/getTaskDataAll', list: 'task_data.list', from: 'taskData' },
  {
    name: '数据详情 (audit results)',
    path: '/api/v4.task/getTaskDataDetailV2',
    list: 'task_data_detail.list',
    from: 'taskData',
    async then(page) {
      await taskDataPage.tapTask(page, '美团外卖新客立减');
      await taskDataDetailPage.waitShown(page, '美团外卖新客立减');
    },
  },
  {
    name: '团队小V (sub-promoters)',
    path: '/api/v4.user/getTeamV',
    list: 'team_v.list',
    from: 'team',
    async then(page) {
      await teamPage.openSubPromoters(page);
      await teamVPage.waitShown(page);
    },
  },
  { name: '我的团队 (team members)', path: '/api/v4.user/getTeamUsers', list: 'team.list', from: 'team' },
  {
    name: '提现记录 (withdrawals)',
    path: '/api/v4.user/getDrawLog',
    list: 'draw_log.list',
    lastRow: 'draw_log.row.10',
    from: 'userCentre',
    then: toWithdrawalHistory,
  },
  {
    name: '累计收益 (earnings)',
    path: '/api/v4.user/profitDetail',
    list: 'profit_detail.list',
    from: 'userCentre',
    async then(page) {
      await profitDetailPage.open(page);
      await profitDetailPage.waitShown(page);
    },
  },
];

/** A person's walk from the tab bar to the list. */
async function reach(page, l) {
  await FROM[l.from](page);
  if (l.then) await l.then(page);
}

/** In the page: "filled" when the list can be scrolled past its next-page distance, "ended" when its last row is in. */
function listState({ list, endText, lastRow, nearEnd }) {
  const box = document.querySelector(`[data-testid="${list}"]`);
  if (!box || box.clientHeight === 0) return null;
  const ended = lastRow
    ? box.querySelector(`[data-testid="${lastRow}"]`) !== null
    : [...box.querySelectorAll('div')].some((n) => n.childElementCount === 0 && n.textContent === endText);
  if (ended) return 'ended';
  return box.scrollHeight - box.clientHeight > nearEnd ? 'filled' : null;
}

/** What listState reads of a list. */
const seen = (l) => ({ list: l.list, endText: l.lastRow ? null : (l.endText ?? END), lastRow: l.lastRow ?? null, nearEnd: NEAR_END });
const stateOf = (page, l) => page.evaluate(listState, seen(l));

for (const [screenName, viewport] of SCREENS) {
  for (const l of LISTS) {
    test(`${l.name} fills a ${screenName} screen (${viewport.width}x${viewport.height}) or shows its last row, and pages to its end`, { timeout: 90000 }, async () => {
      const page = await app.signedInPage({ viewport });
      await reach(page, l);
      await byTestId(page, l.list).waitFor({ state: 'visible' });

      // Without any scroll: rows down to the bottom of the screen, or all of them.
      const handle = await page.waitForFunction(listState, seen(l), { timeout: 10000 }).catch(async () => {
        const reqs = await app.dev.requestsTo(l.path);
        const box = await byTestId(page, l.list).evaluate((el) => [el.scrollHeight, el.clientHeight]);
        assert.fail(`the list stopped short: content/box ${box.join('/')}, pages asked ${JSON.stringify(reqs.map((r) => r.query))}`);
      });
      const first = await handle.jsonValue();
      assert.ok(first === 'filled' || first === 'ended');

      // Scrolled to its end, as a person does, the list shows its last row.
      for (let i = 0; i < 8 && (await stateOf(page, l)) !== 'ended'; i += 1) {
        await scrollListToEnd(page, l.list);
        // the next page is on its way: wait until the end shows or the content grows
        const height = await byTestId(page, l.list).evaluate((el) => el.scrollHeight);
        await page
          .waitForFunction(
            ([args, h]) => {
              const box = document.querySelector(`[data-testid="${args.list}"]`);
              if (box === null) return false;
              if (box.scrollHeight > h) return true;
              return args.lastRow ? box.querySelector(`[data-testid="${args.lastRow}"]`) !== null : box.textContent.includes(args.endText);
            },
            [seen(l), height],
            { timeout: 3000 },
          )
          .catch(() => undefined);
      }
      assert.equal(await stateOf(page, l), 'ended', 'the last row is in after a scroll to the end');
    });
  }
}

/**
 * In the page: the rows a list draws in its box (their place in it), when they cover it from top to
 * bottom one under another, with no more than a row's margin between them, each as wide as the box
 * less its margins (or always, `report`).
 */
function rowsCover({ list, rowPrefix, minHeight, report }) {
  const box = document.querySelector(`[data-testid="${list}"]`);
  if (!box || box.clientHeight < minHeight) return report ? { box: box?.clientHeight ?? null } : null;
  const height = box.clientHeight;
  const outer = box.getBoundingClientRect();
  const rows = [...box.querySelectorAll(`[data-testid^="${rowPrefix}"]`)]
    .map((el) => ({ index: Number(el.dataset.testid.slice(rowPrefix.length)), rect: el.getBoundingClientRect() }))
    .map(({ index, rect }) => ({
      index,
      top: Math.round(rect.top - outer.top),
      bottom: Math.round(rect.bottom - outer.top),
      left: Math.round(rect.left - outer.left),
      right: Math.round(outer.right - rect.right),
    }))
    .filter((r) => r.bottom > 0 && r.top < height)
    .sort((a, b) => a.index - b.index);
  const GAP = 30;
  const covered =
    rows.length > 0 &&
    rows[0].top <= GAP &&
    rows.at(-1).bottom >= height - GAP &&
    rows.every((r) => Math.abs(r.left - r.right) <= 1) &&
    rows.every((r, i) => i === 0 || (r.index === rows[i - 1].index + 1 && r.top >= rows[i - 1].bottom - 1 && r.top - rows[i - 1].bottom <= GAP));
  return covered || report ? { height, rows } : null;
}

test('a list whose window grows draws its rows down to the new bottom, and after it shrinks they still stand one under another', { timeout: 90000 }, async () => {
  const notices = LISTS.find((l) => l.list === 'notice.list');
  const page = await app.signedInPage({ viewport: PHONE_VIEWPORT });
  await reach(page, notices);
  // All its rows in, as after a person has read them through: no new page makes the list lay out again.
  await userNoticePage.readThrough(page);
  const list = byTestId(page, notices.list);
  for (let i = 0; i < 40 && (await list.evaluate((el) => el.scrollTop)) > 0; i += 1) await wheelOver(page, list, -800);
  for (const viewport of [PHONE_VIEWPORT, { width: 430, height: 1600 }, PHONE_VIEWPORT]) {
    await page.setViewportSize(viewport);
    const args = { list: notices.list, rowPrefix: 'notice.row.', minHeight: viewport.height / 2 };
    await page
      .waitForFunction(rowsCover, args, { timeout: 10000 })
      .catch(async () =>
        assert.fail(`rows at ${viewport.width}x${viewport.height}: ${JSON.stringify(await page.evaluate(rowsCover, { ...args, report: true }))}`),
      );
  }
});
