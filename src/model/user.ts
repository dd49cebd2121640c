// The signed-in user. A plain value: to change it, take toJson, change the map,
// and build a new one with fromJson.
import { isPlainObject } from '@/util/json_read';

export type User = {
  readonly userId: number | null;
  readonly avatar: string | null;
  readonly nickName: string | null;
  readonly account: string | null;
  readonly code: string | null;
  readonly level: string | null;
  readonly canDraw: boolean | null;
  readonly token: string | null;
};

export type UserJson = {
  userId: number | null;
  avatar: string | null;
  nickName: string | null;
  account: string | null;
  code: string | null;
  level: string | null;
  canDraw: boolean | null;
  token: string | null;
};

const TEXT_KEYS = ['avatar', 'nickName', 'account', 'code', 'level', 'token'] as const;

function readText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`User.${key}: expected text, got ${typeof v}`);
  return v;
}

function _$UserFromJson(json: unknown): User {
  if (!isPlainObject(json)) throw new TypeError('User: expected a JSON object');
  const id = json.userId;
  if (id != null && !(typeof id === 'number' && Number.isInteger(id))) {
    throw new TypeError(`User.userId: expected an integer, got ${typeof id}`);
  }
  const canDraw = json.canDraw;
  if (canDraw != null && typeof canDraw !== 'boolean') {
    throw new TypeError(`User.canDraw: expected a boolean, got ${typeof canDraw}`);
  }
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, readText(json, k)])) as Record<(typeof TEXT_KEYS)[number], string | null>;
  return {
    userId: id ?? null,
    avatar: texts.avatar,
    nickName: texts.nickName,
    account: texts.account,
    code: texts.code,
    level: texts.level,
    canDraw: canDraw ?? null,
    token: texts.token,
  };
}

function _$UserToJson(u: User): UserJson {
  return {
    userId: u.userId,
    avatar: u.avatar,
    nickName: u.nickName,
    account: u.account,
    code: u.code,
    level: u.level,
    canDraw: u.canDraw,
    token: u.token,
  };
}

export const User = {
  /** Reads the eight keys; other keys are ignored. Throws TypeError on a value of the wrong type. */
  fromJson: _$UserFromJson,
  /** The eight keys in order, nones as null. */
  toJson: _$UserToJson,
  /** The user of a fresh start: every field none. */
  empty(): User {
    return _$UserFromJson({});
  },
  /** The user after sign-out: id 0, empty texts, level "xb". */
  signedOut(): User {
    return { userId: 0, avatar: '', nickName: '', account: '', code: '', level: 'xb', canDraw: null, token: '' };
  },
};
