// The withdrawal history: one record per withdrawal the server keeps.
import { paged, valueText, type Raw } from './decode';
import type { Paged } from './result';

export type DrawRecord = {
  id: string;
  /** The amount applied for, as the server writes it. */
  money: string;
  /** The amount that arrived. */
  realMoney: string;
  createTime: string;
  updateTime: string;
};

export function decodeDrawRecord(raw: Raw): DrawRecord {
  return {
    id: valueText(raw.id),
    money: valueText(raw.money),
    realMoney: valueText(raw.real_money),
    createTime: valueText(raw.create_time),
    updateTime: valueText(raw.update_time),
  };
}

export function decodeDrawLog(data: unknown): Paged<DrawRecord> {
  return paged(data, decodeDrawRecord);
}
