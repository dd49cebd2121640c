// Reading one page of a listed reply.

import { asNum, replyMsg, type Reply } from '@/util/json_read';

/** data.total as a whole number when the server sent one; none (or not a number) means no further pages. */
export function totalOf(data: Record<string, unknown>): number | null {
  const v = data.total;
  if (v === null || v === undefined || v === '') return null;
  const n = asNum(v, Number.NaN);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The message for a failed load: the server's msg, or "网络异常" when no reply came at all. */
export function loadFailMsg(reply: Reply | null | undefined): string {
  return reply ? replyMsg(reply, '加载失败') : '网络异常';
}
