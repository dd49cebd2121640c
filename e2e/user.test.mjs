// The user centre as a promoter uses it: profile, earnings, level badges and menu; the nickname;
// settings and sign-out; the real-name authentication from the withdrawal and from the menu.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, waitNoText, tapText, hasText, formValue, byTestId, tapBox, field } from './lib/index.mjs';
import { loginPage } from './pages/login.mjs';
import { tabShell } from './pages/tab_shell.mjs';
import { taskDataPage } from './pages/task2.mjs';
import { authDescPage, editInfoPage, identityAuthPage, identityEditPage, settingPage, userPage } from './pages/user.mjs';
import { signInToTabs, signInToUserCentre } from './pages/walks.mjs';

/**
 * The profile line shows this number as the account, and the authentication form is filled in with
 * it too.
 */
const PHONE = '13800138000';
const PROFIT = '/api/v4.user/getUserProfit';
/**
 * Options shared by all the tests here: each may take two minutes as a whole, and single waits set
 * their own shorter limits.
 */
const T = { timeout: 120000 };

const app = appForFile();

test('the user centre shows the profile, the earnings, the level badges and the menu', T, async () => {
  const page = await signInToUserCentre(app);
  assert.equal(await userPage.nickName(page), '推广达人小李');
  await waitText(page, '账号: 13800138000  邀请码: 888888');
  // The figures are compared as the text on the page, so the two decimals count: '50' would fail
  // where '50.00' passes.
  assert.deepEqual(
    [await userPage.figure(page, 'expect_profit'), await userPage.figure(page, 'money'), await userPage.figure(page, 'frozen'), await userPage.figure(page, 'total')],
    ['128.50', '356.80', '50.00', '1268.00'],
  );
  // a "by" promoter: the first two levels lit, three more unlit, no sixth
  const icons = [];
  // The codes run from the lowest level to the highest. `levelIcon` gives 'on', 'off', or null
  // when the page has no such icon, so null for "dv" means absent, not unlit.
  for (const code of ['xb', 'by', 'hj', 'wz', 'cj', 'dv']) icons.push(await userPage.levelIcon(page, code));
  assert.deepEqual(icons, ['on', 'on', 'off', 'off', 'off', null]);
  await byTestId(page, 'user.badge').waitFor({ state: 'visible' });
  await waitText(page, '成为超级推客获得更多权益');
  for (const title of ['实名认证', '推广数据', '推广海报', '我的团队', '帮助', '设置']) await waitText(page, title);
  const [profit] = await app.dev.waitForRequests(PROFIT);
  assert.ok(profit.signed && profit.signed.token, 'the summary is asked for with the session');

  // A menu row opens its page; its back arrow returns to the user centre.
  await userPage.tapMenu(page, '推广数据');
  await taskDataPage.waitShown(page, 15000);
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await userPage.waitShown(page);
});

test('a super promoter ("dv") sees all six levels lit and no upgrade strip', T, async () => {
  // The level is set on the server before the sign-in, so the user centre already gets it on its
  // first load.
  await app.dev.reset('default', { level: 'dv' });
  const page = await signInToUserCentre(app);
  const icons = [];
  for (const code of ['xb', 'by', 'hj', 'wz', 'cj', 'dv']) icons.push(await userPage.levelIcon(page, code));
  assert.deepEqual(icons, ['on', 'on', 'on', 'on', 'on', 'on']);
  // Checked only after the six icons were read: on a page not yet drawn the strip would be missing
  // as well, and the check would prove nothing.
  assert.equal(await hasText(page, '成为超级推客获得更多权益'), false);
});

test('a failed load keeps the user centre with a retry; it does not sign the user out', T, async () => {
  // This walk stops at the tabs, so the failure can be armed before the user tab asks for the
  // summary. With `times: 1` only that first load fails, and the retry gets a real answer.
  const page = await signInToTabs(app);
  await app.dev.fail({ path: PROFIT, mode: 'http500', times: 1 });
  await tabShell.tapTab(page, 'user');
  await waitText(page, '点击重试');
  // `count()` does not wait, so it comes after the retry text, when the outcome of the failed load
  // is on screen.
  assert.equal(await field(page, loginPage.PHONE_HINT).count(), 0, 'no sign-in page');
  await tapText(page, '点击重试');
  await userPage.waitShown(page);
});

test('the nickname: an empty one is refused, a new one is sent trimmed and shows at once and after a restart', T, async () => {
  const page = await signInToUserCentre(app);
  await userPage.tapEditName(page);
  await editInfoPage.waitShown(page);
  // Nothing has been typed yet, so this is the empty case. The message is awaited before the
  // requests are counted, so the refusal has already happened by then.
  await editInfoPage.done(page);
  await waitText(page, '请输入您的昵称');
  assert.equal((await app.dev.requestsTo('/api/v4.user/editInfo')).length, 0);

  await editInfoPage.typeName(page, '  推广新星 ');
  await editInfoPage.done(page);
  await waitText(page, '修改成功');
  await userPage.waitShown(page);
  await waitText(page, '推广新星');
  const [edit] = await app.dev.waitForRequests('/api/v4.user/editInfo');
  // Typed with two spaces in front and one behind, the name reaches the server without them.
  assert.equal(formValue(edit, 'nick_name'), '推广新星');
  // The fallback '{}' turns a missing entry into a plain failed comparison; without it, parsing
  // null and reading `nickName` would throw a TypeError instead.
  assert.equal(JSON.parse((await app.stored(page, 'user-info')) ?? '{}').nickName, '推广新星');

  // No sign-in follows the restart: the tabs must show straight away from the kept session, with
  // the new name in the user centre.
  await app.restart(page);
  await tabShell.waitShown(page, 15000);
  await tabShell.tapTab(page, 'user');
  await userPage.waitShown(page);
  assert.equal(await userPage.nickName(page), '推广新星');
});

test('settings: an agreement opens, sign-out leaves no session, and a reload asks for sign-in', T, async () => {
  const page = await signInToUserCentre(app);
  await userPage.tapMenu(page, '设置');
  await settingPage.waitShown(page);
  await waitText(page, '1.0.0');
  await tapText(page, '当前版本');
  await waitText(page, '暂无更新');
  await tapText(page, '用户协议');
  await waitText(page, '用户协议');
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await settingPage.waitShown(page);

  await settingPage.signOut(page);
  await loginPage.waitShown(page, 15000);
  await waitText(page, '退出成功');
  assert.equal((await app.dev.requestsTo('/api/v4.login/logout')).length, 1);
  // Sign-out must remove both stored entries, the user's data and the level; either one left
  // behind fails the test.
  assert.equal(await app.stored(page, 'user-info'), null);
  assert.equal(await app.stored(page, 'user-level'), null);

  await page.reload();
  await loginPage.waitShown(page, 15000);
  await app.restart(page);
  await loginPage.waitShown(page, 15000);
  // Counted last, so that it covers both the reload and the restart: neither may try to renew a
  // session that was signed out.
  assert.equal((await app.dev.requestsTo('/api/v4.login/refreshInfo')).length, 0, 'no session to renew');
});

test('real-name authentication from the withdrawal: explanation, the form in add mode, the result, then the user centre with fresh figures', T, async () => {
  // the server gives no platform link: the explanation says so, and "完  成" only goes back
  await app.dev.reset('no_auth_link');
  const page = await signInToUserCentre(app);
  await userPage.tapWithdraw(page);
  // The withdrawal page shows the same balance as the `money` figure of the user centre.
  await waitText(page, '¥ 356.80');
  await tapText(page, '去提现');
  // without an authentication the withdrawal entry gives way to the explanation, with its dialog
  await authDescPage.waitShown(page);
  await waitText(page, authDescPage.DIALOG_LINE);
  await tapText(page, '立即认证');
  // With no link to open, the tap only shows this message and leaves the dialog open, so the test
  // closes it and waits until it is gone before going on to the form.
  await waitText(page, '暂未设置京灵平台认证链接');
  await authDescPage.closeDialog(page);
  await waitNoText(page, authDescPage.DIALOG_LINE);
  await authDescPage.toForm(page);

  await identityAuthPage.waitShown(page);
  await waitText(page, '提  交');
  assert.equal((await app.dev.requestsTo('/api/v4.user/getAuthInfo')).length, 0, 'add mode asks for no record');
  // All the fields are still empty here, and the message asks for the name, the first of them.
  await identityAuthPage.submit(page);
  await waitText(page, '请输入您的姓名');
  await identityAuthPage.typeFields(page, { 姓名: '李明', 身份证号: '110101199001011234', 银行卡号: '6222020200001234567', 手机号码: PHONE });
  await identityAuthPage.sendCode(page);
  // The countdown may already have dropped by a second when the text is read, so both 60 and 59
  // are accepted.
  await waitText(page, /^(60|59)s后重新获取$/);
  // the first code was the sign-in's
  const sms = (await app.dev.waitForRequests('/api/v4.sms/sendLoginCode', { count: 2 }))[1];
  assert.equal(formValue(sms, 'account'), PHONE);
  await identityAuthPage.typeFields(page, { 请输入验证码: '123456' });
  // The loads so far are counted before the submit, and the wait further down asks for one more. A
  // fixed number would depend on how often the pages before had loaded the summary.
  const loadsBefore = (await app.dev.requestsTo(PROFIT)).length;
  await identityAuthPage.submit(page);

  await identityEditPage.waitShown(page, '实名认证成功！');
  const [post] = await app.dev.waitForRequests('/api/v4.user/postAuthInfo');
  assert.deepEqual(post.form, [
    ['type', 'add'],
    ['real_name', '李明'],
    ['id_card', '110101199001011234'],
    ['rank_card', '6222020200001234567'],
    ['phone', PHONE],
    ['sms_code', '123456'],
  ]);

  // "完  成" returns past the authentication pages to the user centre, which loads again
  await identityEditPage.done(page);
  // The result, the form and the explanation all lie between here and the user centre; a single
  // tap must leave all three.
  await userPage.waitShown(page);
  await app.dev.waitForRequests(PROFIT, { count: loadsBefore + 1 });

  // the fresh figures say the user is authenticated: the menu now opens the record in change mode
  await userPage.tapMenu(page, '实名认证');
  await waitText(page, '真实姓名：李明');
  await waitText(page, '变  更');
});

test('changing the bank card of a recorded authentication from the menu', T, async () => {
  // With this sample the user is authenticated from the start, so the menu leads straight to the
  // record and no explanation comes first.
  await app.dev.reset('authenticated');
  const page = await signInToUserCentre(app);
  await userPage.tapMenu(page, '实名认证');
  await identityAuthPage.waitShown(page);
  await waitText(page, '银行卡号：6222020200001234567');
  // The card is still the recorded one, and the page refuses to send an unchanged number. In
  // change mode the button has another label, which is why it is passed here.
  await identityAuthPage.submit(page, '变  更');
  await waitText(page, '银行卡号未变更');

  await tapText(page, '更换信息');
  // The phone differs from the account's number on purpose: the code request below then shows that
  // the number typed in the form is used.
  await identityAuthPage.typeFields(page, { 银行卡号: '6217000000000001', 手机号码: '13900139000' });
  await identityAuthPage.sendCode(page);
  await waitText(page, /^(60|59)s后重新获取$/);
  const sms = (await app.dev.waitForRequests('/api/v4.sms/sendLoginCode', { count: 2 }))[1];
  assert.equal(formValue(sms, 'account'), '13900139000');
  await identityAuthPage.typeFields(page, { 请输入验证码: '123456' });
  await identityAuthPage.submit(page, '变  更');
  await identityEditPage.waitShown(page, '信息更改成功！');
  const [post] = await app.dev.waitForRequests('/api/v4.user/postAuthInfo');
  // A change sends only the card, the code and the phone, without the name and the identity
  // number. The order differs too: `sms_code` comes before `phone` here, after it in add mode.
  assert.deepEqual(post.form, [['type', 'edit'], ['rank_card', '6217000000000001'], ['sms_code', '123456'], ['phone', '13900139000']]);

  // the result's back arrow closes only the result: the form shows again in change mode
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await identityAuthPage.waitShown(page);
  await waitText(page, '取消更换');
  // The form's back arrow has a testID of its own, unlike the `title_bar.back` of the result page.
  await tapBox(page, byTestId(page, 'identity_auth.title.back'));
  await userPage.waitShown(page);
  await userPage.tapMenu(page, '实名认证');
  // The record is opened anew from the menu, so the new number shows that the change was kept and
  // not just left in the form.
  await waitText(page, '银行卡号：6217000000000001');
});

test('from the menu without an authentication: the platform link opens in a tab of its own, and "完  成" opens it again on the way back', T, async () => {
  const page = await signInToUserCentre(app);
  await userPage.tapMenu(page, '实名认证');
  await authDescPage.waitShown(page);
  await waitText(page, authDescPage.DIALOG_LINE);
  // The wait for the new tab starts together with the tap. Were the tap awaited first, the tab
  // could open before anyone listens, and the wait would run into its timeout.
  const [signup] = await Promise.all([page.context().waitForEvent('page'), tapText(page, '立即认证')]);
  await signup.waitForLoadState();
  assert.match(signup.url(), /\/jl\/signup$/);
  await signup.close();
  // back in the app's tab: it stays where it was, the dialog still open
  await page.bringToFront();
  await waitText(page, authDescPage.DIALOG_LINE);
  await authDescPage.closeDialog(page);
  await waitNoText(page, authDescPage.DIALOG_LINE);
  await authDescPage.toForm(page);

  await identityAuthPage.waitShown(page);
  await identityAuthPage.typeFields(page, { 姓名: '李明', 身份证号: '110101199001011234', 银行卡号: '6222020200001234567', 手机号码: PHONE });
  await identityAuthPage.sendCode(page);
  await waitText(page, /^(60|59)s后重新获取$/);
  await identityAuthPage.typeFields(page, { 请输入验证码: '123456' });
  await identityAuthPage.submit(page);
  await identityEditPage.waitShown(page, '实名认证成功！');

  // Counted once the result page is up and right before it is left, so the extra load awaited
  // below belongs to the return to the user centre.
  const loadsBefore = (await app.dev.requestsTo(PROFIT)).length;
  // One tap does two things here: it opens the platform link in a new tab and takes the app's own
  // tab back to the user centre. The new tab is checked and closed first.
  const [again] = await Promise.all([page.context().waitForEvent('page'), identityEditPage.done(page)]);
  await again.waitForLoadState();
  assert.match(again.url(), /\/jl\/signup$/);
  await again.close();
  await page.bringToFront();
  await userPage.waitShown(page);
  await app.dev.waitForRequests(PROFIT, { count: loadsBefore + 1 });
  await userPage.tapMenu(page, '实名认证');
  // The menu now shows the record instead of the explanation, so the reloaded figures already
  // count the user as authenticated.
  await waitText(page, '真实姓名：李明');
});
