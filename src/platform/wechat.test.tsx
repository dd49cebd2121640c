/*
 * Drives the phone's WeChat module over a mocked SDK binding, then the sign-in page over that same
 * module. The module keeps its registration, binding and answer stream in module-level state, so
 * most tests load a copy of their own and register it before asking for anything. Authorisation
 * and payment requests wait in the mock's pending lists until a test settles them; the answer then
 * travels through the module onto the stream, where the test collects it. The sign-in tests
 * instead share one module, registered once, because the page has to listen to the same stream.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../test/fake_api';
import { renderPage, useFakeClock } from '../../test/render';
import LoginPage from '@/page/login_page';
import { Nav } from '@/util/navigator';

import type { WeChatApi, WeChatResponse } from './wechat';

// The phone's WeChat over its SDK binding (expo-native-wechat, stood in by test/setup.ts): each
// answer of the binding, a refusal and a failure give what the WeChat interface promises.

type Pending = { request: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * Each call of the binding is a jest mock, so a test can swap its answer; requests for
 * authorisation and payment wait in `__pending` until the test resolves or rejects them.
 */
type SdkMock = Record<
  'registerApp' | 'isWechatInstalled' | 'shareImage' | 'shareWebpage' | 'shareVideo' | 'sendAuthRequest' | 'requestPayment',
  jest.Mock
> & { __pending: { auth: Pending[]; pay: Pending[] }; __reset(): void };

const APP_ID = 'wx0123456789abcdef';
const LINK = 'https://links.example.com/tuike/';
/**
 * The timestamp is a number on purpose: the payment test expects it to reach the binding as the
 * string '1412000000'.
 */
const order = { appid: APP_ID, partnerid: '1900000109', prepayid: 'wx201410', package: 'Sign=WXPay', noncestr: 'n1', timestamp: 1412000000, sign: 'S1' };

/** A fresh WeChat module, as at the start of the app, over the binding back in its first state. */
function fresh(): { WeChat: WeChatApi; sdk: SdkMock; answers: WeChatResponse[] } {
  // Runs before the module loads, so answers swapped in and requests left waiting by an earlier
  // test do not reach this one.
  (jest.requireMock('expo-native-wechat') as SdkMock).__reset();
  // The `!` holds because isolateModules runs its callback synchronously: `loaded` is set before
  // the return.
  let loaded!: { WeChat: WeChatApi; sdk: SdkMock; answers: WeChatResponse[] };
  // A registry of its own gives wechat.ts new module-level state. With a shared copy the first
  // registration would be remembered, and later tests could not try another answer.
  jest.isolateModules(() => {
    const { WeChat } = require('./wechat') as { WeChat: WeChatApi };
    const answers: WeChatResponse[] = [];
    // Subscribed before any request is made, so `answers` holds whatever the stream emits during
    // the test, in order.
    WeChat.onResponse((r) => answers.push(r));
    loaded = { WeChat, sdk: jest.requireMock('expo-native-wechat') as SdkMock, answers };
  });
  return loaded;
}

async function registeredWeChat() {
  const w = fresh();
  // Checked here so that a failed registration shows at once, not as an unexplained false from a
  // later call.
  expect(await w.WeChat.register(APP_ID, LINK)).toBe(true);
  return w;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so an answer settled just before
 * has passed through start() and onto the stream by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('WeChat on the phone: registration and the installed check', () => {
  it('without an app id nothing is registered and WeChat counts as not installed', async () => {
    const { WeChat, sdk } = fresh();
    expect(await WeChat.register('', '')).toBe(false);
    expect(await WeChat.isInstalled()).toBe(false);
    expect(await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    expect(await WeChat.shareImage({ imageUrl: 'https://a/p.png', scene: 'session' })).toBe(false);
    expect(await WeChat.pay(order)).toBe(false);
    // An empty app id leaves `registration` unset, so registered() yields null and each call above
    // returns before it touches the SDK.
    expect(sdk.registerApp).not.toHaveBeenCalled();
    expect(sdk.isWechatInstalled).not.toHaveBeenCalled();
    expect(sdk.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('registers once with the app id and the universal link', async () => {
    const { WeChat, sdk } = fresh();
    expect(await WeChat.register(APP_ID, LINK)).toBe(true);
    // The second call gets the remembered promise of the first, hence true again while the binding
    // sees a single call.
    expect(await WeChat.register(APP_ID, LINK)).toBe(true);
    expect(sdk.registerApp.mock.calls).toEqual([[{ appid: APP_ID, universalLink: LINK }]]);
  });

  // Only `true` or an object whose `success` is exactly true counts as accepted; undefined, a
  // rejection and a throw all end as false.
  it.each([
    ['{ success: true }', true, async () => ({ success: true })],
    ['true', true, async () => true],
    ['{ success: false }', false, async () => ({ success: false })],
    ['nothing (already registered)', false, () => undefined],
    ['a rejection', false, async () => Promise.reject(new Error('boom'))],
    ['a thrown error', false, () => {
      // Thrown before within() has a promise to watch, so register's own catch has to turn it into
      // false.
      throw new Error('boom');
    }],
  ])('a registration answered with %s gives %p', async (_n, ok, answer) => {
    const { WeChat, sdk } = fresh();
    // Must be swapped in before register(), whose first result is kept for the life of the module.
    sdk.registerApp.mockImplementation(answer);
    expect(await WeChat.register(APP_ID, LINK)).toBe(ok);
    // Without a registration WeChat is never asked.
    expect(await WeChat.isInstalled()).toBe(ok);
    expect(sdk.isWechatInstalled).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it.each([
    ['{ success: true }', true, async () => ({ success: true })],
    ['{ success: false }', false, async () => ({ success: false })],
    ['{ success: null } (no SDK handle on Android)', false, async () => ({ success: null })],
    ['a rejection', false, async () => Promise.reject(new Error('boom'))],
    ['a thrown error', false, () => {
      // A synchronous throw again bypasses within(); here the catch in installed() answers false.
      throw new Error('boom');
    }],
  ])('an installed check answered with %s gives %p', async (_n, installed, answer) => {
    const { WeChat, sdk } = await registeredWeChat();
    sdk.isWechatInstalled.mockImplementation(answer);
    expect(await WeChat.isInstalled()).toBe(installed);
  });

  describe('when the SDK never answers', () => {
    const clock = useFakeClock();

    it('registration and the installed check give up after their time', async () => {
      const { WeChat, sdk } = fresh();
      // This promise never settles, so only the timer in within() can end the wait.
      sdk.registerApp.mockImplementation(() => new Promise(() => undefined));
      const registration = WeChat.register(APP_ID, LINK);
      const installed = WeChat.isInstalled();
      // One wait of 10,000 ms, the value of SDK_REPLY_MS, ends both calls: isInstalled() awaits
      // the same registration and, once that is false, never starts a check with a timer of its
      // own.
      await clock.advance(10_000);
      expect(await registration).toBe(false);
      expect(await installed).toBe(false);
    });
  });
});

describe('WeChat on the phone: authorisation', () => {
  // The default state 'st-1' is the one the refusal tests below expect to get back.
  const ask = (w: { WeChat: WeChatApi }, state = 'st-1') => w.WeChat.sendAuth({ scope: 'snsapi_userinfo', state });

  it('hands the scope and state to WeChat; the code and the state WeChat returns go onto the stream', async () => {
    const w = await registeredWeChat();
    // True means only that the request was handed over; the answer is still waiting in
    // `__pending`.
    expect(await ask(w)).toBe(true);
    const [pending] = w.sdk.__pending.auth;
    expect(pending.request).toEqual({ scope: 'snsapi_userinfo', state: 'st-1' });
    pending.resolve({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'c1', state: 'st-1', lang: 'zh_CN', country: 'CN' } });
    await flush();
    // The type, language and country are dropped, and an empty errorStr leaves no errStr field.
    expect(w.answers).toEqual([{ kind: 'auth', errCode: 0, code: 'c1', state: 'st-1' }]);
  });

  it('passes on the state WeChat returned, not the one asked for', async () => {
    const w = await registeredWeChat();
    await ask(w);
    w.sdk.__pending.auth[0].resolve({ errorCode: 0, errorStr: null, data: { code: 'c1', state: 'other' } });
    await flush();
    expect(w.answers).toEqual([{ kind: 'auth', errCode: 0, code: 'c1', state: 'other' }]);
  });

  // refusal() reads the number in brackets and the text after it: "(-2) 用户取消" gives -2 with that
  // text, and "(-4) null" gives -4 without one. A message with no bracketed number, such as
  // "network down", becomes -1 and is kept whole as the text.
  it.each([
    ['the user cancelled', new Error('[Native Wechat]: (-2) 用户取消'), { errCode: -2, errStr: '用户取消' }],
    ['the user denied', new Error('[Native Wechat]: (-4) null'), { errCode: -4 }],
    ['an unknown failure', new Error('network down'), { errCode: -1, errStr: 'network down' }],
  ])('%s: a refusal with the code and the asked state, never a code', async (_n, error, fields) => {
    const w = await registeredWeChat();
    await ask(w);
    w.sdk.__pending.auth[0].reject(error);
    await flush();
    // The rejected error holds no state; 'st-1' comes from the request that start() was given.
    expect(w.answers).toEqual([{ kind: 'auth', state: 'st-1', ...fields }]);
  });

  it('a malformed answer gives no code', async () => {
    const w = await registeredWeChat();
    await ask(w);
    // record() turns a string into an empty object, so errCode falls back to 0 and there is
    // neither a code nor a state to copy.
    w.sdk.__pending.auth[0].resolve('garbage');
    await flush();
    expect(w.answers).toEqual([{ kind: 'auth', errCode: 0 }]);
  });

  it.each([
    ['WeChat is not installed', (sdk: SdkMock) => sdk.isWechatInstalled.mockResolvedValue({ success: false })],
    ['the SDK throws', (sdk: SdkMock) => sdk.sendAuthRequest.mockImplementation(() => {
      // Thrown inside start() while it makes the request, so the caller gets false instead of an
      // answer on the stream.
      throw new Error('Please register SDK before invoking sendAuthRequest');
    })],
  ])('%s: false and nothing on the stream', async (_n, arrange) => {
    const w = await registeredWeChat();
    arrange(w.sdk);
    expect(await ask(w)).toBe(false);
    // Without this wait the empty list would prove nothing, as an answer reaches the stream only
    // in a later promise callback.
    await flush();
    expect(w.answers).toEqual([]);
  });
});

describe('WeChat on the phone: sharing', () => {
  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('a picture to the %s goes to WeChat scene %d', async (target, scene) => {
    const { WeChat, sdk } = await registeredWeChat();
    expect(await WeChat.shareImage({ imageUrl: 'https://a/p.png', thumbUrl: 'https://a/p.png', scene: target })).toBe(true);
    // The thumbUrl given above is not passed on: a shared picture goes over as `src` and scene
    // alone.
    expect(sdk.shareImage).toHaveBeenCalledWith({ src: 'https://a/p.png', scene });
  });

  it('a web page and a video carry their texts and cover', async () => {
    const { WeChat, sdk } = await registeredWeChat();
    await WeChat.shareWebPage({ url: 'https://a/s?c=1', title: 't', description: 'd', thumbUrl: 'https://a/t.png', scene: 'timeline' });
    await WeChat.shareVideo({ videoUrl: 'https://a/v.mp4', title: 't', description: 'd', scene: 'session' });
    expect(sdk.shareWebpage).toHaveBeenCalledWith({ webpageUrl: 'https://a/s?c=1', title: 't', description: 'd', coverUrl: 'https://a/t.png', scene: 1 });
    // No thumbUrl was given for the video, so no coverUrl is expected.
    expect(sdk.shareVideo).toHaveBeenCalledWith({ videoUrl: 'https://a/v.mp4', title: 't', description: 'd', scene: 0 });
  });

  // cover() lets through http, https and file addresses only. Any other cover is dropped, yet the
  // share itself still goes out.
  it.each([
    ['a packaged picture as a file on the phone', 'file:///data/user/0/com.tuike.app/cache/ExponentAsset-9f1c.png', true],
    ['a picture in the iOS app', 'file:///private/var/containers/Bundle/Application/A1/Tuike.app/assets/static/images/logo.png', true],
    ['an Android resource name the binding cannot read', 'static_images_logo', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('a cover that is %s (%s) is handed on: %p', async (_n, thumbUrl, handedOn) => {
    const { WeChat, sdk } = await registeredWeChat();
    await WeChat.shareWebPage({ url: 'https://a/s', title: 't', description: 'd', thumbUrl, scene: 'session' });
    expect(sdk.shareWebpage).toHaveBeenCalledWith({ webpageUrl: 'https://a/s', title: 't', description: 'd', ...(handedOn ? { coverUrl: thumbUrl } : {}), scene: 0 });
  });

  it.each([
    ['{ success: false }', async () => ({ success: false, message: 'download failed' })],
    ['a rejection', async () => Promise.reject(new Error('boom'))],
    ['a thrown error', () => {
      // handOver() calls the binding inside its try, so a synchronous throw also ends as false.
      throw new Error('boom');
    }],
  ])('a share answered with %s gives false', async (_n, answer) => {
    const { WeChat, sdk } = await registeredWeChat();
    sdk.shareImage.mockImplementation(answer);
    expect(await WeChat.shareImage({ imageUrl: 'https://a/p.png', scene: 'session' })).toBe(false);
  });

  it('without WeChat installed nothing is handed over', async () => {
    const { WeChat, sdk } = await registeredWeChat();
    // Set after registering, so that the installed check, not a missing registration, is what
    // stops the share.
    sdk.isWechatInstalled.mockResolvedValue({ success: false });
    expect(await WeChat.shareImage({ imageUrl: 'https://a/p.png', scene: 'session' })).toBe(false);
    expect(sdk.shareImage).not.toHaveBeenCalled();
  });

  describe('when the share never answers', () => {
    const clock = useFakeClock();

    it('gives false after its time', async () => {
      const { WeChat, sdk } = await registeredWeChat();
      sdk.shareImage.mockImplementation(() => new Promise(() => undefined));
      let result: boolean | null = null;
      // Not awaited: the promise can settle only once the clock below moves, so awaiting it here
      // would hang the test.
      void WeChat.shareImage({ imageUrl: 'https://a/p.png', scene: 'session' }).then((r) => (result = r));
      // One millisecond short of SHARE_REPLY_MS (30,000) the share must still be waiting; the next
      // millisecond brings the fallback false.
      await clock.advance(29_999);
      expect(result).toBe(null);
      await clock.advance(1);
      expect(result).toBe(false);
    });
  });
});

describe('WeChat on the phone: payment', () => {
  it("hands the server's order to WeChat; its answer goes onto the stream", async () => {
    const w = await registeredWeChat();
    expect(await w.WeChat.pay(order)).toBe(true);
    const [pending] = w.sdk.__pending.pay;
    // The order's appid and package are left out, since the binding supplies both itself.
    expect(pending.request).toEqual({ partnerId: '1900000109', prepayId: 'wx201410', nonceStr: 'n1', timeStamp: '1412000000', sign: 'S1' });
    pending.resolve({ type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    await flush();
    expect(w.answers).toEqual([{ kind: 'pay', errCode: 0 }]);
  });

  it.each([
    ['cancelled', new Error('[Native Wechat]: (-2) 用户取消'), { errCode: -2, errStr: '用户取消' }],
    ['failed', new Error('[Native Wechat]: (-1) 签名错误'), { errCode: -1, errStr: '签名错误' }],
  ])('a %s payment answers with its code', async (_n, error, fields) => {
    const w = await registeredWeChat();
    await w.WeChat.pay(order);
    w.sdk.__pending.pay[0].reject(error);
    await flush();
    // Unlike a refused authorisation, a refused payment carries no state, only the code and text.
    expect(w.answers).toEqual([{ kind: 'pay', ...fields }]);
  });

  it('without WeChat installed the payment is not started', async () => {
    const w = await registeredWeChat();
    w.sdk.isWechatInstalled.mockResolvedValue({ success: false });
    expect(await w.WeChat.pay(order)).toBe(false);
    expect(w.sdk.requestPayment).not.toHaveBeenCalled();
  });
});

// The sign-in page over the phone's module: only the answer to its own request signs in.
describe('WeChat on the phone: the sign-in page', () => {
  const clock = useFakeClock();
  const user = { userId: 7, avatar: null, nickName: '小李', account: '13800138000', code: '888888', level: 'by', canDraw: true, token: 'tk-1' };
  // The same mock object that the module under the page calls, so its pending lists show the
  // page's own requests.
  const sdk = jest.requireMock('expo-native-wechat') as SdkMock;
  // Narrowed to the sign-in path, so other requests made by the pages do not disturb the counts.
  const wechatRequests = () => fakeApi.requests.filter((r) => r.path === '/api/v4.login/wechat');

  beforeAll(async () => {
    sdk.__reset();
    // Required from the ordinary registry, not through fresh(): an isolated copy would have its
    // own stream, which the page does not hear.
    const { WeChat } = require('./wechat') as { WeChat: WeChatApi };
    // Once is enough. The registration lives in wechat.ts, so resetting the binding before each
    // test does not undo it.
    await WeChat.register(APP_ID, LINK);
  });
  beforeEach(() => {
    // The reset comes first, because the two answers set up below must still be there when the
    // page asks.
    fakeApi.reset();
    sdk.__reset();
    fakeApi.on('/api/v4.login/wechat', { code: 2, msg: '登录成功', data: { user_info: user, user_level: {} } });
    fakeApi.on('/api/v4.other/getIndexData', { code: 1, msg: '', data: { total: 0, list: [] } });
  });

  async function askWechat(): Promise<Pending> {
    await renderPage(LoginPage);
    await fireEvent.press(await screen.findByText('微信登录'));
    // Lets the registration and the installed check, both awaited by start(), finish; only then
    // does the request reach the binding.
    await clock.settle();
    expect(sdk.__pending.auth).toHaveLength(1);
    return sdk.__pending.auth[0];
  }

  it('the answer carrying the asked state signs in', async () => {
    const pending = await askWechat();
    const state = pending.request.state as string;
    // The page makes up the state itself, 36 characters of hex digits and dashes, so the test
    // reads it from the request in order to echo it.
    expect(state).toMatch(/^[0-9a-f-]{36}$/);
    pending.resolve({ errorCode: 0, errorStr: '', data: { code: 'c1', state } });
    await clock.settle();
    // Exactly one request, carrying the code alone; the state is compared on the phone and not
    // sent along.
    expect(wechatRequests().map((r) => r.form)).toEqual([[['code', 'c1']]]);
    expect(await screen.findByText('拉新首页')).toBeTruthy();
    // The sign-in page is no longer on the stack, so going back cannot return to it.
    expect(Nav.stack()).toEqual(['/index']);
  });

  // Both answers carry a good code, so only the state can be the reason for ignoring them; a null
  // state is dropped by text() and arrives as no state at all.
  it.each([
    ['another state', { errorCode: 0, errorStr: '', data: { code: 'c1', state: 'forged' } }],
    ['no state (as Android gave before the binding was mended)', { errorCode: 0, errorStr: '', data: { code: 'c1', state: null } }],
  ])('an answer with %s is ignored', async (_n, answer) => {
    const pending = await askWechat();
    pending.resolve(answer);
    await clock.settle();
    expect(wechatRequests()).toHaveLength(0);
    expect(Nav.stack()).toEqual(['/__page__']);
  });

  it('a refusal keeps the sign-in page without a request', async () => {
    const pending = await askWechat();
    // The resulting answer does carry the asked state, but no code, so there is nothing to send to
    // the server.
    pending.reject(new Error('[Native Wechat]: (-2) 用户取消'));
    await clock.settle();
    expect(wechatRequests()).toHaveLength(0);
    expect(screen.getByPlaceholderText('请输入手机号码')).toBeTruthy();
  });
});

// Last in the file: the replaced binding stays replaced for the tests after it.
describe('WeChat on the phone: a build without the binding', () => {
  // Expo's table of native modules, where requireOptionalNativeModule looks a module up by name.
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  const native = modules.ExpoNativeWechat;
  afterAll(() => {
    modules.ExpoNativeWechat = native;
  });

  it('a build without the native module counts as not installed and never loads the binding', async () => {
    // Removed before wechat.ts first asks for the module, because binding() remembers what it
    // found.
    delete modules.ExpoNativeWechat;
    let loads = 0;
    let registration!: Promise<boolean>;
    let installed!: Promise<boolean>;
    // A mocked module is shared by every module registry once loaded: start from none.
    jest.resetModules();
    jest.isolateModules(() => {
      // Without its native module the binding throws as it loads, which Metro on a phone reports
      // as fatal even inside a try: it must not be loaded at all.
      jest.doMock('expo-native-wechat', () => {
        // Counts runs of the factory, so the zero expected at the end proves the binding was never
        // loaded, which two false answers alone would not.
        loads += 1;
        throw new Error("Cannot find native module 'ExpoNativeWechat'");
      });
      const { WeChat } = require('./wechat') as { WeChat: WeChatApi };
      // The binding is loaded on first use, here inside this module registry.
      registration = WeChat.register(APP_ID, LINK);
      installed = WeChat.isInstalled();
    });
    // Awaited out here because the isolateModules callback has to be synchronous; both calls were
    // already started inside it.
    expect(await registration).toBe(false);
    expect(await installed).toBe(false);
    expect(loads).toBe(0);
  });
});
