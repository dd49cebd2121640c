export type WeChatScene = 'session' | 'timeline';

export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'pay'; errCode: number; errStr?: string };

/** The server's WeChat Pay order (reply data.pay_info). */
export type WeChatPayOrder = {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: number;
  sign: string;
};

export interface WeChatApi {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks for authorisation; true when the request was handed to WeChat. The code comes on the stream. */
  sendAuth(req: { scope: string; state: string }): Promise<boolean>;
  /** True when the share was handed to WeChat. */
  shareImage(req: { imageUrl: string; thumbUrl?: string; scene: WeChatScene }): Promise<boolean>;
  shareWebPage(req: { url: string; title: string; description: string; thumbUrl?: string; scene: WeChatScene }): Promise<boolean>;
  shareVideo(req: { videoUrl: string; title: string; description: string; thumbUrl?: string; scene: WeChatScene }): Promise<boolean>;
  /** Starts the payment; the outcome comes on the stream as a 'pay' answer. */
  pay(order: WeChatPayOrder): Promise<boolean>;
  /** The one stream of WeChat's answers; returns the unsubscribe. */
  onResponse(listener: (r: WeChatResponse) => void): () => void;
}

/** WeChat's answer codes. */
export const WX_OK = 0;
export const WX_ERR_COMM = -1;
export const WX_ERR_USER_CANCEL = -2;

export function responseStream(): { emit(r: WeChatResponse): void; on(l: (r: WeChatResponse) => void): () => void } {
  const listeners = new Set<(r: WeChatResponse) => void>();
  return {
    emit: (r) => [...listeners].forEach((l) => l(r)),
    on: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

/**
 * WeChat where no SDK answers: not installed, and every call answers false. The phone build (which
 * carries no binding) and a web build without the stand-ins use it.
 */
export function absentWeChat(onRegister?: (appId: string) => void): WeChatApi {
  const stream = responseStream();
  return {
    async register(appId: string, _universalLink: string): Promise<boolean> {
      onRegister?.(appId);
      return false;
    },
    isInstalled: async () => false,
    sendAuth: async () => false,
    shareImage: async () => false,
    shareWebPage: async () => false,
    shareVideo: async () => false,
    pay: async () => false,
    onResponse: (listener) => stream.on(listener),
  };
}
