/** Alipay's payment result; resultStatus "9000" is a success, "6001" the user's cancel. */
export type AlipayResult = { resultStatus: string; memo?: string; result?: string };

export interface AlipayApi {
  isInstalled(): Promise<boolean>;
  /** Pays the server's order string; null when no result came. */
  pay(orderString: string): Promise<AlipayResult | null>;
}

/** Alipay where no SDK answers: not installed, and a payment gives no result. */
export const absentAlipay: AlipayApi = {
  isInstalled: async () => false,
  pay: async () => null,
};
