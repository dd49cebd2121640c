/*
 * Loads a new copy of the Alipay module for each case, with or without the native module, and
 * drives it through mocks of the SDK and of expo-linking. The cases cover the installed check, the
 * mapping of the SDK's answers to results, and the failures that must end in null instead of a
 * rejection.
 */
import { NativeModules, Platform } from 'react-native';

import type { AlipayApi } from './alipay';

// The phone's Alipay over its SDK binding (@uiw/react-native-alipay, stood in by test/setup.ts):
// each result map, a failure and a missing module give what the Alipay interface promises.

type SdkMock = { alipay: jest.Mock; setAlipayScheme: jest.Mock };
const sdk = (jest.requireMock('@uiw/react-native-alipay') as { default: SdkMock }).default;
const linking = jest.requireMock('expo-linking') as { canOpenURL: (url: string) => Promise<boolean> };
const ORDER = 'app_id=2021001172656340&biz_content=%7B%7D&sign=abc';

/** A fresh Alipay module, as at the start of the app, with or without the native module. */
function fresh(nativeModule: boolean): AlipayApi {
  const modules = NativeModules as Record<string, unknown>;
  // An empty object is enough, because the module only tests whether RNAlipay is truthy before it
  // loads the binding. This has to be in place before the first isInstalled or pay, which is when
  // the test happens.
  if (nativeModule) modules.RNAlipay = {};
  else delete modules.RNAlipay;
  let loaded!: AlipayApi;
  // The module remembers its binding, even a null one, for as long as it lives. Without a separate
  // registry the first case's "no native module" would carry over into the later ones. The
  // callback runs synchronously, so loaded is assigned by the time it is returned.
  jest.isolateModules(() => {
    loaded = (require('./alipay') as { Alipay: AlipayApi }).Alipay;
  });
  return loaded;
}

// mockReset clears answers as well as recorded calls, so a rejection set up in one case cannot
// reach the next and the "not called" checks count only their own case.
beforeEach(() => {
  sdk.alipay.mockReset();
  sdk.setAlipayScheme.mockReset();
});
afterAll(() => {
  delete (NativeModules as Record<string, unknown>).RNAlipay;
});

describe('Alipay on the phone', () => {
  it('without the native module: not installed, and a payment gives no result without calling the SDK', async () => {
    const Alipay = fresh(false);
    expect(await Alipay.isInstalled()).toBe(false);
    expect(await Alipay.pay(ORDER)).toBeNull();
    expect(sdk.alipay).not.toHaveBeenCalled();
  });

  it.each([
    ['the app answers its scheme', async () => true, true],
    ['nothing answers it', async () => false, false],
    ['the check fails', async () => Promise.reject(new Error('no activity')), false],
  ])('installed when %s', async (_n, answer, installed) => {
    const canOpen = jest.spyOn(linking, 'canOpenURL').mockImplementation(answer);
    expect(await fresh(true).isInstalled()).toBe(installed);
    // The address differs by platform, so the expectation picks it the same way the module does.
    expect(canOpen).toHaveBeenCalledWith(Platform.OS === 'ios' ? 'alipay://' : 'alipays://platformapi/startApp');
    canOpen.mockRestore();
  });

  it("pays the server's order string, coming back through the app's scheme", async () => {
    sdk.alipay.mockResolvedValue({ resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' });
    expect(await fresh(true).pay(ORDER)).toEqual({ resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' });
    expect(sdk.alipay).toHaveBeenCalledWith(ORDER);
    expect(sdk.setAlipayScheme).toHaveBeenCalledWith('tuike');
  });

  // A numeric status becomes text and a missing memo becomes an empty string, so { resultStatus:
  // 6002 } gives "6002" with memo ''. An answer without a usable status gives null, even when it
  // carries a memo.
  it.each([
    ['a cancel', { resultStatus: '6001', memo: '用户中途取消', result: '' }, { resultStatus: '6001', memo: '用户中途取消', result: '' }],
    ['an unknown outcome', { resultStatus: '8000', memo: '正在处理中' }, { resultStatus: '8000', memo: '正在处理中' }],
    ['a failure', { resultStatus: '4000', memo: '系统繁忙，请稍后再试' }, { resultStatus: '4000', memo: '系统繁忙，请稍后再试' }],
    ['a numeric status', { resultStatus: 6002 }, { resultStatus: '6002', memo: '' }],
    ['no status', { memo: 'x' }, null],
    ['an empty status', { resultStatus: '' }, null],
    ['no map', 'done', null],
    ['nothing', undefined, null],
  ])('%s gives its result', async (_n, answer, expected) => {
    sdk.alipay.mockResolvedValue(answer);
    expect(await fresh(true).pay(ORDER)).toEqual(expected);
  });

  it.each([
    ['rejects', () => sdk.alipay.mockRejectedValue(new Error('payment failed'))],
    ['throws', () => sdk.alipay.mockImplementation(() => {
      // This throws before any promise exists, unlike the rejection above; both end in null
      // because the SDK call itself sits inside pay's try.
      throw new TypeError("Cannot read property 'alipay' of undefined");
    })],
  ])('no result when the SDK %s', async (_n, arrange) => {
    arrange();
    expect(await fresh(true).pay(ORDER)).toBeNull();
  });

  it('an empty order string is not handed to Alipay', async () => {
    // Two blanks count as empty, since the order string is trimmed for the check.
    expect(await fresh(true).pay('  ')).toBeNull();
    expect(sdk.alipay).not.toHaveBeenCalled();
  });
});
