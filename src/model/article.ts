import { obj, valueText } from './decode';

/** An article stored on the server: its HTML ('' when the reply holds none). */
export type Article = { content: string };

export function decodeArticle(data: unknown): Article {
  return { content: valueText(obj(obj(data).article_detail).content) };
}
