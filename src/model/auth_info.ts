import { isPlainObject, text } from './decode';

/** The recorded real-name authentication. */
export type AuthInfo = {
  realName: string;
  idCard: string;
  rankCard: string;
  /** The phone number on record. */
  account: string;
};

/** Null when the reply holds no authentication object. */
export function decodeAuthInfo(data: unknown): AuthInfo | null {
  if (!isPlainObject(data)) return null;
  return {
    realName: text(data.real_name),
    idCard: text(data.id_card),
    rankCard: text(data.rank_card),
    account: text(data.account),
  };
}
