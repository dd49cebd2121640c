// The withdrawal history: one record per withdrawal the server keeps.
import { paged, text, type Raw } from './decode';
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
    id: text(raw.id),
    money: text(raw.money),
    realMoney: text(raw.real_money),
    createTime: text(raw.create_time),
    updateTime: text(raw.update_time),
  };
}

export function decodeDrawLog(data: unknown): Paged<DrawRecord> {
  return paged(data, decodeDrawRecord);
}
