import { obj, valueText } from './decode';

/** The avatar upload's answer: the new picture's address, or null when the reply gave none. */
export function decodeAvatar(data: unknown): string | null {
  const url = valueText(obj(data).avatar, null);
  return url === '' ? null : url;
}
