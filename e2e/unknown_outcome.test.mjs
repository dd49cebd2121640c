// Browser flows of a money action that got no answer (a withdrawal, a settlement, a points
// exchange): the page keeps saying that the result is not known, with its way to the record, also
// once the figures are back, until the user has sent the same action again with "确定"; while the
// figures cannot be loaded again a tap only loads them again; once they are back, the same action
// goes out again only after the user said "确定".
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText } from './lib/index.mjs';
import { pointsPage, videoUserPage } from './pages/short_video.mjs';
import { teamPage, teamVPage } from './pages/team.mjs';
import { unknownOutcome, waitToastGone } from './pages/unknown_outcome.mjs';
import { userPage } from './pages/user.mjs';
import { drawPage, drawTypeNewPage } from './pages/wallet.mjs';
import { signedInUserCentre, toMyVideos } from './pages/walks.mjs';

const SETTLE = '/api/v4.user/settlement';
const TEAM_V = '/api/v4.user/getTeamV';
const EXCHANGE = '/api/v4.video/exchangePoints';
const POINTS = '/api/v4.video/pointsExchange';
const DRAW = '/api/v4.user/drawMoney';
const PROFIT = '/api/v4.user/getUserProfit';

const app = appForFile();

/** Waits until the control with testID `id` reads `label` again (its action over). */
function waitLabel(page, id, label, timeout = 10000) {
  return page.waitForFunction(
    ([testId, text]) => [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((e) => e.getBoundingClientRect().width > 0 && e.textContent === text),
    [id, label],
    { timeout },
  );
}

test('a settlement without an answer: no second one while the rows cannot load, then only after "确定"', { timeout: 120000 }, async () => {
  const outcome = unknownOutcome('team_v');
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, teamPage.TITLE);
  await teamPage.waitShown(page);
  await teamPage.openSubPromoters(page);
  await teamVPage.waitShown(page);
  await waitText(page, '待结算：¥ 36.50');

  // the settlement's answer is a server error, and the rows then fail to load twice
  await app.dev.fail({ path: SETTLE, mode: 'http500', times: 1 });
  await app.dev.fail({ path: TEAM_V, mode: 'http500', times: 2 });
  await teamVPage.settle(page, 0);
  const notice = await outcome.waitNotice(page, '网络异常，请在刷新后的列表中查看结算结果');
  assert.match(notice, /刷新列表/);
  await app.dev.waitForRequests(TEAM_V, { count: 2 });
  // it stays once the toast has gone
  await waitToastGone(page);
  assert.equal(await outcome.noticeShown(page), true);

  // a tap loads the rows again and says the result is not confirmed; no settlement goes out
  await teamVPage.settle(page, 0);
  await waitText(page, '结算结果尚未确认，请刷新列表查看后再试');
  await app.dev.waitForRequests(TEAM_V, { count: 3 });
  assert.equal((await app.dev.requestsTo(SETTLE)).length, 1);
  assert.equal(await outcome.noticeShown(page), true);

  // the notice's way to the record: the rows as the server holds them; the notice stays
  await outcome.check(page);
  await app.dev.waitForRequests(TEAM_V, { count: 4 });
  await waitText(page, '待结算：¥ 36.50');
  await outcome.waitNotice(page, '网络异常，请在刷新后的列表中查看结算结果');

  // the same row again: the question first; "取消" sends nothing
  await teamVPage.settle(page, 0);
  assert.match(await outcome.waitQuestion(page), /上一次结算没有收到答复/);
  await outcome.cancel(page);
  await outcome.waitNoQuestion(page);
  assert.equal((await app.dev.requestsTo(SETTLE)).length, 1);
  assert.equal(await outcome.noticeShown(page), true);

  // "确定" sends it, once, and the notice goes
  await teamVPage.settle(page, 0);
  await outcome.waitQuestion(page);
  await outcome.confirm(page);
  await waitText(page, '结算成功');
  await outcome.waitNoNotice(page);
  assert.equal((await app.dev.requestsTo(SETTLE)).length, 2);
});

test('a settlement answered with a server error: the rows come back and the notice stays until the row is sent again with "确定"', { timeout: 120000 }, async () => {
  const outcome = unknownOutcome('team_v');
  await app.dev.reset('authenticated');
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, teamPage.TITLE);
  await teamPage.waitShown(page);
  await teamPage.openSubPromoters(page);
  await teamVPage.waitShown(page);
  await waitText(page, '待结算：¥ 36.50');

  await app.dev.fail({ path: SETTLE, mode: 'http500', times: 1 });
  await teamVPage.settle(page, 0);
  await outcome.waitNotice(page, '网络异常，请在刷新后的列表中查看结算结果');
  await app.dev.waitForRequests(TEAM_V, { count: 2 });
  // the rows came back (the row is no longer busy); the notice and its way to the record stay
  await waitLabel(page, 'team_v.settle.0', '结算');
  await waitToastGone(page);
  assert.match(await outcome.waitNotice(page, '网络异常，请在刷新后的列表中查看结算结果'), /刷新列表/);

  // another row goes out without a question and leaves the notice
  await teamVPage.settle(page, 1);
  await waitText(page, '结算成功');
  await waitText(page, '待结算：¥ 0.00');
  assert.equal((await app.dev.requestsTo(SETTLE)).length, 2);
  assert.equal(await outcome.noticeShown(page), true);

  // the row itself: the question; "取消" sends nothing and the notice is still there
  await teamVPage.settle(page, 0);
  assert.match(await outcome.waitQuestion(page), /上一次结算没有收到答复/);
  await outcome.cancel(page);
  await outcome.waitNoQuestion(page);
  assert.equal(await outcome.noticeShown(page), true);
  assert.equal((await app.dev.requestsTo(SETTLE)).length, 2);

  // "确定" sends it and the notice goes
  await teamVPage.settle(page, 0);
  await outcome.waitQuestion(page);
  await outcome.confirm(page);
  await outcome.waitNoNotice(page);
  const sent = await app.dev.waitForRequests(SETTLE, { count: 3 });
  assert.equal(sent.length, 3);
  await page.waitForFunction(() => !document.body.innerText.includes('待结算：¥ 36.50'));
});

test('an exchange without an answer: no second one while the points cannot load, then only after "确定"', { timeout: 120000 }, async () => {
  const outcome = unknownOutcome('points_exchange');
  const page = await toMyVideos(await app.signedInPage());
  await videoUserPage.exchange(page);
  await pointsPage.waitShown(page);
  assert.equal(await pointsPage.points(page), '1380');

  await app.dev.fail({ path: EXCHANGE, mode: 'malformed', times: 1 });
  await app.dev.fail({ path: POINTS, mode: 'http500', times: 2 });
  await pointsPage.exchange(page);
  const notice = await outcome.waitNotice(page, '网络异常，请在兑换明细中查看结果');
  assert.match(notice, /查看兑换明细/);
  await app.dev.waitForRequests(POINTS, { count: 2 });
  await waitToastGone(page);
  assert.equal(await outcome.noticeShown(page), true);
  assert.equal(await pointsPage.points(page), '1380');

  // taps in quick succession: each only loads the points again
  await pointsPage.exchange(page);
  await waitText(page, '兑换结果尚未确认，请在兑换明细中查看后再试');
  await pointsPage.exchange(page);
  await app.dev.waitForRequests(POINTS, { count: 4 });
  assert.equal((await app.dev.requestsTo(EXCHANGE)).length, 1);

  // once the points are back the notice stays with its way to the record; 兑换明细 shows no exchange was made
  await waitLabel(page, 'points_exchange.exchange', '立即兑换');
  await pointsPage.tab(page, 'exchange');
  await waitText(page, '积分兑换成现金');
  assert.equal(await pointsPage.points(page), '1380');
  assert.match(await outcome.waitNotice(page, '网络异常，请在兑换明细中查看结果'), /查看兑换明细/);

  await pointsPage.exchange(page);
  assert.match(await outcome.waitQuestion(page), /上一次兑换没有收到答复/);
  await outcome.cancel(page);
  await outcome.waitNoQuestion(page);
  assert.equal((await app.dev.requestsTo(EXCHANGE)).length, 1);
  assert.equal(await outcome.noticeShown(page), true);

  await pointsPage.exchange(page);
  await outcome.waitQuestion(page);
  await outcome.confirm(page);
  await waitText(page, '兑换成功，13.00元已计入余额');
  await page.waitForFunction(() => document.querySelector('[data-testid="points_exchange.points"]')?.textContent === '80');
  assert.equal((await app.dev.requestsTo(EXCHANGE)).length, 2);
  await outcome.waitNoNotice(page);
});

test('a withdrawal without an answer: the notice stays and leads to 提现记录; a second one needs "确定"', { timeout: 120000 }, async () => {
  const outcome = unknownOutcome('draw');
  await app.dev.reset('authenticated');
  const page = await signedInUserCentre(app);
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.tapDraw(page);
  await drawPage.waitShown(page);
  await drawPage.typeAmount(page, '100');

  await app.dev.fail({ path: DRAW, mode: 'http500', times: 1 });
  await app.dev.fail({ path: PROFIT, mode: 'http500', times: 2 });
  await drawPage.submit(page);
  const notice = await outcome.waitNotice(page, '网络异常，请在提现记录中查看结果');
  assert.match(notice, /查看提现记录/);
  await waitToastGone(page);
  assert.equal(await outcome.noticeShown(page), true);

  // the balance could not be loaded: a tap only loads it again
  await drawPage.submit(page);
  await waitText(page, '提现结果尚未确认，请在提现记录中查看后再试');
  await app.dev.waitForRequests(PROFIT, { count: 2 });
  assert.equal((await app.dev.requestsTo(DRAW)).length, 1);

  // the way to the record, and back: the notice is still there, the amount too
  await outcome.check(page);
  await waitText(page, '申请：¥ 100.00');
  await page.goBack();
  await drawPage.waitShown(page);
  assert.equal(await outcome.noticeShown(page), true);
  assert.equal(await drawPage.amount(page), '100');

  // the balance comes back: the notice stays; the filled-in amount needs "确定" to go out again
  await drawPage.submit(page);
  await app.dev.waitForRequests(PROFIT, { count: 3 });
  await waitLabel(page, 'draw.submit', '提现');
  await waitText(page, '账户余额：¥356.80');
  assert.match(await outcome.waitNotice(page, '网络异常，请在提现记录中查看结果'), /查看提现记录/);
  assert.equal((await app.dev.requestsTo(DRAW)).length, 1);
  await drawPage.submit(page);
  assert.match(await outcome.waitQuestion(page), /上一笔提现没有收到答复/);
  await outcome.cancel(page);
  await outcome.waitNoQuestion(page);
  assert.equal((await app.dev.requestsTo(DRAW)).length, 1);
  assert.equal(await outcome.noticeShown(page), true);
  await drawPage.submit(page);
  await outcome.waitQuestion(page);
  await outcome.confirm(page);
  await waitText(page, '提现申请已提交，请耐心等待到账');
  assert.equal((await app.dev.requestsTo(DRAW)).length, 2);
});
