// A first load that fails says so, with the failure's text and "点击重试", on every page that once
// showed the empty picture or a normal-looking page instead; the tap loads it again. Each page is
// reached as a person reaches it (the pages no page opens, by their route).
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, byTestId, emptyPictureShown, hasText, tapBox, tapText, waitText, LOAD_FAILURES } from './lib/index.mjs';
import { homePage } from './pages/home.mjs';
import { taskDetailPage } from './pages/task.mjs';
import { openRoute } from './pages/task2.mjs';
import { userPage } from './pages/user.mjs';
import { atTabs, toUserCentre } from './pages/walks.mjs';

const T = { timeout: 90000 };

const app = appForFile();

/** The first task card of a list on screen. */
const firstCard = (page) => page.locator('[data-testid^="task_card."]').filter({ visible: true }).first();

// Each page: the request of its first load, the walk to it from the tab bar (after the failure is
// asked for), what shows it loaded, and what must not show while its load has failed.
const PAGES = [
  {
    name: 'the task list of a category',
    path: '/api/v4.task/getTaskList',
    open: (page) => tapBox(page, homePage.category(page, 0)),
    loaded: (page) => firstCard(page).waitFor({ state: 'visible' }),
  },
  {
    name: 'the task comments',
    path: '/api/v4.task/getTaskComments',
    async open(page) {
      await tapText(page, '美团外卖新客立减');
      await taskDetailPage.dismissMembership(page);
      await tapText(page, '用户评论');
    },
    loaded: (page) => byTestId(page, 'task_comment.item.0').waitFor({ state: 'visible' }),
  },
  {
    name: "the advert post feed from the home feed's advert strip",
    path: '/api/v4.other/advContent',
    open: (page) => homePage.tapAdvert(page),
    loaded: (page) => byTestId(page, 'adv.item.0').waitFor({ state: 'visible' }),
  },
  {
    name: 'the advert post feed opened with arguments',
    path: '/api/v4.other/advContent',
    open: (page) => openRoute(page, '/adv_detail', { id: 3, title: '最新动态' }),
    loaded: (page) => byTestId(page, 'adv.item.0').waitFor({ state: 'visible' }),
  },
  {
    name: "an article opened by id from a category's banner",
    path: '/api/v4.article/getArticleDetail',
    // The article is asked for only once the task list is in.
    failAfter: async (page) => {
      await tapBox(page, homePage.category(page, 0));
      await firstCard(page).waitFor({ state: 'visible' });
    },
    open: (page) => tapBox(page, byTestId(page, 'task_list.banner_0')),
    loaded: (page) => byTestId(page, 'rich_text.body').waitFor({ state: 'visible' }),
  },
  {
    name: 'the payee-type page (no page opens it)',
    path: '/api/v4.user/drawInfo',
    open: (page) => openRoute(page, '/draw_type', { money: '128.50' }),
    loaded: (page) => waitText(page, '支付宝'),
    notShown: ['账户可用余额', '请先选择类型'],
  },
  {
    name: 'the real-name page of an authenticated user',
    state: 'authenticated',
    path: '/api/v4.user/getAuthInfo',
    async open(page) {
      await toUserCentre(page);
      await userPage.tapMenu(page, '实名认证');
    },
    loaded: (page) => waitText(page, '真实姓名：李明'),
    notShown: ['提  交', '变  更'],
  },
  {
    name: 'a task detail',
    path: '/api/v4.task/getTaskDetail',
    open: (page) => tapText(page, '美团外卖新客立减'),
    loaded: (page) => waitText(page, '下载推广二维码'),
    notShown: ['项目信息不存在'],
  },
  {
    name: 'the home feed',
    path: '/api/v4.other/getIndexData',
    open: () => undefined,
    loaded: (page) => firstCard(page).waitFor({ state: 'visible' }),
  },
];

for (const p of PAGES) {
  for (const [why, rule, text] of LOAD_FAILURES) {
    test(`${p.name} after ${why} on its first load: the text and "点击重试", no empty picture; the tap loads it`, T, async () => {
      if (p.state) await app.dev.reset(p.state);
      const page = await app.signedInPage();
      // The home feed is the first page: its load fails before the tab bar shows.
      if (p.path === '/api/v4.other/getIndexData') await app.dev.fail({ path: p.path, times: 1, ...rule });
      else {
        await atTabs(page);
        await homePage.waitShown(page);
        if (p.failAfter) await p.failAfter(page);
        await app.dev.fail({ path: p.path, times: 1, ...rule });
      }
      await p.open(page);
      await waitText(page, text);
      await waitText(page, '点击重试');
      assert.equal(await emptyPictureShown(page), false, 'a failure is not the empty picture');
      for (const t of p.notShown ?? []) assert.equal(await hasText(page, t), false, `"${t}" is not shown`);

      const asked = (await app.dev.requestsTo(p.path)).length;
      await tapText(page, '点击重试');
      await p.loaded(page);
      assert.equal(await hasText(page, '点击重试'), false);
      assert.equal((await app.dev.requestsTo(p.path)).length, asked + 1);
    });
  }
}

test('a task detail whose reply cannot be read says it failed to load, not "项目信息不存在"', T, async () => {
  const page = await app.signedInPage();
  await atTabs(page);
  await homePage.waitShown(page);
  await app.dev.fail({ path: '/api/v4.task/getTaskDetail', mode: 'malformed', times: 1 });
  await tapText(page, '美团外卖新客立减');
  await waitText(page, '加载失败');
  await waitText(page, '点击重试');
  assert.equal(await hasText(page, '项目信息不存在'), false);
});

test('the invitation page whose load fails reads "--" for its counts, with the failure and the retry on the first screen', T, async () => {
  const page = await app.signedInPage();
  await atTabs(page);
  await app.dev.fail({ path: '/api/v4.user/invitation', mode: 'refuse', msg: '邀请数据维护中', times: 1 });
  // No page opens the invitation page; it is reached by its route.
  await openRoute(page, '/invitation');
  const retry = await waitText(page, '点击重试');
  const failure = await waitText(page, '邀请数据维护中');
  const { height } = page.viewportSize();
  for (const [what, loc] of [['the failure', failure], ['the retry', retry]]) {
    const box = await loc.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= height, `${what} is on the first screen (${JSON.stringify(box)})`);
  }
  for (const id of ['invitation.all_count', 'invitation.success_count']) assert.equal(await byTestId(page, id).textContent(), '--', id);
  assert.equal(await emptyPictureShown(page), false);

  await tapBox(page, retry);
  await byTestId(page, 'invitation.row.0').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'invitation.all_count').textContent(), '4');
  assert.equal(await hasText(page, '点击重试'), false);
});
