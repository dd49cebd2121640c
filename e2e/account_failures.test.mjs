// Browser flows of the account pages when the server fails: the team, the withdrawal history and
// the earnings history say so and retry, settings and the user centre never strand the user, an
// ended session opens sign-in, and a toast raised over a dialog is seen on top of it.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { byTestId, appForFile, tapBox, tapText, waitText, emptyPictureShown, LOAD_FAILURES } from './lib/index.mjs';
import { loginPage } from './pages/login.mjs';
import { tabShell } from './pages/tab_shell.mjs';
import { profitDetailPage, teamPage } from './pages/team.mjs';
import { authDescPage, settingPage, userPage } from './pages/user.mjs';
import { toWithdrawalHistory, toWithdrawal, signedInUserCentre } from './pages/walks.mjs';

const T = { timeout: 90000 };
const PROFIT = '/api/v4.user/getUserProfit';

const app = appForFile();

/** The three lists, each reached from the user centre as a person does, and a text of their first row. */
const LISTS = [
  {
    name: 'the team',
    path: '/api/v4.user/getTeamUsers',
    open: (page) => userPage.tapMenu(page, teamPage.TITLE),
    firstRow: '昵称：阿明',
  },
  {
    name: 'the withdrawal history',
    path: '/api/v4.user/getDrawLog',
    open: toWithdrawalHistory,
    firstRow: /^申请：¥ /,
  },
  {
    name: 'the earnings history',
    path: '/api/v4.user/profitDetail',
    open: (page) => profitDetailPage.open(page),
    firstRow: /^\+?\d+\.\d\d$/,
  },
];

for (const list of LISTS) {
  for (const [why, rule, text] of LOAD_FAILURES) {
    test(`${list.name} after ${why} on its first page: the text and "点击重试", no empty picture, no zeros; the retry loads it`, T, async () => {
      const page = await signedInUserCentre(app);
      await app.dev.fail({ path: list.path, times: 1, ...rule });
      await list.open(page);
      await waitText(page, text);
      await waitText(page, '点击重试');
      assert.equal(await emptyPictureShown(page), false, 'a failure is not the empty picture');
      for (const zero of ['0 人', '¥ 0.00']) assert.equal(await page.getByText(zero, { exact: true }).filter({ visible: true }).count(), 0, zero);

      await tapText(page, '点击重试');
      await waitText(page, list.firstRow);
      assert.equal(await page.getByText('点击重试').filter({ visible: true }).count(), 0);
      const asked = await app.dev.waitForRequests(list.path, { count: 2 });
      assert.deepEqual(asked.slice(0, 2).map((r) => r.query.start), ['0', '0']);
    });
  }

  test(`${list.name} with an ended session opens sign-in`, T, async () => {
    const page = await signedInUserCentre(app);
    // The server forgets every session: the list's request is answered as a session that is over.
    await app.dev.reset('default');
    await list.open(page);
    await loginPage.waitShown(page);
    await app.dev.waitForRequests(list.path);
  });
}

test('settings whose texts fail keep the title bar, "点击重试" and "退出登录"', T, async () => {
  const page = await signedInUserCentre(app);
  await app.dev.fail({ path: '/api/v4.other/settingInfo', mode: 'refuse', msg: '设置加载失败', times: 1 });
  await userPage.tapMenu(page, '设置');
  await waitText(page, '设置加载失败');
  await waitText(page, '点击重试');
  assert.equal(await emptyPictureShown(page), false, 'a failure is not the empty picture');
  await settingPage.waitShown(page);
  await waitText(page, '设置');
  await byTestId(page, 'title_bar.back').waitFor({ state: 'visible' });

  await tapText(page, '点击重试');
  await waitText(page, '用户协议');
  await waitText(page, '隐私声明');
  assert.equal((await app.dev.requestsTo('/api/v4.other/settingInfo')).length, 2);
});

test('settings whose texts keep failing still sign out, and the back arrow leads back', T, async () => {
  const page = await signedInUserCentre(app);
  await app.dev.fail({ path: '/api/v4.other/settingInfo', mode: 'http500' });
  await userPage.tapMenu(page, '设置');
  await waitText(page, '出现异常');
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await userPage.waitShown(page);
  await userPage.tapMenu(page, '设置');
  await waitText(page, '出现异常');
  await settingPage.signOut(page);
  await loginPage.waitShown(page);
  await app.dev.waitForRequests('/api/v4.login/logout');
});

test('the user centre whose figures fail shows them unknown with a retry, and its menu works', T, async () => {
  const page = await app.signedInPage();
  await app.dev.fail({ path: PROFIT, mode: 'refuse', msg: '收益数据维护中', times: 1 });
  await tabShell.waitShown(page, 15000);
  await tabShell.tapTab(page, 'user');
  await waitText(page, '点击重试');
  await waitText(page, '收益数据维护中');
  for (const id of ['expect_profit', 'money', 'frozen', 'total']) assert.equal(await userPage.figure(page, id), '--', id);

  await userPage.tapMenu(page, '设置');
  await settingPage.waitShown(page);
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await waitText(page, '点击重试');
  await tapText(page, '点击重试');
  await userPage.waitShown(page);
  await waitText(page, '128.50');
  assert.equal(await page.getByText('点击重试').filter({ visible: true }).count(), 0);
});

test('a toast raised while a dialog is open is what stands at its place on screen', T, async () => {
  await app.dev.reset('no_auth_link');
  const page = await signedInUserCentre(app);
  await toWithdrawal(page);
  await authDescPage.waitShown(page);
  await waitText(page, authDescPage.DIALOG_LINE);
  await tapText(page, '立即认证');
  await waitText(page, '暂未设置京灵平台认证链接');

  const toast = byTestId(page, 'toast');
  const box = await toast.boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, 'the toast has a box on screen');
  // A toast lets taps through (pointer-events: none), which hit-testing skips; for the look-up the
  // toast takes part in it, so what the point finds is what is drawn on top there.
  const onTop = await toast.evaluate((card, at) => {
    const chain = [];
    for (let el = card; el && el !== document.body; el = el.parentElement) chain.push([el, el.style.pointerEvents]);
    chain.forEach(([el]) => el.style.setProperty('pointer-events', 'auto', 'important'));
    const hit = document.elementFromPoint(at.x, at.y);
    chain.forEach(([el, was]) => el.style.setProperty('pointer-events', was));
    return { inToast: card.contains(hit), hit: hit?.getAttribute('data-testid') ?? hit?.tagName };
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  assert.ok(onTop.inToast, `the toast is on top at its place (found ${onTop.hit})`);
  // The dialog is still open beneath it.
  await waitText(page, authDescPage.DIALOG_LINE);
});
