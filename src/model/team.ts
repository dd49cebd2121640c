import { amount, asBool, int, obj, paged, text, textOrNull, type Raw } from './decode';
import type { Paged } from './result';

/** A member of the user's team. */
export type TeamMember = { nickName: string; createTime: string; vipProfit: string; taskProfit: string };

/** The team figures that come with the first page of members. */
export type TeamHead = {
  /** New members today. */
  todayCount: string;
  /** The user's promotion earnings from the team; null when the server sent no amount. */
  profit: string | null;
  /** The user has sub-promoters (小V). */
  isV: boolean;
  vCount: number;
};

export type TeamUsers = Paged<TeamMember> & { head: TeamHead };

/** A sub-promoter (小V) of the user. */
export type TeamV = {
  /** Sent back unchanged to settle the row. */
  id: string | number;
  nickName: string;
  /** The amount pending settlement, as the server wrote it. */
  money: string;
  teamCount: string;
  vipProfit: string;
  taskProfit: string;
};

/** The arguments of the sub-promoter list: the team page's figures. */
export type TeamVArgs = { todayCount: string; totalSize: number; vCount: number; profit: string | null };

/** An amount as the server wrote it when it is a number; null otherwise (the page shows "--"). */
function amountText(v: unknown): string | null {
  return amount(v) === null ? null : textOrNull(v);
}

function decodeMember(raw: Raw): TeamMember {
  return { nickName: text(raw.nick_name), createTime: text(raw.create_time), vipProfit: text(raw.vip_profit), taskProfit: text(raw.task_profit) };
}

export function decodeTeamUsers(data: unknown): TeamUsers {
  const d = obj(data);
  return {
    ...paged(d, decodeMember),
    head: { todayCount: text(d.today_count, '0'), profit: amountText(d.profit), isV: asBool(d.is_V), vCount: int(d.v_count) },
  };
}

function decodeV(raw: Raw): TeamV {
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : '';
  return {
    id,
    nickName: text(raw.nick_name),
    money: text(raw.money),
    teamCount: text(raw.team_count),
    vipProfit: text(raw.vip_profit),
    taskProfit: text(raw.task_profit),
  };
}

export function decodeTeamV(data: unknown): Paged<TeamV> {
  return paged(data, decodeV);
}

export function decodeTeamVArgs(args: unknown): TeamVArgs {
  const a = obj(args);
  return { todayCount: text(a.todayCount, '0'), totalSize: int(a.totalSize), vCount: int(a.vCount), profit: amountText(a.profit) };
}

/**
 * What a tap on "结算" does with a row: send the settlement when its member earnings or, failing
 * those, its task earnings are above 0; say there is nothing to settle when both are 0; do nothing
 * when an amount it needs is not a number.
 */
export function settleCheck(row: TeamV): 'send' | 'nothing_left' | 'unreadable' {
  const vip = amount(row.vipProfit);
  if (vip === null) return 'unreadable';
  if (vip > 0) return 'send';
  const task = amount(row.taskProfit);
  if (task === null) return 'unreadable';
  return task > 0 ? 'send' : 'nothing_left';
}

/** One entry of the earnings history. */
export type ProfitEntry = { title: string; money: string; createTime: string; detail: string };

export function decodeProfitDetail(data: unknown): Paged<ProfitEntry> {
  return paged(data, (raw) => ({ title: text(raw.title), money: text(raw.money), createTime: text(raw.create_time), detail: text(raw.detail) }));
}
