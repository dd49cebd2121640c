// The promoter's promotion data: the tasks with submitted data and their earnings, and the audit
// results of one task.
import { amountOrNull, amountValue, countOrNull, idValue, obj, paged, valueText, type Raw } from './decode';
import type { Paged } from './result';

/** A task for which the promoter has submitted data. */
export type TaskDataRow = {
  id: number | string;
  logo: string;
  title: string;
  /** The text form of status is "1". */
  passed: boolean;
};

/**
 * An overview page: its rows and, on the first page, the earnings as the server wrote them
 * (null: not a number, shown as "--").
 */
export type TaskDataPage = Paged<TaskDataRow> & { totalProfit: string | null; expectProfit: string | null };

export function decodeTaskDataRow(raw: Raw): TaskDataRow {
  return { id: idValue(raw.id), logo: valueText(raw.task_logo), title: valueText(raw.task_title), passed: valueText(raw.status) === '1' };
}

export function decodeTaskDataPage(data: unknown): TaskDataPage {
  const d = obj(data);
  return {
    ...paged(d, decodeTaskDataRow),
    totalProfit: amountOrNull(d.total_profit),
    expectProfit: amountOrNull(d.expect_profit),
  };
}

/** One submission of data with its audit result. */
export type AuditRow = {
  /** 1 passed, -1 failed, anything else still in audit. */
  status: number;
  /** What the submission earns, as the server wrote it; null when it is not a number. */
  money: string | null;
  createTime: string;
  updateTime: string;
  dataStr: string;
};

/** The earnings and the numbers of submissions by audit state of one task; null where no number came. */
export type AuditTotals = {
  totalProfit: string | null;
  expectProfit: string | null;
  countAll: string | null;
  countPending: string | null;
  countPassed: string | null;
  countFailed: string | null;
};

export type AuditPage = Paged<AuditRow> & { totals: AuditTotals };

export function decodeAuditRow(raw: Raw): AuditRow {
  return {
    status: amountValue(raw.status) ?? 0,
    money: amountOrNull(raw.money),
    createTime: valueText(raw.create_time),
    updateTime: valueText(raw.update_time),
    dataStr: valueText(raw.data_str),
  };
}

export function decodeAuditPage(data: unknown): AuditPage {
  const d = obj(data);
  return {
    ...paged(d, decodeAuditRow),
    totals: {
      totalProfit: amountOrNull(d.total_profit),
      expectProfit: amountOrNull(d.expect_profit),
      countAll: countOrNull(d.status_all),
      countPending: countOrNull(d.status0),
      countPassed: countOrNull(d.status1),
      countFailed: countOrNull(d.status_1),
    },
  };
}
