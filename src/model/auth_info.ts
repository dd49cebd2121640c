import { isPlainObject, valueText } from './decode';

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
    realName: valueText(data.real_name),
    idCard: valueText(data.id_card),
    rankCard: valueText(data.rank_card),
    account: valueText(data.account),
  };
}
