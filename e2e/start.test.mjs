// Start-up, sign-in, registration and the update notice, as a person uses them.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, waitText, waitNoText, tapText, hasText, formValue, field, tapBox, tapField, holdBack, byTestId, PHONE_VIEWPORT } from './lib/index.mjs';
import { loginPage } from './pages/login.mjs';
import { registerPage } from './pages/register.mjs';
import { splashPage, updatePage } from './pages/start.mjs';
import { tabShell, TABS } from './pages/tab_shell.mjs';

const PHONE = '13800138000';
const SMS_CODE = '123456';
// The sample user's own invitation code, which the development server accepts.
const INVITE_CODE = '888888';
const T = { timeout: 90000 };

const app = appForFile();

test('a fresh start shows the splash, then the sign-in page after the 2-second pause', T, async () => {
  // Times are counted from before the app's page is asked for, so a busy machine cannot shorten them.
  const opened = Date.now();
  const page = await app.newPage();
  // The splash alone, until the pause is over.
  await splashPage.page(page).waitFor({ state: 'visible', timeout: 10000 });
  // count() does not wait, so this reads the page as it stands while the splash is up.
  assert.equal(await field(page, loginPage.PHONE_HINT).count(), 0, 'sign-in must not show during the pause');
  await loginPage.waitShown(page, 15000);
  assert.ok(Date.now() - opened >= 2000, 'the splash stays 2 seconds');
  assert.equal(await splashPage.page(page).count(), 0, 'the splash is gone');
  const asked = await app.dev.requestsTo('/api/v4.login/appVersion');
  assert.equal(asked.length, 1);
  // The server's arrival time is compared with the moment taken before the page was opened, so
  // both must be in milliseconds of the same clock.
  assert.ok(asked[0].at - opened >= 2000, 'nothing is asked during the pause');
  // A new page has no stored user, so there is no session to renew.
  assert.equal((await app.dev.requestsTo('/api/v4.login/refreshInfo')).length, 0);
});

test('the launch picture is up before the app\'s script has come, and gives way to a sign-in page that takes taps', T, async () => {
  const page = await app.blankPage();
  // The app's script is held back, as on a slow network.
  const script = await holdBack(page, '**/_expo/static/js/**');
  await page.goto(app.url + '/', { waitUntil: 'commit' });
  const picture = page.locator('img[src$="/static/launch_image.png"]').filter({ visible: true }).first();
  await picture.waitFor({ state: 'visible', timeout: 10000 });
  const box = await picture.boundingBox();
  assert.deepEqual([box.width, box.height], [PHONE_VIEWPORT.width, PHONE_VIEWPORT.height], 'the picture covers the page');
  script.release();
  await loginPage.waitShown(page, 15000);
  // Nothing of the first picture is left over the page: a tap reaches the field.
  await loginPage.typePhone(page, PHONE);
  assert.equal(await loginPage.phoneValue(page), PHONE);
});

test('the app\'s code is asked for while its first script is still coming, and the tab\'s icon once the first page is up', T, async () => {
  const page = await app.blankPage();
  // The first script is held back, as on a slow network: the page itself asks for the app's code beside it.
  const first = await holdBack(page, '**/_expo/static/js/web/index-*.js');
  const appCode = page.waitForRequest((r) => /\/_expo\/static\/js\/web\/app-[^/]+\.js$/.test(new URL(r.url()).pathname), { timeout: 10000 });
  await page.goto(app.url + '/', { waitUntil: 'commit' });
  // Asked for while the first script is held, so not by that script.
  await appCode;
  first.release();
  // During the splash's pause the tab has no icon yet; with the sign-in page it has.
  await splashPage.page(page).waitFor({ state: 'visible', timeout: 10000 });
  const icon = () => page.locator('link[rel="icon"]').getAttribute('href');
  assert.notEqual(await icon(), '/favicon.ico', 'no icon asked for before the first page');
  await loginPage.waitShown(page, 15000);
  await page.waitForFunction(() => document.querySelector('link[rel="icon"]')?.getAttribute('href') === '/favicon.ico', null, { timeout: 10000 });
});

test('the sign-in page works while the other pages\' code is still coming; the tab shell follows once it has come', T, async () => {
  const page = await app.blankPage();
  // The bundle of the pages after sign-in is held back, as on a slow network.
  const pages = await holdBack(page, '**/_expo/static/js/web/route_pages-*.js');
  await page.goto(app.url + '/', { waitUntil: 'commit' });
  await loginPage.waitShown(page, 15000);
  assert.equal(pages.asked(), 1, 'the pages\' code is asked for at the start');
  await loginPage.signIn(page, PHONE, SMS_CODE);
  await app.dev.waitForRequests('/api/v4.login/login');
  await waitText(page, '登录成功');
  // Signed in: the launch picture stands until the tab shell's code has come.
  const picture = page.locator('img[src$="/static/launch_image.png"]').filter({ visible: true }).first();
  await picture.waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await hasText(page, TABS.home), false, 'no tab shell before its code');
  pages.release();
  await tabShell.waitShown(page, 15000);
});

test('a later page opened while its code is still coming shows its title bar with the back arrow above the spinner', T, async () => {
  const page = await app.blankPage();
  const pages = await holdBack(page, '**/_expo/static/js/web/route_pages-*.js');
  await page.goto(app.url + '/', { waitUntil: 'commit' });
  await loginPage.waitShown(page, 15000);
  await loginPage.tapToRegister(page);
  const spinner = byTestId(page, 'late_page.loading');
  await spinner.waitFor({ state: 'visible', timeout: 10000 });
  const back = byTestId(page, 'title_bar.back');
  const [arrow, spin] = [await back.boundingBox(), await spinner.boundingBox()];
  assert.ok(arrow && spin && arrow.y + arrow.height <= spin.y + 1, 'the back arrow is above the spinner');
  // The arrow leads back to the sign-in page before the code has come.
  await tapBox(page, back);
  await loginPage.waitShown(page);
  await loginPage.tapToRegister(page);
  await spinner.waitFor({ state: 'visible', timeout: 10000 });
  pages.release();
  await registerPage.waitShown(page, 15000);
});

test('a later page whose code cannot be fetched says it is a network failure; "点击重试" fetches it again', T, async () => {
  const page = await app.blankPage();
  // The network drops the pages' bundle until it is back.
  let offline = true;
  let asked = 0;
  await page.route('**/_expo/static/js/web/route_pages-*.js', (route) => {
    asked += 1;
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto(app.url + '/');
  await loginPage.waitShown(page, 15000);
  await loginPage.tapToRegister(page);
  await waitText(page, '网络异常');
  await waitText(page, '点击重试');
  assert.equal(await hasText(page, '页面出现异常'), false, 'not a fault of the page');
  assert.ok(await byTestId(page, 'title_bar.back').isVisible(), 'the way back is there');
  const before = asked;
  offline = false;
  await tapText(page, '点击重试');
  await registerPage.waitShown(page, 15000);
  assert.ok(asked > before, 'the code was fetched again');
  assert.equal(await hasText(page, '网络异常'), false);
});

test('sign-in by phone and SMS code: validation, countdown, a refused code, then the tab shell; a restart keeps the session', T, async () => {
  const page = await app.newPage();
  await loginPage.waitShown(page, 15000);

  // A short number is refused by both buttons, and nothing is sent.
  await loginPage.typePhone(page, '1380013800');
  await loginPage.tapSendCode(page);
  await waitText(page, '手机号码错误');
  // Once that toast has gone, the sign-in button gives the same text by itself.
  await waitNoText(page, '手机号码错误');
  // The sign-in button is tapped only after the first toast has gone, or the wait below could be
  // met by the message the other button raised.
  await loginPage.tapSignIn(page);
  await waitText(page, '手机号码错误');
  // The field takes no twelfth digit.
  await loginPage.typePhone(page, PHONE + '9');
  // Twelve digits are typed and the first eleven stay, which leaves the valid number for the next
  // steps.
  assert.equal(await loginPage.phoneValue(page), PHONE);
  await loginPage.tapSignIn(page);
  await waitText(page, '验证码不能为空');
  // Up to here every tap was refused in the page itself, including the one with a valid number but
  // no code.
  assert.equal((await app.dev.requestsTo('/api/v4.sms/sendLoginCode')).length, 0);
  assert.equal((await app.dev.requestsTo('/api/v4.login/login')).length, 0);

  // The code is sent; the button counts down from 60.
  await loginPage.tapSendCode(page);
  const [sms] = await app.dev.waitForRequests('/api/v4.sms/sendLoginCode');
  assert.equal(formValue(sms, 'account'), PHONE);
  assert.ok(sms.signed && sms.signed.timestamp, 'the request carries a signature with a timestamp');
  // Two values are accepted because a second may pass before the text is seen. The next wait, for
  // 58 or 57, proves that the number really goes down.
  await waitText(page, /^(60|59)s后重新获取$/);
  await waitText(page, /^(58|57)s后重新获取$/, 5000);
  assert.equal(await hasText(page, '获取验证码'), false);

  // A wrong code: the server's own message, and the page stays.
  await app.dev.fail({ path: '/api/v4.login/login', mode: 'refuse', msg: '验证码错误，请重新输入', times: 1 });
  // The refusal set above applies once, so this attempt fails with the given message and the next
  // one gets the server's normal answer.
  await loginPage.typeCode(page, '000000');
  await loginPage.tapSignIn(page);
  await waitText(page, '验证码错误，请重新输入');
  assert.equal(await loginPage.phoneValue(page), PHONE);

  // The right code reaches the tab shell.
  await loginPage.typeCode(page, SMS_CODE);
  await loginPage.tapSignIn(page);
  await tabShell.waitShown(page, 15000);
  await waitText(page, '登录成功');
  const logins = await app.dev.requestsTo('/api/v4.login/login');
  // The list can also hold the refused attempt, so the last entry is the sign-in that succeeded.
  const last = logins[logins.length - 1];
  assert.equal(formValue(last, 'account'), PHONE);
  assert.equal(formValue(last, 'sms_code'), SMS_CODE);
  // A missing entry becomes the text "null" and parses to null, so the assertion below fails with
  // its own message rather than a parse error.
  const stored = JSON.parse((await app.stored(page, 'user-info')) ?? 'null');
  assert.ok(stored && stored.token, 'the signed-in user is stored');

  // Reopening the app renews the session and goes straight to the tab shell.
  await app.restart(page);
  await tabShell.waitShown(page, 15000);
  assert.equal(await field(page, loginPage.PHONE_HINT).count(), 0);
  const [refresh] = await app.dev.waitForRequests('/api/v4.login/refreshInfo');
  // The stored user was read before the restart, so this compares with the token the app held at
  // that time, not one the renewal may have saved since.
  assert.equal(refresh.query.token, stored.token);
  assert.equal(refresh.query.id, String(stored.userId));
  // Compared with the count taken before the restart: the shell was reached by renewing the
  // session alone.
  assert.equal((await app.dev.requestsTo('/api/v4.login/login')).length, logins.length, 'no new sign-in');
});

/** Whether the field sits inside an element that assistive technology reads as one button. */
const insideButton = (input) => input.evaluate((el) => el.parentElement?.closest('[role="button"]') != null);

test('a person signs in by tapping each field and typing; a tap beside the fields closes the keyboard', T, async () => {
  const page = await app.newPage();
  await loginPage.waitShown(page, 15000);

  const phone = await tapField(page, loginPage.PHONE_HINT);
  // The search starts at the field's parent, so a role on the field itself does not count; with no
  // such ancestor the helper gives false.
  assert.equal(await insideButton(phone), false, 'the phone field is not part of a button');
  // The keys go to whatever has the focus, not to a chosen field, so the number arrives only if
  // the tap really focused the input. The typing helpers are left out here for that reason.
  await page.keyboard.type(PHONE);
  assert.equal(await loginPage.phoneValue(page), PHONE);

  // A tap on the page beside the fields takes the focus out of the field: the keyboard closes.
  await tapBox(page, page.getByTestId('login.avatar'));
  assert.equal(await phone.evaluate((el) => el === document.activeElement), false, 'the field lost the focus');

  await loginPage.tapSendCode(page);
  // Any number of seconds will do, since only the start of the countdown matters in this test.
  await waitText(page, /^\d+s后重新获取$/);
  const code = await tapField(page, loginPage.CODE_HINT);
  assert.equal(await insideButton(code), false, 'the code field is not part of a button');
  await page.keyboard.type(SMS_CODE);
  await loginPage.tapSignIn(page);
  await tabShell.waitShown(page, 15000);
  const [login] = await app.dev.waitForRequests('/api/v4.login/login');
  assert.equal(formValue(login, 'account'), PHONE);
  assert.equal(formValue(login, 'sms_code'), SMS_CODE);
});

test('every registration field takes a tap and the keys typed after it', T, async () => {
  const page = await app.newPage();
  await loginPage.waitShown(page, 15000);
  await loginPage.tapToRegister(page);
  await registerPage.waitShown(page);
  for (const [hint, text] of [
    [registerPage.PHONE_HINT, '13700137000'],
    [registerPage.CODE_HINT, SMS_CODE],
    [registerPage.INVITE_HINT, INVITE_CODE],
  ]) {
    const input = await tapField(page, hint);
    assert.equal(await insideButton(input), false, `${hint}: not part of a button`);
    await page.keyboard.type(text);
    // Reading back the tapped input shows that the keys reached this field and not the one filled
    // in the round before.
    assert.equal(await input.inputValue(), text);
  }
});

test('registration with an invitation code opens the tab shell with the welcome dialog', T, async () => {
  const page = await app.newPage();
  await loginPage.waitShown(page, 15000);
  await loginPage.tapToRegister(page);
  await registerPage.waitShown(page);

  // The form reports one problem at a time, in the order phone number, code, invitation code. Each
  // tap below comes with one more field filled, so the message moves on to the next.
  await registerPage.tapRegister(page);
  await waitText(page, '手机号码错误');
  await registerPage.typePhone(page, '13700137000');
  await registerPage.tapRegister(page);
  await waitText(page, '验证码不能为空');
  await registerPage.typeCode(page, SMS_CODE);
  await registerPage.tapRegister(page);
  await waitText(page, '邀请码不能为空');
  await registerPage.typeInvite(page, 'ABCD12345');
  // Nine characters are typed and the last one is dropped.
  assert.equal(await registerPage.inviteValue(page), 'ABCD1234', 'at most 8 characters');

  await registerPage.tapSendCode(page);
  const [sms] = await app.dev.waitForRequests('/api/v4.sms/sendRegCode');
  assert.equal(formValue(sms, 'account'), '13700137000');
  await waitText(page, /^(60|59)s后重新获取$/);

  const invite = INVITE_CODE;
  // This must replace the ABCD1234 left by the length check; the rec_code comparison below fails
  // if any of it remains.
  await registerPage.typeInvite(page, invite);
  await registerPage.tapRegister(page);
  await waitText(page, tabShell.WELCOME_BUTTON, 15000);
  const [reg] = await app.dev.waitForRequests('/api/v4.login/register');
  assert.equal(formValue(reg, 'account'), '13700137000');
  assert.equal(formValue(reg, 'sms_code'), SMS_CODE);
  assert.equal(formValue(reg, 'rec_code'), invite);
  // Registering without WeChat sends "0" here, whereas the WeChat flow in the next test sends an
  // id.
  assert.equal(formValue(reg, 'wechat_id'), '0');

  await page.getByText(tabShell.WELCOME_BUTTON, { exact: true }).click();
  await waitNoText(page, tabShell.WELCOME_BUTTON);
  await tabShell.waitShown(page);
});

test('a WeChat sign-in of an unbound account leads to registration with its WeChat id', T, async () => {
  const page = await app.newPage();
  await loginPage.waitShown(page, 15000);
  await tapText(page, '微信登录');
  await waitText(page, '微信授权');
  await tapText(page, '确定');
  await registerPage.waitShown(page);
  const [wx] = await app.dev.waitForRequests('/api/v4.login/wechat');
  // The code is taken from the request itself because the expected id is built from it: a code of
  // "abc" must come back in the registration as "wx_abc".
  const code = formValue(wx, 'code');
  assert.ok(code, 'the authorisation code is exchanged');

  await registerPage.typePhone(page, '13600136000');
  await registerPage.typeCode(page, SMS_CODE);
  await registerPage.typeInvite(page, INVITE_CODE);
  await registerPage.tapRegister(page);
  await waitText(page, tabShell.WELCOME_BUTTON, 15000);
  const [reg] = await app.dev.waitForRequests('/api/v4.login/register');
  assert.equal(formValue(reg, 'wechat_id'), `wx_${code}`);
});

test('a cancelled WeChat authorisation changes nothing', T, async () => {
  const page = await app.newPage();
  await loginPage.waitShown(page, 15000);
  await tapText(page, '微信登录');
  await tapText(page, '取消');
  await waitNoText(page, '微信授权');
  await loginPage.waitShown(page);
  // A second authorisation, confirmed, is the sign that the app has dealt with the cancelled one:
  // only the confirmed one is exchanged.
  await tapText(page, '微信登录');
  await waitText(page, '微信授权');
  await tapText(page, '确定');
  await registerPage.waitShown(page);
  assert.equal((await app.dev.requestsTo('/api/v4.login/wechat')).length, 1);
});

test('a newer version on the server shows the update notice with its notes', T, async () => {
  // Must come before the page is opened, because the app asks for the version while it starts.
  await app.dev.reset('new_version');
  const page = await app.newPage();
  const heading = await updatePage.waitShown(page, 15000);
  assert.equal(heading, '新版本上线 V1.1.0');
  await waitText(page, '更新内容：');
  // The server's notes, one line per piece between the "----".
  for (const line of ['1. 新增短视频积分兑换', '2. 优化任务数据提交流程', '3. 修复已知问题']) await waitText(page, line);
  assert.equal(await field(page, loginPage.PHONE_HINT).count(), 0);

  // The button opens the server's download link (in the web build in a tab of its own).
  const download = `${app.url}/download/tuike-1.1.0.apk`;
  // Listening starts before the tap, or a quick request could be missed; the promise is awaited
  // only afterwards. It listens on the context because the link opens in another tab, whose
  // requests this page's own events would not report.
  const asked = page.context().waitForEvent('request', { predicate: (r) => r.url() === download, timeout: 10000 });
  await updatePage.tapUpdate(page);
  assert.equal((await asked).url(), download);
  // The notice stays up after the download has started, so the tap does not let the user past it.
  await updatePage.waitShown(page);
});

test('a server that stalls at start-up ends in the sign-in page, not a blank screen', T, async () => {
  // Set before the page opens, so that the start-up request is the one left hanging.
  await app.dev.fail({ path: '/api/v4.login/appVersion', mode: 'stall', times: 1 });
  const page = await app.newPage();
  // The wait is three times the usual 15 seconds because the app must first give up on the stalled
  // request; it still fits within the test's 90.
  await loginPage.waitShown(page, 45000);
  // The stall applies once, so a second request would have been answered normally. A count of one
  // shows that the app went on without asking again.
  assert.equal((await app.dev.requestsTo('/api/v4.login/appVersion')).length, 1, 'the version was asked once');
});
