import { Log } from '@/util/logger';

import { responseStream, type WeChatApi, type WeChatResponse } from './wechat_types';

export * from './wechat_types';

// Phone: this build carries no WeChat SDK binding, so WeChat counts as not installed and every
// call answers false. A native binding can take this file's place without touching a page.

const stream = responseStream();

export const WeChat = {
  async register(appId: string, _universalLink: string): Promise<boolean> {
    Log.d('WeChat: no SDK in this build; registration skipped for', appId);
    return false;
  },
  isInstalled: async (): Promise<boolean> => false,
  sendAuth: async (_req: { scope: string; state: string }): Promise<boolean> => false,
  shareImage: async (_req: Parameters<WeChatApi['shareImage']>[0]): Promise<boolean> => false,
  shareWebPage: async (_req: Parameters<WeChatApi['shareWebPage']>[0]): Promise<boolean> => false,
  shareVideo: async (_req: Parameters<WeChatApi['shareVideo']>[0]): Promise<boolean> => false,
  pay: async (_order: Parameters<WeChatApi['pay']>[0]): Promise<boolean> => false,
  onResponse: (listener: (r: WeChatResponse) => void) => stream.on(listener),
} satisfies WeChatApi;
