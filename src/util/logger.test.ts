/*
 * Checks that secrets are masked in raw text, in nested values and in the finished log line, and
 * that logging leaves the console silent under Jest. The line is caught through a sink that stays
 * installed until setLogSink(null) takes it out.
 */
import { Log, maskText, maskValue, setLogSink } from './logger';

describe('masking', () => {
  // Keys must match whole, so my_token and xtoken stay readable. A masked JSON number becomes a
  // quoted string, which keeps the text valid JSON. Under an unlisted key an 11-digit mobile
  // number is still masked, but the 13-digit time stamp and 12-digit order are not.
  it.each([
    ['a query', '/api/v4.login/refreshInfo?token=abc%2B1&id=7', '/api/v4.login/refreshInfo?token=******&id=7'],
    ['a form body', 'type=1&sms_code=123456', 'type=1&sms_code=******'],
    ['a JSON body', '{"data":{"user_info":{"token":"t-1","userId":7}},"id_card":"1101"}', '{"data":{"user_info":{"token":"******","userId":7}},"id_card":"******"}'],
    ['a JSON number', '{"sms_code":123456}', '{"sms_code":"******"}'],
    ['a key that only ends in a secret name', 'my_token=1&xtoken=2', 'my_token=1&xtoken=2'],
    ['the sign-in form', 'account=13800138000&sms_code=123456', 'account=******&sms_code=******'],
    ['the stored user', '{"user_info":{"account":"13800138000","nickName":"推客"}}', '{"user_info":{"account":"******","nickName":"推客"}}'],
    [
      'the real-name form',
      'real_name=%E6%9D%8E%E6%98%8E&id_card=1101&rank_card=6222&phone=13900139000',
      'real_name=******&id_card=******&rank_card=******&phone=******',
    ],
    ['a stored record', '{"real_name":"李明","account":"13900139000"}', '{"real_name":"******","account":"******"}'],
    ['a mobile number in a message', '{"msg":"验证码已发送至13800138000"}', '{"msg":"验证码已发送至******"}'],
    ['a time stamp and a longer number, which are no phone numbers', 'timestamp=1767225600000&order=138001380001', 'timestamp=1767225600000&order=138001380001'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('masks nested maps and the extra keys asked for', () => {
    // "code" is masked here because the call names it as an extra key; rank_card needs no such
    // request, even inside a list.
    expect(maskValue({ code: 'wx', list: [{ rank_card: '6222' }], n: 1 }, ['code'])).toEqual({ code: '******', list: [{ rank_card: '******' }], n: 1 });
    expect(maskValue({ alipay: { realName: '李明', mobile: '13800138000', type: 1 } })).toEqual({ alipay: { realName: '******', mobile: '******', type: 1 } });
  });

  it('masks every line the logger writes', () => {
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    Log.w('refused', { token: 'T0K' }, 'url?sms_code=999');
    // Removed before the assertion, so a failed comparison cannot leave the sink catching later
    // lines.
    setLogSink(null);
    expect(lines).toEqual(['refused {"token":"******"} url?sms_code=******']);
  });
});

it('writes nothing to the console under Jest', () => {
  // The spies must be in place before the first Log call, or a console write would go unseen.
  const spies = (['log', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
  Log.d('x');
  Log.w('y');
  Log.e('z');
  spies.forEach((s) => expect(s).not.toHaveBeenCalled());
  spies.forEach((s) => s.mockRestore());
});
