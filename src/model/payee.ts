// The payee-account replies: the accounts the user has bound and the withdrawal fee rate.
import type { PayeeAccount } from './draw_info';
import { amountValue, isPlainObject, obj } from './decode';

/** What the payee-account reply holds besides the store's `DrawInfo`. */
export type PayeeInfo = {
  /** The bound WeChat payee account, or null when none is bound. */
  wxpay: PayeeAccount | null;
  /** The bound Alipay payee account, or null when none is bound. */
  alipay: PayeeAccount | null;
  /** The fee rate in per cent; null when the reply held no number. */
  drawCharge: number | null;
  /** Whether withdrawing to WeChat is offered; only a true value offers it. */
  drawTypeWechat: boolean;
};

/** A bound account: a plain object; anything else (an empty list included) means none is bound. */
export function decodeAccount(v: unknown): PayeeAccount | null {
  return isPlainObject(v) ? v : null;
}

export function decodePayeeInfo(data: unknown): PayeeInfo {
  const d = obj(data);
  return {
    wxpay: decodeAccount(d.wxpay),
    alipay: decodeAccount(d.alipay),
    drawCharge: amountValue(d.draw_charge),
    drawTypeWechat: d.draw_type_wechat === true,
  };
}
