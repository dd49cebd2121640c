/*
 * Checks that secret values come out masked, both from the two masking functions and from Log with
 * a sink set, and that Log stays silent under Jest without one.
 */
import { Log, maskText, maskValue, setLogSink } from './logger';

describe('masking', () => {
  it.each([
    ['a query', '/api/v4.login/refreshInfo?token=abc%2B1&id=7', '/api/v4.login/refreshInfo?token=******&id=7'],
    ['a form body', 'account=138&sms_code=123456', 'account=138&sms_code=******'],
    ['a JSON body', '{"data":{"user_info":{"token":"t-1","userId":7}},"id_card":"1101"}', '{"data":{"user_info":{"token":"******","userId":7}},"id_card":"******"}'],
    ['a JSON number', '{"sms_code":123456}', '{"sms_code":"******"}'],
    ['a key that only ends in a secret name', 'my_token=1&xtoken=2', 'my_token=1&xtoken=2'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('masks nested maps and the extra keys asked for', () => {
    // 'code' is masked only because the caller names it; rank_card is a built-in secret key, found
    // here inside an array.
    expect(maskValue({ code: 'wx', list: [{ rank_card: '6222' }], n: 1 }, ['code'])).toEqual({ code: '******', list: [{ rank_card: '******' }], n: 1 });
  });

  it('masks every line the logger writes', () => {
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    Log.w('refused', { token: 'T0K' }, 'url?sms_code=999');
    // The sink is module state and also switches logging on under Jest, so leaving it set would
    // affect the test that follows.
    setLogSink(null);
    expect(lines).toEqual(['refused {"token":"******"} url?sms_code=******']);
  });
});

it('writes nothing to the console under Jest', () => {
  const spies = (['log', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
  Log.d('x');
  Log.w('y');
  Log.e('z');
  spies.forEach((s) => expect(s).not.toHaveBeenCalled());
  spies.forEach((s) => s.mockRestore());
});
