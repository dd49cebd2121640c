import { amountValue, obj, paged, valueText, type Raw } from './decode';
import type { Paged } from './result';

/** One short video as the server lists it. */
export type VideoItem = {
  /** The server's own id value (a number or a text), sent back unchanged to like the video. */
  id: number | string;
  title: string;
  /** The video's address. */
  src: string;
  /** The cover picture's address. */
  cover: string;
  avatar: string;
  nickName: string;
  /** The author's level code. */
  level: string;
  /** The likes as the server gave them, shown as they are. */
  likes: string;
  /** How often the current user liked the video (0 when the server's value is not a whole number). */
  userLike: number;
};

/** The whole number a count holds; anything that is not one (a fraction, a text, nothing) counts as 0. */
export function wholeCount(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[-+]?\d{1,15}\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

export function decodeVideoItem(raw: Raw): VideoItem {
  return {
    id: typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : valueText(raw.id),
    title: valueText(raw.title),
    src: valueText(raw.src),
    cover: valueText(raw.cover),
    avatar: valueText(raw.avatar),
    nickName: valueText(raw.nick_name),
    level: valueText(raw.level),
    likes: valueText(raw.likes, '0'),
    userLike: wholeCount(raw.user_like),
  };
}

/** The video after one more like by the current user. */
export function likedOnce(v: VideoItem): VideoItem {
  return { ...v, likes: String(wholeCount(v.likes) + 1), userLike: v.userLike + 1 };
}

export function decodeVideoList(data: unknown): Paged<VideoItem> {
  return paged(data, decodeVideoItem);
}

/** A page of the user's own videos; the figures are read from the first page. */
export type VideoUserPage = Paged<VideoItem> & {
  /** The likes of all the user's videos, as text. */
  likes: string;
  /** The user's points, as text. */
  points: string;
  /** The publishing rules (HTML). */
  videoRule: string;
};

export function decodeVideoUser(data: unknown): VideoUserPage {
  const d = obj(data);
  return { ...paged(d, decodeVideoItem), likes: valueText(d.likes, '0'), points: valueText(d.points, '0'), videoRule: valueText(d.video_rule) };
}

/** The points figures of the exchange page. */
export type PointsFigures = {
  points: string;
  /** The points' cash value in yuan. */
  money: string;
  /** Cash earned by exchanges so far, in yuan. */
  oldMoney: string;
  /** The least number of points one exchange takes. */
  minExchange: string;
  /** How many points are worth 1 yuan. */
  pointsRate: string;
  /** The exchange rules, plain text. */
  exchangeRule: string;
};

/** A row of the points history ("points": one like received) or of the exchanges ("exchange"). */
export type PointsRow = { nickName: string; createTime: string; points: string; money: string };

export type PointsPage = Paged<PointsRow> & { figures: PointsFigures };

export function decodePointsRow(raw: Raw): PointsRow {
  return { nickName: valueText(raw.nick_name), createTime: valueText(raw.create_time), points: valueText(raw.points), money: valueText(raw.money) };
}

export function decodePointsPage(data: unknown): PointsPage {
  const d = obj(data);
  return {
    ...paged(d, decodePointsRow),
    figures: {
      points: valueText(d.points, '0'),
      money: valueText(d.money, '0'),
      oldMoney: valueText(d.old_money, '0'),
      minExchange: valueText(d.min_exchange, '0'),
      pointsRate: valueText(d.points_rate, '0'),
      exchangeRule: valueText(d.exchange_rule),
    },
  };
}

/**
 * Whether an exchange may be asked for: the points are at least the minimum. Figures that are not
 * decimal numbers leave the decision to the server.
 */
export function belowMinimum(f: Pick<PointsFigures, 'points' | 'minExchange'>): boolean {
  const points = amountValue(f.points);
  const min = amountValue(f.minExchange);
  if (points === null || min === null) return false;
  return points < min;
}
