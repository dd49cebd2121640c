// Lenient readers for decoders: a value of the wrong type gives the field's empty value, never a throw.
// Only models use them; pages and widgets read the decoded fields.
import { plainNumber } from '@/util/format';
import { asBool, asInt, asList, asNum, asObj, isPlainObject, readList } from '@/util/json_read';

import type { Paged } from './result';

export type Raw = Record<string, unknown>;

export { asBool, asInt, asList, asNum, asObj, isPlainObject, readList };

/** A plain object, or {} for anything else (an empty list `[]` included). */
export function obj(v: unknown): Raw {
  return isPlainObject(v) ? v : {};
}

/** Text of a text or a finite number; '' for anything else (booleans included, so "true" is never shown). */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** Text, or null when the field is absent or not a text/number (where "missing" matters to the page). */
export function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * An amount: a finite number, or a text that is wholly a decimal number; null ("unknown", shown as
 * "--") for anything else, so a missing or garbled amount is never read as 0.
 */
export function amount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * An id as the server sent it, for the requests and routes that pass it on unchanged: a number stays
 * a number, a text stays a text; anything else is ''.
 */
export function idValue(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : '';
  return typeof v === 'string' ? v : '';
}

/** A whole number, or `fallback` when the value is not a number. */
export function int(v: unknown, fallback = 0): number {
  return asInt(v, fallback);
}

/** data.total as a whole number when the server sent one; none (or not a number) means no further pages. */
export function total(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = asNum(v, Number.NaN);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** A list page: data.total and data.list, each item read by `item` (null drops it; non-objects are dropped). */
export function paged<T>(data: unknown, item: (raw: Raw) => T | null): Paged<T> {
  const d = obj(data);
  return { total: total(d.total), list: readList(d.list, (v) => (isPlainObject(v) ? item(v) : null)) };
}

/** Each object of a list read by `item`; anything else is dropped. */
export function objects<T>(v: unknown, item: (raw: Raw) => T | null): T[] {
  return readList(v, (x) => (isPlainObject(x) ? item(x) : null));
}

/** The texts of a list (numbers as text); other items dropped. */
export function texts(v: unknown): string[] {
  return readList(v, (x) => textOrNull(x));
}

/**
 * An amount shown as the server wrote it ("3.00" stays "3.00", 12.5 reads "12.5"), never in exponent
 * form; null ("--") when it is not a finite number ("abc", "12abc", true, none).
 */
export function amountText(v: unknown): string | null {
  const n = amount(v);
  if (n === null) return null;
  return typeof v === 'string' && !/[eE]/.test(v) ? v.trim() : plainNumber(n);
}
