import { amountOrNull, amountValue, isPlainObject, obj, valueText, type Raw } from './decode';

/** The user centre's earnings summary. Figures as the server wrote them; null when missing or not a number. */
export type UserProfit = {
  /** The level the server holds for the user (the dao keeps the stored user in step). */
  level: string | null;
  moneyExpectProfit: string | null;
  money: string | null;
  frozenMoney: string | null;
  drawCount: string | null;
  /** The withdrawal fee rate in per cent; null when missing or not a number. */
  drawCharge: number | null;
  /** is_jl_auth as it arrived (a text or a number), null for anything else. */
  isJlAuth: string | number | null;
  /** Whether the settlement-platform authentication is complete (the text form of is_jl_auth is "1"). */
  authed: boolean;
  /** The settlement platform's sign-up link; null when the reply has none. */
  jlAuthUrl: string | null;
  /** The customer-service phone number (as text); null when missing. */
  kefu: string | null;
};

function rawFlag(v: unknown): string | number | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

export function decodeProfitData(d: Raw): UserProfit {
  const isJlAuth = rawFlag(d.is_jl_auth);
  const url = valueText(d.jl_auth_url, null);
  return {
    level: valueText(d.level, null),
    moneyExpectProfit: amountOrNull(d.money_expect_profit),
    money: amountOrNull(d.money),
    frozenMoney: amountOrNull(d.frozen_money),
    drawCount: amountOrNull(d.draw_count),
    drawCharge: amountValue(d.draw_charge),
    isJlAuth,
    authed: valueText(isJlAuth) === '1',
    jlAuthUrl: url === '' ? null : url,
    kefu: valueText(d.kefu, null),
  };
}

/** The reply's data, or null when the reply carries no data object (the page then shows its empty picture). */
export function decodeUserProfit(data: unknown): UserProfit | null {
  return isPlainObject(data) ? decodeProfitData(obj(data)) : null;
}
