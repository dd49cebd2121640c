// Browser flows of the membership: from the task detail to the choice of a tier and the payment,
// through the web build's WeChat and Alipay stand-in sheets, cancelled and then paid.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, waitNoText, tapText, formValue } from './lib/index.mjs';
import { taskDetailPage, wechatSheet } from './pages/task.mjs';
import { payPage, vipSelectPage } from './pages/vip.mjs';
import { signInToTabs } from './pages/walks.mjs';

const PHONE = '13800138000';
const TASK = '快手极速版拉新';
const ORDER = '/api/v4.user/getPayInfo';

const app = appForFile();

/** From a fresh start through sign-in to the task's detail, where the membership dialog shows. */
async function signInToTask() {
  const page = await signInToTabs(app);
  await tapText(page, TASK);
  return page;
}

test('a basic user buys the promoter tier with WeChat Pay: cancelled first, then paid', { timeout: 90000 }, async () => {
  await app.dev.reset('default', { level: 'xb' });
  const page = await signInToTask();
  await tapText(page, '点击查看推客权限');
  await vipSelectPage.waitShown(page);
  await vipSelectPage.tapTier(page, 'by');

  await payPage.waitShown(page);
  await waitText(page, '¥ 99.00');
  await payPage.submit(page);
  await waitText(page, '请先选择支付方式');
  assert.equal((await app.dev.requestsTo(ORDER)).length, 0);

  await payPage.chooseWechat(page);
  await waitText(page, '微信支付 99.00元');
  await payPage.submit(page);
  await wechatSheet.waitShown(page, '微信支付');
  await wechatSheet.cancel(page);
  await waitText(page, '取消支付');
  const [first] = await app.dev.waitForRequests(ORDER);
  assert.deepEqual(first.form, [['vip_type', 'by'], ['pay_type', 'wxpay']]);

  await payPage.submit(page);
  await wechatSheet.waitShown(page, '微信支付');
  await wechatSheet.confirm(page);
  await waitText(page, '支付成功');
  // the payment page closes; the choice it was opened from shows again
  await waitNoText(page, '需支付金额（元）');
  await vipSelectPage.waitShown(page);
  assert.equal((await app.dev.requestsTo(ORDER)).length, 2);
});

test('a promoter buys the super-promoter tier with Alipay from the task detail: cancelled, then paid', { timeout: 90000 }, async () => {
  const page = await signInToTask();
  await tapText(page, '点击查看超级推客权限');
  await payPage.waitShown(page);
  await waitText(page, '¥ 399.00');

  await payPage.chooseAlipay(page);
  await payPage.submit(page);
  await wechatSheet.waitShown(page, '支付宝支付');
  await wechatSheet.cancel(page);
  await waitText(page, '支付失败');
  await waitText(page, '支付宝支付 399.00元');

  await payPage.submit(page);
  await wechatSheet.waitShown(page, '支付宝支付');
  await wechatSheet.confirm(page);
  await waitText(page, '支付成功');
  await waitNoText(page, '需支付金额（元）');
  await taskDetailPage.waitShown(page, TASK);
  const orders = await app.dev.requestsTo(ORDER);
  assert.deepEqual(orders.map((r) => formValue(r, 'pay_type')), ['alipay', 'alipay']);
  assert.deepEqual(orders.map((r) => formValue(r, 'vip_type')), ['cj', 'cj']);
  // the stored user is the signed-in user, its eight keys only
  const stored = JSON.parse(await app.stored(page, 'user-info'));
  assert.deepEqual(Object.keys(stored), ['userId', 'avatar', 'nickName', 'account', 'code', 'level', 'canDraw', 'token']);
  assert.equal(stored.account, PHONE);
});
