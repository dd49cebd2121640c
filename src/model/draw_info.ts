// The withdrawal payee accounts and fee rate. A plain value, like User.
import { isPlainObject } from '@/util/json_read';

export type PayeeAccount = Record<string, unknown>;

export type DrawInfo = {
  readonly alipayInfo: PayeeAccount | null;
  readonly wxpayInfo: PayeeAccount | null;
  readonly drawCharge: number | null;
};

export type DrawInfoJson = {
  alipayInfo: PayeeAccount | null;
  wxpayInfo: PayeeAccount | null;
  drawCharge: number | null;
};

function readAccount(json: Record<string, unknown>, key: string): PayeeAccount | null {
  const v = json[key];
  if (v == null) return null;
  // Some servers send an empty list where they mean an empty object: no account.
  if (Array.isArray(v) && v.length === 0) return null;
  if (!isPlainObject(v)) throw new TypeError(`DrawInfo.${key}: expected a JSON object`);
  return v;
}

function _$DrawInfoFromJson(json: unknown): DrawInfo {
  if (!isPlainObject(json)) throw new TypeError('DrawInfo: expected a JSON object');
  const charge = json.drawCharge;
  if (charge != null && !(typeof charge === 'number' && Number.isFinite(charge))) {
    throw new TypeError(`DrawInfo.drawCharge: expected a number, got ${typeof charge}`);
  }
  return {
    alipayInfo: readAccount(json, 'alipayInfo'),
    wxpayInfo: readAccount(json, 'wxpayInfo'),
    drawCharge: charge ?? null,
  };
}

/** A deep copy of an account map (JSON values only). */
function copyAccount(a: PayeeAccount | null): PayeeAccount | null {
  return a == null ? null : (JSON.parse(JSON.stringify(a)) as PayeeAccount);
}

/** The JSON map of the payee accounts; its account maps are copies, free to change and parse back. */
function _$DrawInfoToJson(d: DrawInfo): DrawInfoJson {
  return { alipayInfo: copyAccount(d.alipayInfo), wxpayInfo: copyAccount(d.wxpayInfo), drawCharge: d.drawCharge };
}

export const DrawInfo = {
  fromJson: _$DrawInfoFromJson,
  toJson: _$DrawInfoToJson,
  /** The same accounts in maps of their own. */
  copy(d: DrawInfo): DrawInfo {
    return { alipayInfo: copyAccount(d.alipayInfo), wxpayInfo: copyAccount(d.wxpayInfo), drawCharge: d.drawCharge };
  },
  empty(): DrawInfo {
    return { alipayInfo: null, wxpayInfo: null, drawCharge: null };
  },
};
