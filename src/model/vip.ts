// Membership: the price of a tier and the payment order the server makes for it.
import type { WeChatPayOrder } from '@/platform/wechat_types';

import { amountOrNull, isPlainObject, obj } from './decode';

export type VipFee = {
  /** The price as the server writes it; null when it gave none or not a number (the price is unknown). */
  fee: string | null;
};

export function decodeVipFee(data: unknown): VipFee {
  return { fee: amountOrNull(obj(data).fee) };
}

/**
 * The order of a payment: for WeChat Pay the seven order fields, for Alipay the order string. A
 * malformed order (a field that is not a text, a time stamp that is not decimal digits, an Alipay
 * order that is not a non-empty text) is null: it cannot be paid.
 */
export type PayOrder = {
  wxpay: WeChatPayOrder | null;
  alipay: string | null;
  /** The answer carries no order at all (no pay_info): the method asked for is not offered. */
  none: boolean;
};

const WX_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

function wechatOrder(v: unknown): WeChatPayOrder | null {
  if (!isPlainObject(v)) return null;
  if (!WX_KEYS.every((k) => typeof v[k] === 'string')) return null;
  const stamp = v.timestamp as string;
  if (!/^\d+$/.test(stamp)) return null;
  const timestamp = Number.parseInt(stamp, 10);
  if (!Number.isSafeInteger(timestamp)) return null;
  return {
    appid: v.appid as string,
    partnerid: v.partnerid as string,
    prepayid: v.prepayid as string,
    package: v.package as string,
    noncestr: v.noncestr as string,
    timestamp,
    sign: v.sign as string,
  };
}

export function decodePayOrder(data: unknown): PayOrder {
  const info = obj(data).pay_info;
  return {
    wxpay: wechatOrder(info),
    alipay: typeof info === 'string' && info !== '' ? info : null,
    none: info == null || info === '',
  };
}
