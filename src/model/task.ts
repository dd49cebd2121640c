import { type Banner, decodeBanner } from './banner';
import { amountValue, asBool, asList, idValue, obj, objects, total, valueText, type Raw } from './decode';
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
  const n = Number.parseInt(valueText(v).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export function decodeTaskCard(raw: Raw): TaskCard {
  return {
    id: idValue(raw.id),
    logo: valueText(raw.task_logo),
    title: valueText(raw.task_title),
    desc: valueText(raw.task_desc),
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

/** The task detail: the material of one task and the commission by level. */
export type TaskDetail = {
  id: TaskId;
  title: string;
  logo: string;
  /** The task picture; the empty text means the page has nothing to show. */
  img: string;
  /** The commission of a basic user, in yuan; null when the server sent no number. */
  price: number | null;
  /** The commission of a promoter, in yuan; null when the server sent no number. */
  vipPrice: number | null;
  video: string;
  videoCover: string;
  /** The picture of the task's steps. */
  steps: string;
  /** The data block shows only when is_limit reads "0". */
  showsDataBlock: boolean;
  /** The labels of the promotion data fields: data_format split at every "----", empty ones included. */
  dataLabels: string[];
  shareImg: boolean;
  /** The server asks for the membership dialog after the load. */
  showMsg: boolean;
};

export function decodeTaskDetail(data: unknown): TaskDetail {
  const d = obj(data);
  return {
    id: idValue(d.id),
    title: valueText(d.task_title),
    logo: valueText(d.task_logo),
    img: valueText(d.task_img),
    price: amountValue(d.price),
    vipPrice: amountValue(d.vip_price),
    video: valueText(d.task_video),
    videoCover: valueText(d.task_video_cover),
    steps: valueText(d.task_detail),
    showsDataBlock: valueText(d.is_limit) === '0',
    dataLabels: valueText(d.data_format).split('----'),
    shareImg: asBool(d.share_img),
    showMsg: asBool(d.is_show_msg),
  };
}

/** A task as the pages hand it to each other in their route arguments: its id, title and logo. */
export type TaskRef = { id: TaskId; title: string; logo: string };

export function decodeTaskRef(args: unknown): TaskRef {
  const a = obj(args);
  return { id: idValue(a.id), title: valueText(a.title), logo: valueText(a.logo) };
}

/** The server takes at most this many data columns per promotion. */
export const COLUMN_COUNT = 10;

/** The labels of the data form's route argument that get an input: the first ten, each as text. */
export function decodeDataLabels(v: unknown): string[] {
  return asList(v)
    .slice(0, COLUMN_COUNT)
    .map((label) => valueText(label));
}

/** One frequently asked question; its id names the article that answers it. */
export type Question = { id: number | string; title: string };

function decodeQuestion(raw: Raw): Question {
  return { id: idValue(raw.id), title: valueText(raw.title) };
}

/** The questions handed to the question list; anything that is not a record is left out. */
export function decodeQuestions(v: unknown): Question[] {
  return objects(v, decodeQuestion);
}
