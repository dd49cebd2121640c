import { isPlainObject, obj, text } from './decode';

/** The pictures of one membership level. */
export type LevelIcon = {
  /** The small icon of a level not attained. */
  sIcon: string;
  /** The small icon of a level attained. */
  sIconA: string;
  /** The big level badge. */
  bIcon: string;
};

/** The level table: level code to its pictures. */
export type LevelIcons = Readonly<Record<string, LevelIcon>>;

/** The stored level table (the JSON text under "user-level"); null when none is stored or it is not a JSON object. */
export function decodeLevelIcons(stored: string | null): LevelIcons | null {
  if (!stored) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) return null;
  const out: Record<string, LevelIcon> = {};
  for (const [code, v] of Object.entries(parsed)) {
    const icon = obj(v);
    out[code] = { sIcon: text(icon.s_icon), sIconA: text(icon.s_icon_a), bIcon: text(icon.b_icon) };
  }
  return out;
}

/** The big badge of `level`, or null when the table is not read, lacks the level or has no badge for it. */
export function bigBadge(icons: LevelIcons | null, level: string | null | undefined): string | null {
  if (!icons || !level || !Object.prototype.hasOwnProperty.call(icons, level)) return null;
  const b = icons[level].bIcon.trim();
  return b === '' ? null : b;
}
