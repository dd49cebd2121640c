import { Config } from '@/util/config';

import { SdkSheet } from './sdk_sheet';
import { absentAlipay, type AlipayApi, type AlipayResult } from './alipay_types';

export * from './alipay_types';

// Web build: where the stand-ins are on, the payment is confirmed in a sheet; 确定 answers "9000",
// 取消 "6001". Elsewhere Alipay is not installed, as on a phone without the SDK.
const StandIn = {
  isInstalled: async (): Promise<boolean> => true,
  pay: async (_orderString: string): Promise<AlipayResult | null> => {
    const ok = await SdkSheet.ask('支付宝支付');
    return ok ? { resultStatus: '9000', memo: '' } : { resultStatus: '6001', memo: '用户中途取消' };
  },
} satisfies AlipayApi;

export const Alipay: AlipayApi = Config.sdkStandIns ? StandIn : absentAlipay;
