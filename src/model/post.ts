// Posts with pictures or a video, likes and replies: the operator's advert posts and the promoters'
// comments on a task. Both lists show them in the one post card.
import { serverFile } from '@/util/url';

import { countValue, idValue, objects, paged, valueText, type Raw } from './decode';
import type { Paged } from './result';

/** A post's id as the server sent it: likes and replies send it on unchanged as comment_id. */
export type PostId = number | string;

export type PostReply = { nickName: string; content: string };

export type Post = {
  id: PostId;
  /** The author's name. */
  author: string;
  /** The author's picture. */
  avatar: string;
  /** The post's title; the empty text for a comment, which has none. */
  title: string;
  text: string;
  /** The picture addresses as the server joined them with "|". */
  pictures: string[];
  /** The video's address; the empty text when the post has none (its pictures then show). */
  videoSrc: string;
  videoCover: string;
  createTime: string;
  /** The likes; null when the server sent no whole number (shown as "--"). */
  likes: number | null;
  /** The number of replies the card shows, never below 0. */
  replyTotal: number;
  /** The replies shown: the first `replyTotal` of the list, never more than it holds. */
  replies: PostReply[];
};

function decodeReply(raw: Raw): PostReply {
  return { nickName: valueText(raw.nick_name), content: valueText(raw.content) };
}

/** The fields both kinds of post share. */
function decodeCommon(raw: Raw): Omit<Post, 'author' | 'avatar' | 'title' | 'pictures'> {
  // Only how many replies to show: no number shows none.
  const replyTotal = countValue(raw.reply_total) ?? 0;
  return {
    id: idValue(raw.id),
    text: valueText(raw.c_text),
    videoSrc: valueText(raw.c_video_src),
    videoCover: valueText(raw.c_video_cover),
    createTime: valueText(raw.create_time),
    likes: countValue(raw.likes),
    replyTotal,
    replies: objects(raw.reply_list, decodeReply).slice(0, replyTotal),
  };
}

/**
 * One post of the advert feed. Every post shows the operator's logo as its author's picture; empty
 * parts of the picture list are no picture.
 */
export function decodeAdvPost(raw: Raw): Post {
  return {
    ...decodeCommon(raw),
    author: valueText(raw.author_name),
    avatar: serverFile('logo.png'),
    title: valueText(raw.title),
    pictures: valueText(raw.c_img)
      .split('|')
      .map((s) => s.trim())
      .filter((s) => s.length > 0),
  };
}

/** One promoter's comment on a task; its pictures are the parts of c_img as the server split them. */
export function decodeTaskComment(raw: Raw): Post {
  const img = valueText(raw.c_img);
  return {
    ...decodeCommon(raw),
    author: valueText(raw.nick_name),
    avatar: valueText(raw.avatar),
    title: '',
    pictures: img === '' ? [] : img.split('|'),
  };
}

export function decodeAdvFeed(data: unknown): Paged<Post> {
  return paged(data, decodeAdvPost);
}

export function decodeTaskComments(data: unknown): Paged<Post> {
  return paged(data, decodeTaskComment);
}

/** Whether `row` is `post`: the same value, or the same id whether it came as a number or its text. */
export function samePost(row: Post, post: Post): boolean {
  return row === post || (post.id !== '' && String(row.id) === String(post.id));
}

/** The post after the server counted one more like; likes that were not known stay unknown. */
export function withOneMoreLike(post: Post): Post {
  return { ...post, likes: post.likes === null ? null : post.likes + 1 };
}
