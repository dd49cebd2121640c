import { requireOptionalNativeModule } from 'expo-modules-core';

import { Log } from '@/util/logger';

import { WX_ERR_COMM, WX_OK, responseStream, type WeChatApi, type WeChatResponse, type WeChatScene } from './wechat_types';

export * from './wechat_types';

// Phone: WeChat's OpenSDK through expo-native-wechat. Until the app is registered with its app id
// (EXPO_PUBLIC_WECHAT_APP_ID), WeChat counts as not installed and every call answers false, as it
// does in a build without the native module.
//
// The binding answers an authorisation or a payment through the promise of its request; those
// answers go onto the one answer stream here. WeChat reports nothing useful about a share (it
// answers success whether or not the user sent it), so the phone puts no share answers on it.

type Sdk = typeof import('expo-native-wechat');

/** How long a call that WeChat's SDK answers at once may take before it counts as refused. */
export const SDK_REPLY_MS = 10_000;
/** A share first downloads its picture on the phone. */
export const SHARE_REPLY_MS = 30_000;

const stream = responseStream();

let sdk: Sdk | null | undefined;
/**
 * The binding, or null in a build without its native module (Expo Go, a development build made
 * without it). The package throws as it loads then, which Metro reports as fatal however the
 * require is guarded: the native module is asked for first.
 */
function binding(): Sdk | null {
  if (sdk === undefined) {
    sdk = requireOptionalNativeModule('ExpoNativeWechat') ? (require('expo-native-wechat') as Sdk) : null;
    if (!sdk) Log.w('WeChat: no native SDK in this build');
  }
  return sdk;
}

// One registration per run: the binding ignores every later one.
let registration: Promise<boolean> | null = null;

async function registered(): Promise<Sdk | null> {
  const s = binding();
  return s && registration && (await registration) ? s : null;
}

/** Resolves with `fallback` when `p` has not settled after `ms`; a rejection becomes `fallback` too. */
function within<T>(p: Promise<T> | T, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    Promise.resolve(p).then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        Log.w('WeChat call failed', e);
        resolve(fallback);
      },
    );
  });
}

/** The binding answers its plain calls with `{ success }` (its typings say a boolean): either counts. */
function accepted(answer: unknown): boolean {
  if (answer === true) return true;
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** WeChat's code and text from an answer the binding resolved with: `{ errorCode, errorStr, data }`. */
function outcome(answer: unknown): { errCode: number; errStr?: string; data: Record<string, unknown> } {
  const a = record(answer);
  const errStr = text(a.errorStr);
  return {
    errCode: typeof a.errorCode === 'number' ? a.errorCode : WX_OK,
    ...(errStr ? { errStr } : {}),
    data: record(a.data),
  };
}

/** WeChat's code and text from a refusal, which the binding rejects as "[Native Wechat]: (-2) text". */
function refusal(error: unknown): { errCode: number; errStr?: string } {
  const message = error instanceof Error ? error.message : String(error);
  const m = /\((-?\d+)\)\s*(.*)$/.exec(message);
  if (!m) return { errCode: WX_ERR_COMM, errStr: message };
  const errCode = Number(m[1]);
  const errStr = m[2] === 'null' ? '' : m[2];
  return { errCode: errCode === WX_OK ? WX_ERR_COMM : errCode, ...(errStr ? { errStr } : {}) };
}

/**
 * A cover the binding can read itself: a web address it downloads, or a file on the phone (a
 * packaged picture, see assetFile). Anything else is left out, and the share goes without one.
 */
function cover(thumbUrl: string | undefined): { coverUrl?: string } {
  return thumbUrl && /^(https?|file):\/\//i.test(thumbUrl) ? { coverUrl: thumbUrl } : {};
}

function scene(s: Sdk, target: WeChatScene): number {
  const scenes = s.NativeWechatShareScene;
  return target === 'timeline' ? (scenes?.WXSceneTimeline ?? 1) : (scenes?.WXSceneSession ?? 0);
}

/** Hands a request to WeChat when it is registered and installed; false when it was not handed over. */
async function handOver(request: (s: Sdk) => Promise<unknown> | unknown, ms: number): Promise<boolean> {
  const s = await registered();
  if (!s || !(await installed(s))) return false;
  try {
    return accepted(await within(request(s), ms, false));
  } catch (e) {
    Log.w('WeChat request failed', e);
    return false;
  }
}

async function installed(s: Sdk): Promise<boolean> {
  try {
    return accepted(await within(s.isWechatInstalled(), SDK_REPLY_MS, false));
  } catch (e) {
    Log.w('WeChat: installed check failed', e);
    return false;
  }
}

/**
 * Starts a request whose answer WeChat gives later (authorisation, payment): true when it was
 * handed over; the answer, or the refusal, goes onto the stream.
 */
async function start(
  request: (s: Sdk) => Promise<unknown>,
  onAnswer: (answer: unknown) => WeChatResponse,
  onRefusal: (error: unknown) => WeChatResponse,
): Promise<boolean> {
  const s = await registered();
  if (!s || !(await installed(s))) return false;
  let answer: Promise<unknown>;
  try {
    answer = request(s);
  } catch (e) {
    Log.w('WeChat request failed', e);
    return false;
  }
  Promise.resolve(answer).then(
    (a) => stream.emit(onAnswer(a)),
    (e: unknown) => stream.emit(onRefusal(e)),
  );
  return true;
}

export const WeChat = {
  register(appId: string, universalLink: string): Promise<boolean> {
    if (appId.trim() === '') {
      Log.d('WeChat: no app id; registration skipped');
      return Promise.resolve(false);
    }
    const s = binding();
    if (!s) return Promise.resolve(false);
    if (!registration) {
      registration = (async () => {
        try {
          return accepted(await within(s.registerApp({ appid: appId, universalLink }), SDK_REPLY_MS, false));
        } catch (e) {
          Log.w('WeChat registration failed', e);
          return false;
        }
      })();
    }
    return registration;
  },

  async isInstalled(): Promise<boolean> {
    const s = await registered();
    return s ? installed(s) : false;
  },

  sendAuth: ({ scope, state }: { scope: string; state: string }): Promise<boolean> =>
    start(
      (s) => s.sendAuthRequest({ scope, state }),
      (answer) => {
        const { errCode, errStr, data } = outcome(answer);
        const code = text(data.code);
        const answered = text(data.state);
        return {
          kind: 'auth',
          errCode,
          ...(errStr ? { errStr } : {}),
          ...(code !== undefined ? { code } : {}),
          ...(answered !== undefined ? { state: answered } : {}),
        };
      },
      // A refusal comes without WeChat's data; it carries the state of the request it answers,
      // so the asking page can tell its own request was refused. It never carries a code.
      (error) => ({ kind: 'auth', ...refusal(error), state }),
    ),

  shareImage: ({ imageUrl, scene: target }: Parameters<WeChatApi['shareImage']>[0]): Promise<boolean> =>
    handOver((s) => s.shareImage({ src: imageUrl, scene: scene(s, target) }), SHARE_REPLY_MS),

  shareWebPage: ({ url, title, description, thumbUrl, scene: target }: Parameters<WeChatApi['shareWebPage']>[0]) =>
    handOver(
      (s) =>
        s.shareWebpage({
          webpageUrl: url,
          title,
          description,
          ...cover(thumbUrl),
          scene: scene(s, target),
        }),
      SHARE_REPLY_MS,
    ),

  shareVideo: ({ videoUrl, title, description, thumbUrl, scene: target }: Parameters<WeChatApi['shareVideo']>[0]) =>
    handOver(
      (s) =>
        s.shareVideo({
          videoUrl,
          title,
          description,
          ...cover(thumbUrl),
          scene: scene(s, target),
        }),
      SHARE_REPLY_MS,
    ),

  // The binding signs with the registered app id and the package "Sign=WXPay", as the server's
  // order for an app payment does.
  pay: (order: Parameters<WeChatApi['pay']>[0]): Promise<boolean> =>
    start(
      (s) =>
        s.requestPayment({
          partnerId: order.partnerid,
          prepayId: order.prepayid,
          nonceStr: order.noncestr,
          timeStamp: String(order.timestamp),
          sign: order.sign,
        }),
      (answer) => {
        const { errCode, errStr } = outcome(answer);
        return { kind: 'pay', errCode, ...(errStr ? { errStr } : {}) };
      },
      (error) => ({ kind: 'pay', ...refusal(error) }),
    ),

  onResponse: (listener: (r: WeChatResponse) => void) => stream.on(listener),
} satisfies WeChatApi;
