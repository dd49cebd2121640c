import { absentAlipay } from './alipay_types';

export * from './alipay_types';

// Phone: this build carries no Alipay SDK binding, so Alipay counts as not installed and a
// payment gives no result.
export const Alipay = absentAlipay;
