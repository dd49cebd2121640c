import { SdkSheet } from './sdk_sheet';
import type { AlipayApi, AlipayResult } from './alipay_types';

export * from './alipay_types';

// Web build: the payment is confirmed in a sheet; 确定 answers "9000", 取消 "6001".
export const Alipay = {
  isInstalled: async (): Promise<boolean> => true,
  pay: async (_orderString: string): Promise<AlipayResult | null> => {
    const ok = await SdkSheet.ask('支付宝支付');
    return ok ? { resultStatus: '9000', memo: '' } : { resultStatus: '6001', memo: '用户中途取消' };
  },
} satisfies AlipayApi;
