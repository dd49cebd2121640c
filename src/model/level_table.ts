import { isPlainObject, obj, valueText } from './decode';

/** One level's pictures: the small icon not attained, the small icon attained, the big badge. */
export type LevelIcon = { sIcon: string; sIconA: string; bIcon: string };

/** The stored level table: level code → its pictures. */
export type LevelTable = Readonly<Record<string, LevelIcon>>;

/** The membership levels in rising order. */
export const LEVEL_ORDER = ['xb', 'by', 'hj', 'wz', 'cj', 'dv'] as const;

/** The rank (0-5) of a level code; a code outside the order (or none) counts as 0. */
export function levelRank(level: string | null | undefined): number {
  const i = LEVEL_ORDER.indexOf((level ?? '') as (typeof LEVEL_ORDER)[number]);
  return i < 0 ? 0 : i;
}

/**
 * The level table as stored under "user-level" (JSON text). Null when nothing (or nothing readable)
 * is stored; an entry that is not an object is dropped, a picture that is not text reads as ''.
 */
export function decodeLevelTable(stored: string | null): LevelTable | null {
  if (!stored) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isPlainObject(raw)) return null;
  const table: Record<string, LevelIcon> = {};
  for (const [code, entry] of Object.entries(raw)) {
    if (!isPlainObject(entry)) continue;
    const e = obj(entry);
    table[code] = { sIcon: valueText(e.s_icon), sIconA: valueText(e.s_icon_a), bIcon: valueText(e.b_icon) };
  }
  return table;
}

/** The big badge of `level`, or null when the table is not read, lacks the level or has no badge for it. */
export function bigBadge(table: LevelTable | null, level: string | null | undefined): string | null {
  if (!table || !level || !Object.prototype.hasOwnProperty.call(table, level)) return null;
  const b = table[level].bIcon.trim();
  return b === '' ? null : b;
}
