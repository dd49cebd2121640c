import { idValue, int, valueText, type Raw } from './decode';

/** One banner of the home feed's or a task list's carousel. */
export type Banner = {
  picture: string;
  /** The task it opens when above 0. */
  taskId: number;
  /** The article it opens when above 0 (and no task is named); sent on as the server gave it. */
  articleId: number | string;
  title: string;
};

export function decodeBanner(raw: Raw): Banner {
  return {
    picture: valueText(raw.banner_img),
    taskId: int(raw.task_id),
    articleId: idValue(raw.article_id),
    title: valueText(raw.title),
  };
}

/** Whether the banner's article id names an article (a whole number above 0, also as digits). */
export function opensArticle(b: Banner): boolean {
  return int(b.articleId) > 0;
}
