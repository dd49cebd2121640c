import { int, paged, valueText, type Raw } from './decode';
import type { Paged } from './result';

/** One notice of the user's notice list. */
export type Notice = {
  id: string;
  title: string;
  message: string;
  createTime: string;
  /** 1 for a notice shown plain; anything else (or none) is highlighted. */
  status: number;
};

export function decodeNotice(raw: Raw): Notice {
  return {
    id: valueText(raw.id),
    title: valueText(raw.title),
    message: valueText(raw.message),
    createTime: valueText(raw.create_time),
    status: int(raw.status, -1),
  };
}

export function decodeNotices(data: unknown): Paged<Notice> {
  return paged(data, decodeNotice);
}
