// The promoter's promotion data: the tasks with submitted data and their earnings, and the audit
// results of one task.
import { amount, amountText, idValue, obj, paged, text, type Raw } from './decode';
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
  return { id: idValue(raw.id), logo: text(raw.task_logo), title: text(raw.task_title), passed: text(raw.status) === '1' };
}

export function decodeTaskDataPage(data: unknown): TaskDataPage {
  const d = obj(data);
  return {
    ...paged(d, decodeTaskDataRow),
    totalProfit: amountText(d.total_profit),
    expectProfit: amountText(d.expect_profit),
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

/** The earnings and the numbers of submissions by audit state of one task. */
export type AuditTotals = {
  totalProfit: string | null;
  expectProfit: string | null;
  countAll: string;
  countPending: string;
  countPassed: string;
  countFailed: string;
};

export type AuditPage = Paged<AuditRow> & { totals: AuditTotals };

export function decodeAuditRow(raw: Raw): AuditRow {
  return {
    status: amount(raw.status) ?? 0,
    money: amountText(raw.money),
    createTime: text(raw.create_time),
    updateTime: text(raw.update_time),
    dataStr: text(raw.data_str),
  };
}

export function decodeAuditPage(data: unknown): AuditPage {
  const d = obj(data);
  return {
    ...paged(d, decodeAuditRow),
    totals: {
      totalProfit: amountText(d.total_profit),
      expectProfit: amountText(d.expect_profit),
      countAll: text(d.status_all, '0'),
      countPending: text(d.status0, '0'),
      countPassed: text(d.status1, '0'),
      countFailed: text(d.status_1, '0'),
    },
  };
}
