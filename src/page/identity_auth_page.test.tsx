/*
 * Drives the identity form through its route against a fake server: with is_auth 1 it loads the
 * stored record and sends an edit, with 0 it starts empty and sends an add. Tests set replies by
 * path, open the page, type into fields found by placeholder and compare the exact form fields
 * sent, the texts shown and the navigator stack. authRequest is also called directly, to check how
 * form and record combine. Time stands on a shared fake clock, so submissions, the closing of the
 * page and the countdown move on only through advance and settle. The stack begins with a base
 * page, so length 2 means the form is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav, type RouteParams } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage, topArgs } from '../../test/render';
import { authRequest } from './identity_auth_page';

const GET = '/api/v4.user/getAuthInfo';
const POST = '/api/v4.user/postAuthInfo';
const SMS = '/api/v4.sms/sendLoginCode';
const LINK = 'https://jl.example.com/signup';
const linking = require('expo-linking') as { __opened: string[] };

const clock = fakeClock();

/**
 * The ID number is masked while the card number is complete; the page is expected to show both
 * just as the reply gives them.
 */
const RECORD = { real_name: '王小明', id_card: '1101**********1234', rank_card: '6222020202020202', account: '13800138000' };

/**
 * Renders an empty base page with the signed-in user in the store and then pushes the form, so the
 * arguments pass through the navigator. Replies must be set before this call, because the record
 * is requested on opening. The render result is returned for tests that read the store.
 */
async function open(args: RouteParams['/identity_auth']) {
  const user = await signIn();
  const result = await renderPage(() => null, { preloadedState: { userInfo: user } });
  await act(async () => {
    void Nav.push('/identity_auth', args);
  });
  await clock.settle();
  return result;
}

/**
 * A field that is not drawn has no placeholder to find, so typing into it fails the test instead
 * of passing unnoticed.
 */
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * The two spaces inside the label are part of the text on the button. The clock is moved on after
 * the press so that the checks see the outcome of the submission and not its beginning.
 */
async function submit(label = '提  交') {
  await fireEvent.press(screen.getByText(label));
  await clock.advance(200);
  await clock.settle();
}
/**
 * The keys are the placeholders of the fields, so an override has to use the exact hint to replace
 * a value. Each change is awaited before the next field is typed.
 */
async function fillAdd(over: Partial<Record<string, string>> = {}) {
  const values = { 姓名: '王小明', 身份证号: '110101199003071234', 银行卡号: '6222020202020202', 手机号码: '13800138000', 请输入验证码: '123456', ...over };
  for (const [hint, text] of Object.entries(values)) await type(hint, text);
}
/**
 * Reads the recorded requests at each call. A length of 0 means that the page stopped the
 * submission by itself.
 */
const posts = () => fakeApi.requestsTo(POST);

beforeEach(() => {
  fakeApi.reset();
  // Setting the length empties the array in place. A new array would not be the one that the
  // linking module writes to.
  linking.__opened.length = 0;
});

describe('change mode', () => {
  it('shows the record read-only with "更换信息" and "变  更"; submitting at once says "银行卡号未变更"', async () => {
    fakeApi.on(GET, { code: 1, msg: '成功', data: RECORD });
    await open({ is_auth: '1', auth_url: LINK });
    expect(screen.getByText('真实姓名：王小明')).toBeTruthy();
    expect(screen.getByText('身份证号：1101**********1234')).toBeTruthy();
    expect(screen.getByText('银行卡号：6222020202020202')).toBeTruthy();
    expect(screen.getByText('手机号码：13800138000')).toBeTruthy();
    expect(screen.getByText('更换信息')).toBeTruthy();
    expect(screen.queryByPlaceholderText('姓名')).toBeNull();
    // "更换信息" has not been pressed, so there is no new card number, and the page answers without
    // asking the server.
    await submit('变  更');
    expect(screen.getByText('银行卡号未变更')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  // The replies are a refusal with a text, one without, and one with no content at all. The second
  // row expects the page's own wording, which reads the same as the server's text in the first.
  it.each([
    ['a refusal', { code: 0, msg: '认证信息不存在' }, '认证信息不存在'],
    ['a refusal without a text', { code: 0 }, '认证信息不存在'],
    ['a reply that cannot be read', { status: 204 }, '加载失败'],
  ])('%s for the record: its message and "点击重试", never an empty new form', async (_n, reply, msg) => {
    fakeApi.on(GET, reply);
    // The number 1 is passed here and the string "1" in other tests; both have to lead to the
    // record.
    await open({ is_auth: 1 });
    expect(screen.getByText(msg)).toBeTruthy();
    expect(screen.getByText('点击重试')).toBeTruthy();
    // An empty form at this point would let a user who has a record send a new authentication, so
    // neither the name field nor the add button may appear.
    expect(screen.queryByPlaceholderText('姓名')).toBeNull();
    expect(screen.queryByText('提  交')).toBeNull();
    // The new reply has to be in place before the press, because the retry asks the same path
    // again.
    fakeApi.on(GET, { code: 1, data: RECORD });
    await fireEvent.press(screen.getByText('点击重试'));
    await clock.settle();
    expect(screen.getByText('真实姓名：王小明')).toBeTruthy();
  });

  it('"更换信息", a new card and phone, the code sent to the typed phone: the edit request; success pushes the result', async () => {
    fakeApi.on(GET, { code: 1, data: RECORD });
    fakeApi.on(SMS, { code: 1, msg: '验证码已发送' });
    fakeApi.on(POST, { code: 1, msg: '变更成功' });
    const { store } = await open({ is_auth: '1', auth_url: LINK });
    await fireEvent.press(screen.getByText('更换信息'));
    expect(screen.getByText('取消更换')).toBeTruthy();
    // The blanks around the number must be gone from the posted form below.
    await type('银行卡号', ' 6217000000000001 ');
    await type('手机号码', '13900139000');
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    // The code goes to the phone just typed, not to the one on record, and the edit request below
    // has to carry that same number. The two requests name the field differently: account here,
    // phone there.
    expect(fakeApi.requestsTo(SMS)[0].form).toEqual([['account', '13900139000']]);
    await type('请输入验证码', '123456');
    await submit('变  更');
    expect(posts().map((r) => r.form)).toEqual([[['type', 'edit'], ['rank_card', '6217000000000001'], ['sms_code', '123456'], ['phone', '13900139000']]]);
    expect(screen.getByText('变更成功')).toBeTruthy();
    expect(store.getState().userPageLoading).toBe(true);
    // A change puts the result on top of the form, so the form stays in the stack. In add mode the
    // result takes the form's place.
    expect(Nav.stack()).toEqual(['/__page__', '/identity_auth', '/identity_edit_auth']);
    expect(topArgs()).toEqual({ type: 'edit', auth_url: LINK });
  });

  it('with the change not asked for, the code goes to the account on record', async () => {
    fakeApi.on(GET, { code: 1, data: RECORD });
    fakeApi.on(SMS, { code: 1, msg: '验证码已发送' });
    await open({ is_auth: '1' });
    // The phone field is not open and nothing was typed, so the number can only come from the
    // record.
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    expect(fakeApi.requestsTo(SMS)[0].form).toEqual([['account', '13800138000']]);
  });

  it('"取消更换" discards the typed card and phone, so no request is ever sent as a new authentication', async () => {
    fakeApi.on(GET, { code: 1, data: RECORD });
    fakeApi.on(POST, { code: 1, msg: '认证成功' });
    await open({ is_auth: '1' });
    await fireEvent.press(screen.getByText('更换信息'));
    await type('银行卡号', '6217000000000001');
    await type('手机号码', '13900139000');
    await type('请输入验证码', '123456');
    await fireEvent.press(screen.getByText('取消更换'));
    // The code is still filled in, so it is the missing card alone that stops this submission.
    await submit('变  更');
    expect(screen.getByText('银行卡号未变更')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    // Opening the fields again would bring back values that had only been hidden; empty fields
    // prove that they were discarded.
    await fireEvent.press(screen.getByText('更换信息'));
    expect(screen.getByPlaceholderText('银行卡号').props.value).toBe('');
    expect(screen.getByPlaceholderText('手机号码').props.value).toBe('');
  });
});

describe('the request of a change', () => {
  // The account has blanks around it on purpose: the expected phone shows that the number taken
  // from the record is trimmed.
  const stored = { realName: '王小明', idCard: '1101', rankCard: '6222', account: ' 13800138000 ' };
  // Name and ID card stay empty in a change, and the edit request is not expected to carry them.
  const form = { realName: '', idCard: '', rankCard: '6217', phone: '', smsCode: '123456' };
  // The rows differ only in the phone: an empty one falls back to the record's 13800138000, a
  // typed one goes out as 13900139000.
  it.each([
    ['a new card, the phone left as it is', form, { type: 'edit', rankCard: '6217', smsCode: '123456', phone: '13800138000' }],
    ['a new card and phone', { ...form, phone: '13900139000' }, { type: 'edit', rankCard: '6217', smsCode: '123456', phone: '13900139000' }],
  ])('%s', (_n, f, request) => {
    expect(authRequest(f, stored)).toEqual(request);
  });

  it('a new authentication sends what was typed', () => {
    const f = { realName: '王小明', idCard: '1101', rankCard: '6217', phone: '', smsCode: '1' };
    // Null in place of a record makes the request an add. The empty phone then stays empty, since
    // there is no record to take one from.
    expect(authRequest(f, null)).toEqual({ type: 'add', realName: '王小明', idCard: '1101', rankCard: '6217', phone: '', smsCode: '1' });
  });
});

describe('the answer to a code request', () => {
  // Only code 1 starts the countdown, with or without a message. Failures without a usable text
  // get one fixed sentence, while a lost connection keeps its own.
  it.each([
    ['success with a message', '验证码已发送', true, { code: 1, msg: '验证码已发送' }],
    ['success without one', null, true, { code: 1 }],
    ['a refusal', '发送过于频繁', false, { code: 0, msg: '发送过于频繁' }],
    ['code 0 without a message', '验证码发送失败，请稍后重试', false, { code: 0 }],
    ['garbage', '验证码发送失败，请稍后重试', false, { status: 200, body: '<html>' }],
    ['no answer', '验证码发送失败，请稍后重试', false, { status: 204 }],
    ['a lost connection', '网络异常', false, { status: 0 }],
  ])('%s: shows %p; counts down: %p', async (_n, msg, counting, reply) => {
    fakeApi.on(SMS, reply);
    await open({ is_auth: '0' });
    await type('手机号码', '13800138000');
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    // A null message means that there is no text to look for, and the row is judged by the
    // countdown alone.
    if (msg != null) expect(screen.getByText(msg)).toBeTruthy();
    // The two checks mirror each other: the send label has to be gone exactly when the 60-second
    // label is there.
    expect(screen.queryByText('发送验证码') == null).toBe(counting);
    expect(screen.queryByText('60s后重新获取') != null).toBe(counting);
  });
});

describe('typing while the record loads', () => {
  it('what was typed before the record arrived is cleared, never sent as a hidden change', async () => {
    // Begins as a function that does nothing, so it can be called before it is assigned; the
    // record request then puts its resolver here, and the reply waits until the test releases it.
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    fakeApi.on(GET, () => new Promise((resolve) => (answer = resolve)));
    fakeApi.on(SMS, { code: 1, msg: '验证码已发送' });
    fakeApi.on(POST, { code: 1, msg: '变更成功' });
    await open({ is_auth: '1' });
    // The input fields are open while the record is still on its way, which is what makes this
    // early typing possible.
    await type('银行卡号', '6217000000000001');
    await type('手机号码', '13900139000');
    await act(async () => answer({ code: 1, data: RECORD }));
    expect(screen.getByText('银行卡号：6222020202020202')).toBeTruthy();
    await type('请输入验证码', '123456');
    await submit('变  更');
    // If the typed card had survived the arrival of the record, this submission would send a
    // change the user can no longer see on screen.
    expect(screen.getByText('银行卡号未变更')).toBeTruthy();
    await fireEvent.press(screen.getByText('更换信息'));
    expect(screen.getByPlaceholderText('银行卡号').props.value).toBe('');
    expect(screen.getByPlaceholderText('手机号码').props.value).toBe('');
    expect(posts()).toHaveLength(0);
  });

  it('the code sent to the number on record, then only the card changed: the change carries that number', async () => {
    fakeApi.on(GET, { code: 1, data: RECORD });
    fakeApi.on(SMS, { code: 1, msg: '验证码已发送' });
    fakeApi.on(POST, { code: 1, msg: '变更成功' });
    await open({ is_auth: '1' });
    // Sent before "更换信息" is pressed, so the code goes to the number on record.
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    await fireEvent.press(screen.getByText('更换信息'));
    await type('银行卡号', '6217000000000001');
    await type('请输入验证码', '123456');
    await submit('变  更');
    // The phone field was left empty, so the request falls back to the number that received the
    // code. Code and phone have to belong together.
    expect(posts().map((r) => r.form)).toEqual([[['type', 'edit'], ['rank_card', '6217000000000001'], ['sms_code', '123456'], ['phone', '13800138000']]]);
  });
});

describe('add mode', () => {
  it('asks for no record without is_auth "1"', async () => {
    await open({ is_auth: '0' });
    expect(screen.getByText('提  交')).toBeTruthy();
    // The record is the only thing asked for on opening in change mode, so its absence shows that
    // add mode was chosen.
    expect(fakeApi.requestsTo(GET)).toHaveLength(0);
  });

  // From the third row on, each adds one more filled field, so the messages also fix the order of
  // the checks: name, ID card, bank card, phone, code. Short values such as 6222 and 138 get
  // through, so these checks look for missing input and not for a length.
  it.each([
    ['an empty name, all else empty', {}, '请输入您的姓名'],
    ['a name of blanks', { 姓名: '   ' }, '请输入您的姓名'],
    ['no ID card', { 姓名: '王小明' }, '请输入您的身份证号'],
    ['no bank card', { 姓名: '王小明', 身份证号: '110101199003071234' }, '请输入您的银行卡号'],
    ['no phone', { 姓名: '王小明', 身份证号: '110101199003071234', 银行卡号: '6222' }, '请输入您的手机号'],
    ['no code', { 姓名: '王小明', 身份证号: '110101199003071234', 银行卡号: '6222', 手机号码: '138' }, '请输入短信验证码'],
  ])('%s: its message, and nothing is sent', async (_n, values: Record<string, string>, msg) => {
    await open({ is_auth: '0' });
    // Entries come in the order in which they are written, and the first row types nothing at all.
    for (const [hint, text] of Object.entries(values)) await type(hint, text);
    await submit();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('sends the trimmed add request once for two quick taps; success replaces the form with the result', async () => {
    fakeApi.on(POST, { code: 1, msg: '认证成功' });
    const { store } = await open({ is_auth: '0', auth_url: LINK });
    await fillAdd({ 姓名: ' 王小明 ' });
    // The button is pressed directly because the submit helper would move the clock on, and the
    // moment between the two taps would be lost.
    await fireEvent.press(screen.getByText('提  交'));
    // the button shows that the first tap is being dealt with; a second one sends nothing more
    await fireEvent.press(screen.getByText('提交中…'));
    await clock.advance(200);
    await clock.settle();
    // A list with exactly one form proves that the second tap sent nothing. The name is typed with
    // blanks around it and arrives without them.
    expect(posts().map((r) => r.form)).toEqual([
      [['type', 'add'], ['real_name', '王小明'], ['id_card', '110101199003071234'], ['rank_card', '6222020202020202'], ['phone', '13800138000'], ['sms_code', '123456']],
    ]);
    expect(store.getState().userPageLoading).toBe(true);
    // The form is gone from the stack, so going back from the result leads to the base page and
    // not to the filled form.
    expect(Nav.stack()).toEqual(['/__page__', '/identity_edit_auth']);
    expect(topArgs()).toEqual({ type: 'add', auth_url: LINK });
  });

  it('a refusal keeps the page and its inputs; nothing is dispatched', async () => {
    fakeApi.on(POST, { code: 0, msg: '验证码错误' });
    const { store } = await open({ is_auth: '0' });
    await fillAdd();
    await submit();
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(store.getState().userPageLoading).toBe(false);
    // The typed name is still there, so only the wrong code has to be corrected before another
    // try.
    expect(screen.getByPlaceholderText('姓名').props.value).toBe('王小明');
    expect(Nav.stack()).toHaveLength(2);
  });

  it('the back arrow is ignored while a submission is on its way', async () => {
    let answer: (() => void) | null = null;
    // The reply is held until answer is called, which keeps the submission open for as long as the
    // test needs.
    fakeApi.on(POST, () => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '验证码错误' }))));
    await open({ is_auth: '0' });
    await fillAdd();
    await submit();
    // Proves that the request has reached the server, so the back press below really falls into
    // the waiting time.
    expect(answer).not.toBeNull();
    await fireEvent.press(screen.getByTestId('identity_auth.title.back'));
    // Longer than the 200 ms that are enough for closing further down, so a length of 2 cannot be
    // a pop that is merely still waiting.
    await clock.advance(300);
    expect(Nav.stack()).toHaveLength(2);
    // The refusal ends the submission but keeps the page, after which the arrow works again and
    // the stack goes from 2 to 1.
    await act(async () => answer?.());
    await fireEvent.press(screen.getByTestId('identity_auth.title.back'));
    await clock.advance(200);
    expect(Nav.stack()).toHaveLength(1);
  });
});

describe('the SMS code', () => {
  // The phones have 0, 10 and 12 characters. An empty one gets its own message, and the other two
  // miss the required length of 11 on either side.
  it.each([
    ['', '请填写手机号码'],
    ['1380013800', '手机号码错误'],
    ['138001380001', '手机号码错误'],
  ])('phone %p: "%s", nothing sent', async (phone, msg) => {
    await open({ is_auth: '0' });
    await type('手机号码', phone);
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(fakeApi.requestsTo(SMS)).toHaveLength(0);
  });

  it('11 characters of any kind pass; a refusal shows its message and starts no countdown', async () => {
    fakeApi.on(SMS, { code: 0, msg: '发送过于频繁' });
    await open({ is_auth: '0' });
    // Eleven letters: the request goes out with them, so before sending the page looks at the
    // length and not at the kind of characters.
    await type('手机号码', 'abcdefghijk');
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    expect(fakeApi.requestsTo(SMS)[0].form).toEqual([['account', 'abcdefghijk']]);
    expect(screen.getByText('发送过于频繁')).toBeTruthy();
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('counts down from 60 to 1, one step a second, then may send again and counts at the same pace', async () => {
    fakeApi.on(SMS, { code: 1, msg: '验证码已发送' });
    await open({ is_auth: '0' });
    await type('手机号码', '13800138000');
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    expect(screen.getByText('60s后重新获取')).toBeTruthy();
    // A press during the countdown must do nothing; the count of one SMS request below confirms
    // it.
    await fireEvent.press(screen.getByText('60s后重新获取'));
    await clock.advance(1000);
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    expect(fakeApi.requestsTo(SMS)).toHaveLength(1);
    // From 59, another 58 seconds leave 1. The next second goes straight to the send label,
    // without showing 0.
    await clock.advance(58000);
    expect(screen.getByText('1s后重新获取')).toBeTruthy();
    await clock.advance(1000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await fireEvent.press(screen.getByText('发送验证码'));
    await clock.settle();
    // If the first countdown's timer were still running next to the new one, two steps would be
    // taken in this second and the label would read 58.
    await clock.advance(1000);
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    expect(fakeApi.requestsTo(SMS)).toHaveLength(2);
  });
});

describe('the platform link', () => {
  // A missing link, a script and an app scheme are treated alike: the same message appears, and
  // nothing reaches the linking module.
  it.each([
    ['missing', undefined],
    ['not a web address', 'javascript:alert(1)'],
    ['an app scheme', 'tuike://pay'],
  ])('%s: "暂未设置京灵平台认证链接", nothing opened', async (_n, url) => {
    // In the missing case the key is left out of the arguments instead of being passed as
    // undefined.
    await open(url === undefined ? { is_auth: '0' } : { is_auth: '0', auth_url: url });
    await fireEvent.press(screen.getByText('点击前往京灵平台修改收款银行卡信息>>>'));
    expect(screen.getByText('暂未设置京灵平台认证链接')).toBeTruthy();
    expect(linking.__opened).toEqual([]);
  });

  it('an https link is opened', async () => {
    await open({ is_auth: '0', auth_url: LINK });
    await fireEvent.press(screen.getByText('点击前往京灵平台修改收款银行卡信息>>>'));
    // The opening is not finished with the press, so pending work is settled before the list of
    // opened addresses is read.
    await clock.settle();
    expect(linking.__opened).toEqual([LINK]);
  });
});
