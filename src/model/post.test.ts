/*
 * Runs the post decoders on hand-made replies and compares the posts they give. A task comment is
 * checked whole first, then field by field; advert posts are checked where they differ from
 * comments. Both list decoders go through one shared table of replies. The last tests feed decoded
 * posts to the like and identity helpers, so these depend on the decoders reading `id` and `likes`
 * correctly.
 */
import { Config } from '@/util/config';

import { decodeAdvFeed, decodeAdvPost, decodeTaskComment, decodeTaskComments, samePost, withOneMoreLike } from './post';

/**
 * Three replies, one more than the whole comment's `reply_total` of 2, so that the cut to the
 * first two shows.
 */
const replies = [
  { nick_name: '甲', content: '好' },
  { nick_name: '乙', content: '赞' },
  { nick_name: '丙', content: '收到' },
];

describe('decodeTaskComment', () => {
  it('reads a whole comment', () => {
    expect(
      decodeTaskComment({
        id: 201,
        avatar: '//p.example/a.png',
        nick_name: '小王',
        c_text: '做完了',
        c_img: 'a.png|b.png',
        c_video_src: '',
        c_video_cover: '',
        create_time: '05-01 10:00',
        likes: '7',
        reply_total: 2,
        reply_list: replies,
      }),
    ).toEqual({
      id: 201,
      author: '小王',
      avatar: '//p.example/a.png',
      title: '',
      text: '做完了',
      pictures: ['a.png', 'b.png'],
      videoSrc: '',
      videoCover: '',
      createTime: '05-01 10:00',
      likes: 7,
      replyTotal: 2,
      replies: replies.slice(0, 2).map((r) => ({ nickName: r.nick_name, content: r.content })),
    });
  });

  // A negative count must become 0 before the list is cut, because slice(0, -3) counts from the
  // end and would keep one of four replies. Items that are no records are dropped before the cut,
  // so they use up no place.
  it.each([
    ['an id that is neither number nor text', { id: { x: 1 } }, { id: '' }],
    ['an id in digits, kept as text', { id: '201' }, { id: '201' }],
    ['a boolean in a text field', { nick_name: true, c_text: false }, { author: '', text: '' }],
    ['a number in a text field', { nick_name: 12 }, { author: '12' }],
    ['likes that are no number', { likes: 'many' }, { likes: null }],
    ['likes not whole', { likes: 7.9 }, { likes: null }],
    ['a negative reply count', { reply_total: -3, reply_list: replies }, { replyTotal: 0, replies: [] }],
    ['a reply count in text', { reply_total: '1', reply_list: replies }, { replyTotal: 1, replies: [{ nickName: '甲', content: '好' }] }],
    ['more replies counted than listed', { reply_total: 9, reply_list: replies.slice(0, 1) }, { replyTotal: 9, replies: [{ nickName: '甲', content: '好' }] }],
    ['a reply list that is a map', { reply_total: 2, reply_list: { a: 1 } }, { replies: [] }],
    ['replies that are not records', { reply_total: 3, reply_list: ['x', null, replies[1]] }, { replies: [{ nickName: '乙', content: '赞' }] }],
    ['pictures as the server split them, empty parts kept', { c_img: 'a.png||b.png' }, { pictures: ['a.png', '', 'b.png'] }],
    ['no pictures', { c_img: '' }, { pictures: [] }],
    ['pictures that are no text', { c_img: ['a.png'] }, { pictures: [] }],
    ['a video address missing', { c_video_src: null }, { videoSrc: '' }],
  ])('%s', (_name, raw, expected) => {
    // `toMatchObject` looks at the named fields alone, but an array among them must match in
    // length too.
    expect(decodeTaskComment(raw)).toMatchObject(expected);
  });
});

describe('decodeAdvPost', () => {
  it('takes the author name and title, shows the operator logo, and drops empty picture parts', () => {
    // The picture text splits into ' a.png', '', 'b.png' and ' '; trimming and dropping the empty
    // parts leaves two. A task comment keeps such empty parts.
    const post = decodeAdvPost({ id: 31, author_name: '官方小助手', title: '本周活动', avatar: 'ignored.png', c_img: ' a.png||b.png| ' });
    expect(post).toMatchObject({ id: 31, author: '官方小助手', title: '本周活动', pictures: ['a.png', 'b.png'] });
    expect(post.avatar).toBe(`${Config.apiBase}/logo.png`);
  });

  it.each([
    ['a title that is no text', { title: true }, { title: '' }],
    ['pictures missing', {}, { pictures: [] }],
    ['likes in digits', { likes: '7' }, { likes: 7 }],
  ])('%s', (_name, raw, expected) => {
    expect(decodeAdvPost(raw)).toMatchObject(expected);
  });
});

describe('the lists', () => {
  // The total is the server's own figure, not the length of the list: a list that is a map gives
  // no posts but still a total of 3.
  it.each([
    ['a list of posts', { total: '2', list: [{ id: 1 }, 'x', { id: 2 }] }, 2, [1, 2]],
    ['no data', null, null, []],
    ['a list that is a map', { total: 3, list: { id: 1 } }, 3, []],
  ])('%s', (_name, data, total, ids) => {
    for (const decode of [decodeAdvFeed, decodeTaskComments]) {
      const page = decode(data);
      expect(page.total).toBe(total);
      expect(page.list.map((p) => p.id)).toEqual(ids);
    }
  });

  it('counts a like on a copy, leaving the post it came from as it was', () => {
    const post = decodeTaskComment({ id: 1, likes: 7 });
    expect(withOneMoreLike(post).likes).toBe(8);
    // The lists may still hold the earlier object, so the helper must not change it in place.
    expect(post.likes).toBe(7);
  });
});

describe('samePost', () => {
  // A missing id decodes to '', which is how the cases below get posts without an id.
  const post = (id: unknown) => decodeTaskComment({ id });
  // Two missing ids are equal as text, so `samePost` has to rule out '' before it compares.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 7, 7, true],
    ['a number and its text', 7, '7', true],
    ['other ids', 7, 8, false],
    ['two posts without an id', undefined, undefined, false],
  ])('%s', (_name, a, b, same) => {
    expect(samePost(post(a), post(b))).toBe(same);
  });

  it('knows a post without an id as itself', () => {
    // One object is used for both sides on purpose: two separate calls would give posts that do
    // not match.
    const p = post(undefined);
    expect(samePost(p, p)).toBe(true);
  });
});
