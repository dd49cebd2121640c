// Browser flows of the withdrawal: from the user centre through the entry page to the amount with
// its fee preview, the submission, and the withdrawal in the history.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, waitNoText, formValue } from './lib/index.mjs';
import { tabShell } from './pages/tab_shell.mjs';
import { authDescPage, userPage } from './pages/user.mjs';
import { drawLogPage, drawPage, drawTypeNewPage } from './pages/wallet.mjs';
import { toWithdrawalHistory, toWithdrawal, signInToUserCentre } from './pages/walks.mjs';

const DRAW = '/api/v4.user/drawMoney';

const app = appForFile();

// The 'authenticated' state matters: without it the walk meets the explanation page instead of the
// entry page with the balance.
test('a withdrawal with its fee preview, then seen in the history', { timeout: 90000 }, async () => {
  await app.dev.reset('authenticated');
  const page = await signInToUserCentre(app);
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.waitShown(page);
  assert.equal(await drawTypeNewPage.balance(page), '¥ 356.80');
  await drawTypeNewPage.tapDraw(page);

  await drawPage.waitShown(page);
  await waitText(page, '账户余额：¥356.80');
  await waitText(page, '0.6%服务费+税费');
  // The pair is what arrives, then the fee; with no amount typed both read 0.00.
  assert.deepEqual(await drawPage.preview(page), ['0.00', '0.00']);

  // more than two decimals is refused before anything is sent
  await drawPage.typeAmount(page, '1.234');
  await drawPage.submit(page);
  await waitText(page, '提现金额最多保留两位小数');
  // Counted after the refusal text has shown, so the page has already handled the submit when zero
  // requests is checked.
  assert.equal((await app.dev.requestsTo(DRAW)).length, 0);

  await drawPage.typeAmount(page, '100');
  // 0.6% of 100 is 0.60, and 100 - 0.60 leaves 99.40.
  assert.deepEqual(await drawPage.preview(page), ['99.40', '0.60']);
  await drawPage.submit(page);
  await waitText(page, '提现申请已提交，请耐心等待到账');
  const [req] = await app.dev.waitForRequests(DRAW);
  // The form carries the gross amount as typed, neither the 99.40 after the fee nor a padded
  // 100.00.
  assert.deepEqual(req.form, [['money', '100']]);

  // back where the withdrawal began: the user centre, which loads its figures again
  await waitNoText(page, '*提现后预计24小时内到账');
  await waitNoText(page, '账户可用余额');
  await userPage.waitShown(page);
  // 356.80 - 100 = 256.80: the fee comes out of the amount withdrawn and is not charged to the
  // balance on top.
  await waitText(page, '256.80');

  await toWithdrawalHistory(page);
  await drawLogPage.waitShown(page);
  const first = await drawLogPage.row(page, 0);
  assert.equal(first[0], '申请：¥ 100.00');
  assert.ok(first.includes('实到：¥ 99.40'), first.join(' | '));
});

test('"全部提现" takes the whole balance; a refusal keeps the amount on the page', { timeout: 90000 }, async () => {
  await app.dev.reset('authenticated');
  const page = await signInToUserCentre(app);
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.tapDraw(page);
  await drawPage.waitShown(page);
  await drawPage.tapAll(page);
  // 356.80 x 0.006 = 2.1408, shown as 2.14; 356.80 - 2.14 = 354.66.
  assert.deepEqual(await drawPage.preview(page), ['354.66', '2.14']);
  // Set before the submit so that this request meets it; times: 1 limits the refusal to one
  // request.
  await app.dev.fail({ path: DRAW, mode: 'refuse', msg: '今日提现次数已用完', times: 1 });
  await drawPage.submit(page);
  await waitText(page, '今日提现次数已用完');
  const [req] = await app.dev.waitForRequests(DRAW);
  assert.equal(formValue(req, 'money'), '356.80');
  await waitText(page, '账户余额：¥356.80');
  // The same preview as before the submit shows that the refusal did not clear the amount.
  assert.deepEqual(await drawPage.preview(page), ['354.66', '2.14']);
});

test('without the platform authentication the explanation takes the entry page\'s place', { timeout: 90000 }, async () => {
  const page = await signInToUserCentre(app);
  await toWithdrawal(page);
  await authDescPage.waitShown(page);
  await waitNoText(page, '账户可用余额');
  await authDescPage.closeDialog(page);
  // The visible filter comes before first(), so a hidden page's back button with the same test id
  // is not the one clicked.
  await page.getByTestId('title_bar.back').filter({ visible: true }).first().click();
  // the explanation took the entry page's place: back leads to the user centre
  await waitNoText(page, '我已完成京灵平台认证');
  await userPage.waitShown(page);
  await tabShell.waitShown(page);
});
