// Amount texts of the withdrawal pages: reading a typed number and writing the fee preview.
import { fixed } from './format';

/** Optional sign, at least one digit with at most one decimal point, optional exponent. */
const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The double a number text reads as (white space around it ignored), or null for any other text. */
export function readNumberText(s: string): number | null {
  const t = s.trim();
  if (!NUMBER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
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

/** A route argument's text form: texts as they are, numbers written out, nothing as ''. */
export function argText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v == null) return '';
  return String(v);
}
