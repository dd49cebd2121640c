// Showing numbers: never "NaN", never exponent form, "--" for an amount the server did not give.

export const UNKNOWN = '--';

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
