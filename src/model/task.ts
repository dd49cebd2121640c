import { type Banner, decodeBanner } from './banner';
import { idValue, obj, objects, text, total, type Raw } from './decode';
import type { Paged } from './result';

/** A task's id as the server sent it (a number, or its digits): the detail's request sends it on unchanged. */
export type TaskId = number | string;

/** The card of one task, as the home feed and the task list show it. */
export type TaskCard = {
  id: TaskId;
  logo: string;
  title: string;
  desc: string;
  /** The recommendation level: the text form of `sort` read as a whole number; 0 when unreadable. */
  sort: number;
};

/** The whole-number reading of a recommendation level: "3" and 3 give 3, "2.9" gives 2, "高" gives 0. */
export function sortOf(v: unknown): number {
  const n = Number.parseInt(text(v).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export function decodeTaskCard(raw: Raw): TaskCard {
  return {
    id: idValue(raw.id),
    logo: text(raw.task_logo),
    title: text(raw.task_title),
    desc: text(raw.task_desc),
    sort: sortOf(raw.sort),
  };
}

/** A page of a category's tasks: the banners belong to the first page. */
export type TaskListPage = Paged<TaskCard> & { banners: Banner[] };

export function decodeTaskList(data: unknown): TaskListPage {
  const raw = obj(data);
  return {
    total: total(raw.total),
    list: objects(raw.task_list, decodeTaskCard),
    banners: objects(raw.banner, decodeBanner),
  };
}
