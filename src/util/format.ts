// Values as the texts a person reads: one family, one rule each.
// - text (`valueText`): a text as it is, a finite number as its digits, anything else (none, a
//   boolean, an object, NaN) '' or the given fallback, so "true" or "[object Object]" never shows;
// - amount (`amountText`): a finite number or a text that is wholly a decimal number, as written and
//   never in exponent form; "--" for anything else (`amountOrNull`: null, for a model's field);
// - count (`countText`): a whole number of things, as its digits; "--" for anything else
//   (`countValue`, `countOrNull`: null, for a model's field).
// Numbers never show "NaN" or exponent form.

export const UNKNOWN = '--';

/** A text as it is, a finite number as its digits; `fallback` ('' unless given) for anything else. */
export function valueText(v: unknown): string;
export function valueText<F>(v: unknown, fallback: F): string | F;
export function valueText(v: unknown, fallback: unknown = ''): unknown {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * An amount: a finite number, or a text that is wholly a decimal number (white space around it
 * ignored); null ("unknown") for anything else, so a missing or garbled amount is never read as 0.
 */
export function amountValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !DECIMAL.test(v.trim())) return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** An amount's text as the server wrote it ("3.00" stays "3.00"), never in exponent form; null when it is not one. */
export function amountOrNull(v: unknown): string | null {
  const n = amountValue(v);
  if (n === null) return null;
  return typeof v === 'string' && !/[eE]/.test(v) ? v.trim() : plainNumber(n);
}

/** An amount as shown: its text (see `amountOrNull`), or "--" when it is not a finite number. */
export function amountText(v: unknown): string {
  return amountOrNull(v) ?? UNKNOWN;
}

/**
 * A count: a whole number of things, as a number or as digits (white space around them ignored);
 * null ("unknown") for anything else, a fraction or a negative number included.
 */
export function countValue(v: unknown): number | null {
  const n = typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** A count's digits; null when it is not one (see `countValue`). */
export function countOrNull(v: unknown): string | null {
  const n = countValue(v);
  return n === null ? null : String(n);
}

/** A count as shown: a whole number (or its text) as its digits, "--" for anything else. */
export function countText(v: unknown): string {
  return countOrNull(v) ?? UNKNOWN;
}

/** `n` with exactly `digits` decimals, without exponent form however large. */
export function fixed(n: number, digits: number): string {
  if (Math.abs(n) < 1e21) return n.toFixed(digits);
  // Beyond 1e21 toFixed answers in exponent form; such a double is a whole number.
  const whole = BigInt(Math.round(n)).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

/** An amount with `digits` decimals, or "--" when it is unknown (null) or not finite. */
export function money(n: number | null | undefined, digits = 2): string {
  return n == null || !Number.isFinite(n) ? UNKNOWN : fixed(n, digits);
}

/** A finite number in plain decimal form: 12.5 reads "12.5", 1e21 "1000000000000000000000", 1e-7 "0.0000001". */
export function plainNumber(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  if (Math.abs(n) >= 1) return fixed(n, 0);
  return n.toFixed(20).replace(/\.?0+$/, '');
}
