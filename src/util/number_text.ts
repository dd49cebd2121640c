// Amount texts of the withdrawal pages: reading a typed number and writing the fee preview.
import { FAILURE_TEXT } from '@/model/result';

import { amountValue, fixed } from './format';

/** The double a number text reads as (white space around it ignored), or null for any other text. */
export function readNumberText(s: string): number | null {
  return amountValue(s);
}

/** The value rounded to hundredths from its exact binary value, halves away from zero ("-0.30"). */
export function twoDecimals(n: number): string {
  return fixed(n, 2);
}

/** The shortest text that reads back as the same double, a whole number with ".0" (6 -> "6.0"). */
export function rateText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** Full-width digits and point ("１００．５") as their ASCII forms; other characters unchanged. */
export function halfWidthDigits(s: string): string {
  return s.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) => (c === '\uFF0E' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30)));
}

/**
 * Why an amount (already trimmed, full-width digits read as digits) cannot be withdrawn; null when
 * it can: digits with at most two decimals, above zero.
 */
export function amountProblem(money: string): string | null {
  if (money === '') return FAILURE_TEXT.amount_not_positive;
  const m = /^[-+]?\d+(?:\.(\d+))?$/.exec(money);
  if (m == null) return FAILURE_TEXT.amount_not_number;
  if ((m[1]?.length ?? 0) > 2) return FAILURE_TEXT.amount_decimals;
  if (!/^\d/.test(money) || Number(money) <= 0) return FAILURE_TEXT.amount_not_positive;
  return null;
}

/**
 * The amount "全部提现" puts in: the balance with blanks and full-width digits read away, and
 * rounded down to the cent; a balance that is not a number stays as it is (and is refused).
 */
export function wholeBalance(balance: string): string {
  const t = halfWidthDigits(balance.trim());
  const plain = /^(\d+)(?:\.(\d*))?$/.exec(t);
  if (plain) {
    const cents = plain[2] ?? '';
    return cents.length <= 2 ? t : `${plain[1]}.${cents.slice(0, 2)}`;
  }
  const n = readNumberText(t);
  if (n == null || n <= 0) return t;
  return fixed(Math.floor(n * 100) / 100, 2);
}
