// The withdrawal history: one record per withdrawal the server keeps.
import { amountOrNull, paged, valueText, type Raw } from './decode';
import type { Paged } from './result';

export type DrawRecord = {
  id: string;
  /** The amount applied for, as the server writes it; null when it is not a number. */
  money: string | null;
  /** The amount that arrived; null when it is not a number. */
  realMoney: string | null;
  createTime: string;
  updateTime: string;
};

export function decodeDrawRecord(raw: Raw): DrawRecord {
  return {
    id: valueText(raw.id),
    money: amountOrNull(raw.money),
    realMoney: amountOrNull(raw.real_money),
    createTime: valueText(raw.create_time),
    updateTime: valueText(raw.update_time),
  };
}

export function decodeDrawLog(data: unknown): Paged<DrawRecord> {
  return paged(data, decodeDrawRecord);
}
