// Telling the answer to our own WeChat authorisation apart from every other answer on WeChat's
// one stream: each request carries a fresh random state, and only an answer with that state, the
// success code and a code text is taken.
import * as Crypto from 'expo-crypto';

/** A WeChat answer as a page may act on it, from the SDK's answer stream. */
export type WechatAnswer = { kind: string; errCode?: number; code?: string; state?: string };

/**
 * The authorisation code of an answer to the authorisation this page asked for, or null for every
 * other answer (another kind, another or no request, a refusal, an empty code).
 */
export function acceptedAuthCode(answer: WechatAnswer, expectedState: string | null): string | null {
  if (answer.kind !== 'auth' || expectedState === null) return null;
  if (answer.state !== expectedState || answer.errCode !== 0) return null;
  return typeof answer.code === 'string' && answer.code !== '' ? answer.code : null;
}

/** A fresh random state for one authorisation request. */
export function makeAuthState(): string {
  return Crypto.randomUUID();
}
