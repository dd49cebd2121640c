// What a server operation gives: its decoded model, or one failure value.

/**
 * Why an operation failed:
 * - `signed_out`: no stored session ("未登录"), or the server refused the session (its code -1);
 * - `network`: no answer came (no connection, a bad HTTP status, a failed signature, a cancelled call);
 * - `timeout`: the connection or the answer took too long;
 * - `server`: the server answered with another code, or the answer could not be read.
 */
export type FailureKind = 'signed_out' | 'network' | 'timeout' | 'server';

export type Failure = {
  kind: FailureKind;
  /** The server's code, when a server reply carried one. */
  code?: number;
  /** The reply's own text ('' when it gave none). */
  msg: string;
};

export type Result<T> = { ok: true; value: T; msg: string } | { ok: false; failure: Failure };

export function ok<T>(value: T, msg = ''): Result<T> {
  return { ok: true, value, msg };
}

export function fail<T = never>(kind: FailureKind, msg = '', code?: number): Result<T> {
  return { ok: false, failure: code === undefined ? { kind, msg } : { kind, msg, code } };
}

/** The same failure under another value type. */
export function failed<T>(r: { ok: false; failure: Failure }): Result<T> {
  return r;
}

/** A list page as the server sends it: data.total (null when absent) and data.list. */
export type Paged<T> = { total: number | null; list: T[] };

/** The text users see for a failure of each kind when the reply gave none. */
export const FAILURE_TEXT: Record<FailureKind, string> = {
  signed_out: '未登录',
  network: '网络异常',
  timeout: '网络超时',
  server: '加载失败',
};

/** Whether no readable answer came at all (an empty or undecodable reply), as opposed to a server's refusal. */
export function noAnswer(f: Failure): boolean {
  return f.kind === 'server' && f.code === undefined && f.msg === '';
}

/** What to tell the user: the reply's own text, else the page's `fallback`, else the kind's text. */
export function failureText(f: Failure, fallback?: string): string {
  if (f.msg !== '') return f.msg;
  return fallback ?? FAILURE_TEXT[f.kind];
}

/**
 * Whether a money action that failed may still have been booked: no answer came (a time-out, a
 * dropped connection, a bad status, an unreadable reply), as opposed to a refusal or a missing
 * sign-in, which book nothing.
 */
export function outcomeUnknown(f: Failure): boolean {
  return f.kind === 'timeout' || f.kind === 'network' || noAnswer(f);
}

/** The message of a money action whose result is not known: what happened and where to look. */
export function unknownText(f: Failure, whereToCheck: string): string {
  return `${f.kind === 'timeout' ? '网络超时' : '网络异常'}，${whereToCheck}`;
}
