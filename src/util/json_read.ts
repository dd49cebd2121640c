// Safe readers for server replies: they never throw on a value of the wrong shape.
import { valueText } from './format';

export type Reply = Record<string, unknown>;

/** A plain JSON object (not an array, not null). */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** True only when the reply's "code" is the number `code`. */
export function isCode(reply: Reply | null | undefined, code: number): boolean {
  return reply != null && typeof reply.code === 'number' && reply.code === code;
}

/** The reply's "msg" when it is a non-empty text or a number, else `fallback`. */
export function replyMsg(reply: Reply | null | undefined, fallback: string): string {
  return valueText(reply?.msg) || fallback;
}

/** The reply's "data" when it is a plain object, else an empty object. */
export function dataOf(reply: Reply | null | undefined): Record<string, unknown> {
  const data = reply?.data;
  return isPlainObject(data) ? data : {};
}

/** A plain object, or null for anything else (an empty list `[]` included). */
export function asObj(v: unknown): Record<string, unknown> | null {
  return isPlainObject(v) ? v : null;
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The items of a list that `read` takes (it gives null for an item to drop); [] unless an array. */
export function readList<T>(v: unknown, read: (item: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const item of asList(v)) {
    const value = read(item);
    if (value !== null) out.push(value);
  }
  return out;
}

export function asNum(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export function asInt(v: unknown, fallback = 0): number {
  const n = asNum(v, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

export function asBool(v: unknown, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return fallback;
}

/** A route argument id as a request value: numbers and texts unchanged, anything else ''. */
export function idParam(v: unknown): string | number {
  return typeof v === 'number' ? v : valueText(v);
}
