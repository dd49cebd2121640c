// The app's one logger. Quiet in release builds and under Jest; never writes a
// session token, an SMS code, an ID-card or bank-card number, a phone number or a
// real name: their values are masked wherever they appear in an address, a form,
// a map or a JSON body, and a mobile number is masked in any text.

export const SECRET_KEYS: readonly string[] = [
  'token',
  'sms_code',
  'id_card',
  'rank_card',
  // phone numbers: the sign-in account, the real-name form's phone
  'account',
  'phone',
  'mobile',
  // real names
  'real_name',
  'realName',
];
export const MASK = '******';

/** A mainland mobile number standing on its own (not part of a longer run of digits). */
const MOBILE = /(^|[^\d])1[3-9]\d{9}(?!\d)/g;

export type LogLevel = 'd' | 'w' | 'e';
export type LogSink = (level: LogLevel, line: string) => void;

let sink: LogSink | null = null;

/** Sends every line to `s` instead of the console (tests read the lines this way). */
export function setLogSink(s: LogSink | null): void {
  sink = s;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A deep copy of `value` with the values of secret keys replaced by the mask. */
export function maskValue(value: unknown, extraKeys: readonly string[] = [], seen = new WeakSet<object>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, extraKeys, seen));
  const keys = new Set([...SECRET_KEYS, ...extraKeys]);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = keys.has(k) && v != null && typeof v !== 'object' ? MASK : maskValue(v, extraKeys, seen);
  }
  return out;
}

/** Masks secret values inside a text: query and form pairs ("token=...") and JSON members ("token":...). */
export function maskText(text: string, extraKeys: readonly string[] = []): string {
  let out = text;
  for (const key of [...SECRET_KEYS, ...extraKeys]) {
    const k = escapeRe(key);
    out = out.replace(new RegExp(`(^|[?&\\s])(${k})=([^&#\\s]*)`, 'gm'), `$1$2=${MASK}`);
    out = out.replace(new RegExp(`("${k}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[-\\w.+]+)`, 'g'), `$1"${MASK}"`);
  }
  return out.replace(MOBILE, `$1${MASK}`);
}

/** One value in its logged text form, masked. */
export function logText(value: unknown, extraKeys: readonly string[] = []): string {
  if (typeof value === 'string') return maskText(value, extraKeys);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`, extraKeys);
  if (typeof value === 'object' && value !== null) {
    try {
      return maskText(JSON.stringify(maskValue(value, extraKeys)), extraKeys);
    } catch {
      return '[unprintable]';
    }
  }
  return String(value);
}

function enabled(): boolean {
  if (sink) return true;
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID) return false;
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function write(level: LogLevel, args: unknown[]): void {
  if (!enabled()) return;
  const line = args.map((a) => logText(a)).join(' ');
  if (sink) {
    sink(level, line);
    return;
  }
  if (level === 'e') console.error(line);
  else if (level === 'w') console.warn(line);
  else console.log(line);
}

export const Log = {
  d: (...args: unknown[]): void => write('d', args),
  w: (...args: unknown[]): void => write('w', args),
  e: (...args: unknown[]): void => write('e', args),
};
