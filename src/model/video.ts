import { amountOrNull, amountValue, countOrNull, countValue, obj, paged, valueText, type Raw } from './decode';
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
  /** The likes as digits; null when the server's value is not a whole number (shown as "--"). */
  likes: string | null;
  /** How often the current user liked the video (0 when the server's value is not a whole number). */
  userLike: number;
};

/** The whole number a count holds; anything that is not one (a fraction, a text, nothing) counts as 0. */
export function wholeCount(v: unknown): number {
  return countValue(v) ?? 0;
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
    likes: countOrNull(raw.likes),
    userLike: wholeCount(raw.user_like),
  };
}

/** The video after one more like by the current user; likes that were not known stay unknown. */
export function likedOnce(v: VideoItem): VideoItem {
  return { ...v, likes: v.likes === null ? null : String(Number(v.likes) + 1), userLike: v.userLike + 1 };
}

export function decodeVideoList(data: unknown): Paged<VideoItem> {
  return paged(data, decodeVideoItem);
}

/** A page of the user's own videos; the figures are read from the first page. */
export type VideoUserPage = Paged<VideoItem> & {
  /** The likes of all the user's videos, as digits; null when not a whole number. */
  likes: string | null;
  /** The user's points, as digits; null when not a whole number. */
  points: string | null;
  /** The publishing rules (HTML). */
  videoRule: string;
};

export function decodeVideoUser(data: unknown): VideoUserPage {
  const d = obj(data);
  return { ...paged(d, decodeVideoItem), likes: countOrNull(d.likes), points: countOrNull(d.points), videoRule: valueText(d.video_rule) };
}

/** The points figures of the exchange page; null where the server sent no number. */
export type PointsFigures = {
  points: string | null;
  /** The points' cash value in yuan. */
  money: string | null;
  /** Cash earned by exchanges so far, in yuan. */
  oldMoney: string | null;
  /** The least number of points one exchange takes. */
  minExchange: string | null;
  /** How many points are worth 1 yuan. */
  pointsRate: string | null;
  /** The exchange rules, plain text. */
  exchangeRule: string;
};

/** A row of the points history ("points": one like received) or of the exchanges ("exchange"). */
export type PointsRow = { nickName: string; createTime: string; points: string | null; money: string | null };

export type PointsPage = Paged<PointsRow> & { figures: PointsFigures };

export function decodePointsRow(raw: Raw): PointsRow {
  return { nickName: valueText(raw.nick_name), createTime: valueText(raw.create_time), points: countOrNull(raw.points), money: amountOrNull(raw.money) };
}

export function decodePointsPage(data: unknown): PointsPage {
  const d = obj(data);
  return {
    ...paged(d, decodePointsRow),
    figures: {
      points: countOrNull(d.points),
      money: amountOrNull(d.money),
      oldMoney: amountOrNull(d.old_money),
      minExchange: countOrNull(d.min_exchange),
      pointsRate: countOrNull(d.points_rate),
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
