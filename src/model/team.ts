import { amountOrNull, amountValue, asBool, countOrNull, countValue, obj, paged, valueText, type Raw } from './decode';
import type { Paged } from './result';

// Amounts and counts are null when the server sent no number: the pages show "--".

/** A member of the user's team. */
export type TeamMember = { nickName: string; createTime: string; vipProfit: string | null; taskProfit: string | null };

/** The team figures that come with the first page of members. */
export type TeamHead = {
  /** New members today. */
  todayCount: string | null;
  /** The user's promotion earnings from the team; null when the server sent no amount. */
  profit: string | null;
  /** The user has sub-promoters (小V). */
  isV: boolean;
  /** The number of sub-promoters. */
  vCount: number | null;
};

export type TeamUsers = Paged<TeamMember> & { head: TeamHead };

/** A sub-promoter (小V) of the user. */
export type TeamV = {
  /** Sent back unchanged to settle the row. */
  id: string | number;
  nickName: string;
  /** The amount pending settlement, as the server wrote it. */
  money: string | null;
  teamCount: string | null;
  vipProfit: string | null;
  taskProfit: string | null;
};

/** The arguments of the sub-promoter list: the team page's figures. */
export type TeamVArgs = { todayCount: string | null; totalSize: number | null; vCount: number | null; profit: string | null };

function decodeMember(raw: Raw): TeamMember {
  return { nickName: valueText(raw.nick_name), createTime: valueText(raw.create_time), vipProfit: amountOrNull(raw.vip_profit), taskProfit: amountOrNull(raw.task_profit) };
}

export function decodeTeamUsers(data: unknown): TeamUsers {
  const d = obj(data);
  return {
    ...paged(d, decodeMember),
    head: { todayCount: countOrNull(d.today_count), profit: amountOrNull(d.profit), isV: asBool(d.is_V), vCount: countValue(d.v_count) },
  };
}

function decodeV(raw: Raw): TeamV {
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : '';
  return {
    id,
    nickName: valueText(raw.nick_name),
    money: amountOrNull(raw.money),
    teamCount: countOrNull(raw.team_count),
    vipProfit: amountOrNull(raw.vip_profit),
    taskProfit: amountOrNull(raw.task_profit),
  };
}

export function decodeTeamV(data: unknown): Paged<TeamV> {
  return paged(data, decodeV);
}

export function decodeTeamVArgs(args: unknown): TeamVArgs {
  const a = obj(args);
  return { todayCount: countOrNull(a.todayCount), totalSize: countValue(a.totalSize), vCount: countValue(a.vCount), profit: amountOrNull(a.profit) };
}

/**
 * What a tap on "结算" does with a row: send the settlement when its member earnings or, failing
 * those, its task earnings are above 0; say there is nothing to settle when both are 0; do nothing
 * when an amount it needs is not a number.
 */
export function settleCheck(row: TeamV): 'send' | 'nothing_left' | 'unreadable' {
  const vip = amountValue(row.vipProfit);
  if (vip === null) return 'unreadable';
  if (vip > 0) return 'send';
  const task = amountValue(row.taskProfit);
  if (task === null) return 'unreadable';
  return task > 0 ? 'send' : 'nothing_left';
}

/** One entry of the earnings history. */
export type ProfitEntry = { title: string; money: string | null; createTime: string; detail: string };

export function decodeProfitDetail(data: unknown): Paged<ProfitEntry> {
  return paged(data, (raw) => ({ title: valueText(raw.title), money: amountOrNull(raw.money), createTime: valueText(raw.create_time), detail: valueText(raw.detail) }));
}
