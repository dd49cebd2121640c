import { Config } from '@/util/config';

import { SdkSheet } from './sdk_sheet';
import { WX_ERR_USER_CANCEL, WX_OK, absentWeChat, responseStream, type WeChatApi, type WeChatResponse } from './wechat_types';

export * from './wechat_types';

// Web build: where the stand-ins are on (development, demo and browser-test builds), each call is
// confirmed in a sheet; 确定 answers as WeChat's success, 取消 as the user's cancel, on the same
// answer stream the phone uses. Elsewhere WeChat is not installed, as on a phone without the SDK.

/** The code a confirmed web authorisation answers with; the development server accepts it. */
export const WEB_AUTH_CODE = 'web_wx_code';

const stream = responseStream();

/** Asks in the sheet and resolves with the choice; the answer follows on the stream. */
async function ask(title: string, answer: (ok: boolean) => WeChatResponse): Promise<boolean> {
  const ok = await SdkSheet.ask(title);
  // Answers come after the call returns, as they do from the app switch on a phone.
  setTimeout(() => stream.emit(answer(ok)), 0);
  return ok;
}

async function confirm(title: string, answer: (ok: boolean) => WeChatResponse): Promise<boolean> {
  await ask(title, answer);
  return true;
}

// A share cancelled in the sheet was never handed to WeChat: it answers false, as the SDK does then.
const confirmShare = () => ask('微信分享', (ok) => ({ kind: 'share', errCode: ok ? WX_OK : WX_ERR_USER_CANCEL }));

const StandIn = {
  register: async (_appId: string, _universalLink: string): Promise<boolean> => true,
  isInstalled: async (): Promise<boolean> => true,
  sendAuth: ({ state }: { scope: string; state: string }) =>
    confirm('微信授权', (ok) =>
      ok ? { kind: 'auth', errCode: WX_OK, code: WEB_AUTH_CODE, state } : { kind: 'auth', errCode: WX_ERR_USER_CANCEL, state },
    ),
  shareImage: (_req: Parameters<WeChatApi['shareImage']>[0]) => confirmShare(),
  shareWebPage: (_req: Parameters<WeChatApi['shareWebPage']>[0]) => confirmShare(),
  shareVideo: (_req: Parameters<WeChatApi['shareVideo']>[0]) => confirmShare(),
  pay: (_order: Parameters<WeChatApi['pay']>[0]) =>
    confirm('微信支付', (ok) => (ok ? { kind: 'pay', errCode: WX_OK } : { kind: 'pay', errCode: WX_ERR_USER_CANCEL, errStr: '' })),
  onResponse: (listener: (r: WeChatResponse) => void) => stream.on(listener),
} satisfies WeChatApi;

export const WeChat: WeChatApi = Config.sdkStandIns ? StandIn : absentWeChat();
