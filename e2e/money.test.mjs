// Browser flows of what the money pages say when things go wrong: a payment that has gone through
// shows in the user centre, a price that did not load is not ¥ 0.00, a withdrawal on its way looks
// busy and one that got no answer stays unknown, also once the balance is back, until the user sends
// it again with "确定", and a refused amount says why.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, waitNoText, tapText, hasText, formValue, emptyPictureShown } from './lib/index.mjs';
import { pointsPage, videoUserPage } from './pages/short_video.mjs';
import { wechatSheet } from './pages/task.mjs';
import { teamPage, teamVPage } from './pages/team.mjs';
import { userPage } from './pages/user.mjs';
import { payPage } from './pages/vip.mjs';
import { unknownOutcome, waitToastGone } from './pages/unknown_outcome.mjs';
import { drawPage, drawTypeNewPage } from './pages/wallet.mjs';
import { toMyVideos, signedInUserCentre } from './pages/walks.mjs';

const FEE = '/api/v4.user/getVipFee';
const ORDER = '/api/v4.user/getPayInfo';
const DRAW = '/api/v4.user/drawMoney';
const UPGRADE = '成为超级推客>';

const app = appForFile();
const drawOutcome = unknownOutcome('draw');
const settleOutcome = unknownOutcome('team_v');
const exchangeOutcome = unknownOutcome('points_exchange');

/**
 * Holds the app's requests to `path` in the browser until `release()`; `asked` settles when the
 * first one is held.
 */
async function holdRequests(page, path) {
  let release;
  const open = new Promise((r) => (release = r));
  let asked;
  const seen = new Promise((r) => (asked = r));
  await page.route(`**${path}**`, async (route) => {
    asked();
    await open;
    await route.continue();
  });
  return { release, asked: seen };
}

/**
 * The server books the app's next request to `path`, but its answer is lost on the way back: the
 * connection drops, as on a phone that goes out of reach.
 */
async function loseAnswer(page, path) {
  let lost = false;
  await page.route(`**${path}**`, async (route) => {
    if (lost || route.request().method() === 'OPTIONS') return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

async function openSubPromoters(page) {
  await userPage.tapMenu(page, teamPage.TITLE);
  await teamPage.waitShown(page);
  await teamPage.openSubPromoters(page);
  await teamVPage.waitShown(page);
}

async function openPoints() {
  const page = await toMyVideos(await app.signedInPage());
  await videoUserPage.exchange(page);
  await pointsPage.waitShown(page);
  return page;
}

/** Waits until the button with testID `id` reads `label`. */
function waitLabel(page, id, label, timeout = 10000) {
  return page.waitForFunction(
    ([testId, text]) => [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((e) => e.getBoundingClientRect().width > 0 && e.textContent === text),
    [id, label],
    { timeout },
  );
}

test('after a payment the user centre shows the new membership', { timeout: 90000 }, async () => {
  const page = await signedInUserCentre(app);
  await waitText(page, UPGRADE);
  assert.equal(await userPage.levelIcon(page, 'cj'), 'off');
  await tapText(page, UPGRADE);

  await payPage.waitShown(page);
  await waitText(page, '¥ 399.00');
  await payPage.chooseAlipay(page);
  await payPage.submit(page);
  await wechatSheet.waitShown(page, '支付宝支付');
  await wechatSheet.confirm(page);
  await waitText(page, '支付成功');

  // back in the user centre, which loads its figures again: no offer to buy what was just bought
  await userPage.waitShown(page);
  await waitNoText(page, UPGRADE);
  assert.equal(await userPage.levelIcon(page, 'cj'), 'on');
});

test('a price that did not load reads "--" with its reason; the order waits until it is loaded', { timeout: 90000 }, async () => {
  await app.dev.fail({ path: FEE, mode: 'refuse', msg: '会员价格暂不可用', times: 1 });
  const page = await signedInUserCentre(app);
  await tapText(page, UPGRADE);
  await payPage.waitShown(page);

  await waitText(page, '¥ --');
  await waitText(page, '会员价格暂不可用');
  assert.equal(await hasText(page, '¥ 0.00'), false);
  await payPage.chooseWechat(page);
  await waitText(page, '微信支付 --元');
  await payPage.submit(page);
  await waitText(page, '支付金额获取失败，请点击重试');
  assert.equal((await app.dev.requestsTo(ORDER)).length, 0);

  await payPage.retryFee(page);
  await waitText(page, '¥ 399.00');
  await waitText(page, '微信支付 399.00元');
  assert.equal((await app.dev.requestsTo(FEE)).length, 2);

  // while the order is on its way the button says so, and a second tap asks for no second order
  const order = await holdRequests(page, ORDER);
  await payPage.submit(page);
  await order.asked;
  await waitLabel(page, 'pay.submit', '提交中…');
  await payPage.submit(page);
  order.release();
  await wechatSheet.waitShown(page, '微信支付');
  const [req] = await app.dev.waitForRequests(ORDER);
  assert.deepEqual(req.form, [['vip_type', 'cj'], ['pay_type', 'wxpay']]);
  await wechatSheet.confirm(page);
  await waitText(page, '支付成功');
  assert.equal((await app.dev.requestsTo(ORDER)).length, 1);
});

test('a membership order that fails says why: the server\'s reason, or that no answer came', { timeout: 150000 }, async () => {
  const page = await signedInUserCentre(app);
  await tapText(page, UPGRADE);
  await payPage.waitShown(page);
  await waitText(page, '¥ 399.00');
  await payPage.chooseAlipay(page);
  await waitLabel(page, 'pay.submit', '支付宝支付 399.00元');

  const tries = [
    ['a refusal', () => app.dev.fail({ path: ORDER, mode: 'refuse', msg: '订单创建失败：会员已开通', times: 1 }), '订单创建失败：会员已开通'],
    ['a server error', () => app.dev.fail({ path: ORDER, mode: 'http500', times: 1 }), '网络异常，请稍后重试'],
    ['a dropped connection', () => page.route(`**${ORDER}**`, (route) => route.abort('connectionreset'), { times: 1 }), '网络异常，请稍后重试'],
    ['an unreadable answer', () => app.dev.fail({ path: ORDER, mode: 'malformed', times: 1 }), '网络异常，请稍后重试'],
    ['no answer in time', () => app.dev.fail({ path: ORDER, mode: 'stall', times: 1 }), '网络超时，请稍后重试'],
  ];
  for (const [why, failNext, text] of tries) {
    await failNext();
    await payPage.submit(page);
    await waitText(page, text, 60000);
    assert.equal(await hasText(page, '暂不支持该支付方式'), false, why);
    await waitLabel(page, 'pay.submit', '支付宝支付 399.00元');
    // the next try reads its own toast, not this one
    await waitToastGone(page);
  }
  // the dropped connection never reached the server
  assert.equal((await app.dev.requestsTo(ORDER)).length, tries.length - 1);
  // and no payment was started
  assert.equal(await page.getByTestId('sdk_sheet.ok').filter({ visible: true }).count(), 0);
});

test('a withdrawal that times out is unknown: no second one goes out before the balance is back', { timeout: 150000 }, async () => {
  await app.dev.reset('authenticated');
  const page = await signedInUserCentre(app);
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.tapDraw(page);
  await drawPage.waitShown(page);
  await drawPage.typeAmount(page, '100');

  await app.dev.fail({ path: DRAW, mode: 'stall', times: 1 });
  const figures = await holdRequests(page, '/api/v4.user/getUserProfit');
  await drawPage.submit(page);
  await app.dev.waitForRequests(DRAW);
  // on its way: the button shows it, and a tap on it is ignored
  await waitLabel(page, 'draw.submit', '提交中…');
  await drawPage.submit(page);

  // the answer never comes: the page says the result is not known and where to look
  await waitText(page, '网络超时，请在提现记录中查看结果', 60000);
  await figures.asked;
  // the balance is loading again: still busy, and another tap sends nothing
  assert.equal(await drawPage.submitLabel(page), '提交中…');
  await drawPage.submit(page);
  figures.release();
  await waitLabel(page, 'draw.submit', '提现');
  await waitText(page, '账户余额：¥356.80');
  assert.equal((await app.dev.requestsTo(DRAW)).length, 1);
  // the balance does not say what became of the withdrawal: the notice stays with its way to 提现记录
  await waitToastGone(page);
  assert.match(await drawOutcome.waitNotice(page, '网络超时，请在提现记录中查看结果'), /查看提现记录/);

  // with the balance back a new withdrawal may go out, once the user has said so
  await drawPage.submit(page);
  await drawOutcome.waitQuestion(page);
  await drawOutcome.confirm(page);
  await waitText(page, '提现申请已提交，请耐心等待到账');
  const draws = await app.dev.waitForRequests(DRAW, { count: 2 });
  assert.equal(draws.length, 2);
  assert.equal(formValue(draws[1], 'money'), '100');
});

test('each refused withdrawal amount gets its own reason and previews 0.00; full-width digits are digits', { timeout: 90000 }, async () => {
  // a balance as a server may write it: blanks around it, more than two decimals
  await app.dev.reset('authenticated', { money: ' 356.809 ' });
  const page = await signedInUserCentre(app);
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.tapDraw(page);
  await drawPage.waitShown(page);

  for (const [typed, reason] of [
    ['0.001', '提现金额最多保留两位小数'],
    ['1e3', '请输入正确的提现金额'],
    ['0', '提现金额不能小于0'],
    ['.5', '请输入正确的提现金额'],
    ['100.999', '提现金额最多保留两位小数'],
  ]) {
    await drawPage.typeAmount(page, typed);
    assert.deepEqual(await drawPage.preview(page), ['0.00', '0.00'], typed);
    await drawPage.submit(page);
    await waitText(page, reason);
    await waitLabel(page, 'draw.submit', '提现');
  }
  assert.equal((await app.dev.requestsTo(DRAW)).length, 0);

  await drawPage.typeAmount(page, '１００');
  assert.deepEqual(await drawPage.preview(page), ['99.40', '0.60']);
  await app.dev.fail({ path: DRAW, mode: 'refuse', msg: '今日提现次数已用完', times: 1 });
  await drawPage.submit(page);
  await waitText(page, '今日提现次数已用完');
  const [typed] = await app.dev.waitForRequests(DRAW);
  assert.equal(formValue(typed, 'money'), '100');

  // "全部提现" takes the balance rounded down to the cent
  await drawPage.tapAll(page);
  assert.equal(await drawPage.amount(page), '356.80');
  assert.deepEqual(await drawPage.preview(page), ['354.66', '2.14']);
  await drawPage.submit(page);
  await waitText(page, '提现申请已提交，请耐心等待到账');
  const all = await app.dev.waitForRequests(DRAW, { count: 2 });
  assert.equal(formValue(all[1], 'money'), '356.80');
});

test('a settlement whose answer is lost is unknown: the rows load again and show that it was booked', { timeout: 90000 }, async () => {
  const page = await signedInUserCentre(app);
  await openSubPromoters(page);
  await waitText(page, '待结算：¥ 36.50');
  await loseAnswer(page, '/api/v4.user/settlement');
  await teamVPage.settle(page, 0);
  await waitText(page, '网络异常，请在刷新后的列表中查看结算结果');
  // the list asked again shows what the server holds: the row was settled
  await waitText(page, '待结算：¥ 0.00');
  await app.dev.waitForRequests('/api/v4.user/getTeamV', { count: 2 });
  assert.equal((await app.dev.requestsTo('/api/v4.user/settlement')).length, 1);
  // the rows are back, and the page still says the settlement's answer was lost
  await waitToastGone(page);
  assert.match(await settleOutcome.waitNotice(page, '网络异常，请在刷新后的列表中查看结算结果'), /刷新列表/);
});

test('an exchange whose answer is lost is unknown: the points load again and show that it was booked', { timeout: 90000 }, async () => {
  const page = await openPoints();
  assert.equal(await pointsPage.points(page), '1380');
  await loseAnswer(page, '/api/v4.video/exchangePoints');
  await pointsPage.exchange(page);
  await waitText(page, '网络异常，请在兑换明细中查看结果');
  await page.waitForFunction(() => document.querySelector('[data-testid="points_exchange.points"]')?.textContent === '80');
  assert.equal((await app.dev.requestsTo('/api/v4.video/exchangePoints')).length, 1);
  // the points are back, and the page still says the exchange's answer was lost
  await waitToastGone(page);
  assert.match(await exchangeOutcome.waitNotice(page, '网络异常，请在兑换明细中查看结果'), /查看兑换明细/);
});

test('a failed first load of the sub-promoters or the points says why with "点击重试", never the empty picture', { timeout: 90000 }, async () => {
  await app.dev.fail({ path: '/api/v4.user/getTeamV', mode: 'refuse', msg: '服务器繁忙，请稍后再试', times: 1 });
  const team = await signedInUserCentre(app);
  await openSubPromoters(team);
  await waitText(team, '服务器繁忙，请稍后再试');
  assert.equal(await emptyPictureShown(team), false);
  await tapText(team, '点击重试');
  await waitText(team, '昵称：小V阿明');

  await app.dev.fail({ path: '/api/v4.video/pointsExchange', mode: 'http500', times: 1 });
  const points = await openPoints();
  await waitText(points, '出现异常');
  assert.equal(await pointsPage.points(points), '--');
  assert.equal(await emptyPictureShown(points), false);
  await tapText(points, '点击重试');
  await waitText(points, '阿明 点赞获得积分奖励');
  assert.equal(await pointsPage.points(points), '1380');
});
