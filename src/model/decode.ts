// Lenient readers for decoders: a value of the wrong type gives the field's empty value, never a throw.
// Only models use them; pages and widgets read the decoded fields.
import { amountOrNull, amountValue, countOrNull, countValue, valueText } from '@/util/format';
import { asBool, asInt, asList, asNum, asObj, isPlainObject, readList } from '@/util/json_read';

import type { Paged } from './result';

export type Raw = Record<string, unknown>;

// The value-to-text family (util/format) reads a field's text, amount or count: every money figure
// and count of a model by `amountOrNull` / `amountValue` or `countOrNull` / `countValue`, so a
// figure that is not a number ("NaN", "Infinity", "abc") is null, shown as "--", never as 0 or "NaN".
export { amountOrNull, amountValue, countOrNull, countValue, asBool, asInt, asList, asNum, asObj, isPlainObject, readList, valueText };

/** A plain object, or {} for anything else (an empty list `[]` included). */
export function obj(v: unknown): Raw {
  return isPlainObject(v) ? v : {};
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
  return readList(v, (x) => valueText(x, null));
}
