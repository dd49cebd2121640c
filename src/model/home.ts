import { type Banner, decodeBanner } from './banner';
import { countValue, idValue, obj, objects, total, valueText, type Raw } from './decode';
import type { Paged } from './result';
import { decodeTaskCard, type TaskCard } from './task';

/** A task category of the home feed; its id goes to the task list's request unchanged. */
export type Category = { id: number | string; icon: string; name: string };

/** What the home feed's first page brings besides its tasks. */
export type HomeHead = {
  banners: Banner[];
  cates: Category[];
  advBanner: string;
  /** Unread notices for the bell's badge; 0 (no badge) when the server sent no whole number. */
  noticeCount: number;
};

/** One page of the home feed: its tasks, and the head (read on the first page). */
export type HomeFeedPage = Paged<TaskCard> & { head: HomeHead };

export const NO_HEAD: HomeHead = { banners: [], cates: [], advBanner: '', noticeCount: 0 };

export function decodeCategory(raw: Raw): Category {
  return { id: idValue(raw.id), icon: valueText(raw.cate_icon), name: valueText(raw.cate_name) };
}

export function decodeHomeFeed(data: unknown): HomeFeedPage {
  const d = obj(data);
  return {
    total: total(d.total),
    list: objects(d.task_list, decodeTaskCard),
    head: {
      banners: objects(d.banner_list, decodeBanner),
      cates: objects(d.cate_list, decodeCategory),
      advBanner: valueText(d.adv_banner),
      noticeCount: countValue(d.notice_count) ?? 0,
    },
  };
}
