// One request to the server: a fresh client per call, the base address a setting. `call` turns the
// reply into the operation's model or one failure value.
import { fail, ok, type Result } from '@/model/result';
import { Config } from '@/util/config';
import { HttpUtils, type Answer, type Reply, type RequestOptions } from '@/util/http_util';
import { replyMsg } from '@/util/json_read';

export function send(path: string, options: RequestOptions): Promise<Answer> {
  return new HttpUtils().request(Config.apiBase + path, options);
}

/** One page of a list: the offset of its first item and how many items it asks for. */
export type PageParams = { start: number; size: number };

/** An id as the server gave it, sent back as it came (a number or its text). */
export type ServerId = number | string;

/** What a comment or a feedback carries: pictures, a video, or nothing. */
export type AttachmentKind = '' | 'img' | 'video';

/** Reads the reply's "data" (whatever its type) into the operation's model; never throws. */
export type Decoder<T> = (data: unknown, reply: Reply) => T;

/** Decodes nothing: for operations whose callers only need to know that they succeeded. */
export const none: Decoder<void> = () => undefined;

/**
 * The result of a request:
 * - the client's own failure (no session, a time-out, no connection...): that failure;
 * - a code in `okCodes` (1 unless given): the decoded model and the reply's msg;
 * - the server's code -1 to a request on the user's session: it is over (signed_out), with the server's msg;
 * - any other code, or no readable reply: a server failure.
 */
export function resultOf<T>(answer: Answer, decode: Decoder<T>, okCodes: readonly number[] = [1], session = true): Result<T> {
  if (!answer.ok) return { ok: false, failure: answer.failure };
  const reply = answer.reply;
  if (reply == null) return fail('server');
  const msg = replyMsg(reply, '');
  const code = typeof reply.code === 'number' ? reply.code : undefined;
  if (code !== undefined && okCodes.includes(code)) return ok(decode(reply.data, reply), msg);
  if (code === -1 && session) return fail('signed_out', msg, -1);
  return fail('server', msg, code);
}

/**
 * Sends one request and decodes its reply (see `resultOf`). `session`: whether the request stands
 * on the user's session, so that a code -1 means it is over; by default, whether it is signed with it.
 */
export async function call<T>(
  path: string,
  options: RequestOptions,
  decode: Decoder<T>,
  okCodes: readonly number[] = [1],
  session: boolean = options.token ?? true,
): Promise<Result<T>> {
  return resultOf(await send(path, options), decode, okCodes, session);
}
