/*
 * Checks how a home feed reply is split into its head, its total and its tasks, and how banners
 * and categories are read on their own. Bad values must fall back field by field, so one broken
 * key doesn't cost the rest of the page.
 */
import { decodeBanner } from './banner';
import { decodeCategory, decodeHomeFeed, NO_HEAD } from './home';

describe('decodeHomeFeed', () => {
  it('reads the head and the tasks of a first page', () => {
    const page = decodeHomeFeed({
      banner_list: [{ banner_img: 'b.png', task_id: 3, article_id: 0, title: '活动' }],
      cate_list: [{ id: 1, cate_icon: 'c.png', cate_name: '拉新' }],
      adv_banner: 'adv.png',
      notice_count: 120,
      total: 1,
      task_list: [{ id: 9, task_title: '任务' }],
      new_task_list: [{ id: 10 }],
    });
    expect(page.head).toEqual({
      banners: [{ picture: 'b.png', taskId: 3, articleId: 0, title: '活动' }],
      cates: [{ id: 1, icon: 'c.png', name: '拉新' }],
      advBanner: 'adv.png',
      noticeCount: 120,
    });
    expect(page.total).toBe(1);
    // The reply also carries `new_task_list` with id 10; the decoder reads `task_list` alone, so
    // 10 must not appear.
    expect(page.list.map((t) => t.id)).toEqual([9]);
  });

  // An empty map among the categories still counts as a record and gives a category of empty
  // fields, while a nested list is dropped. A count of -3 is raised to 0.
  it.each<[string, unknown, Partial<ReturnType<typeof decodeHomeFeed>['head']>]>([
    ['no data', null, NO_HEAD],
    ['data as text', 'oops', NO_HEAD],
    ['lists that are maps', { banner_list: { a: 1 }, cate_list: 'x' }, { banners: [], cates: [] }],
    ['an advert picture as a boolean', { adv_banner: true }, { advBanner: '' }],
    ['a notice count in text', { notice_count: '5' }, { noticeCount: 5 }],
    ['a notice count of words', { notice_count: '许多' }, { noticeCount: 0 }],
    ['a negative notice count', { notice_count: -3 }, { noticeCount: 0 }],
    ['list items that are not records', { banner_list: [null, 1, 'b'], cate_list: [[], {}] }, { banners: [], cates: [{ id: '', icon: '', name: '' }] }],
  ])('%s', (_name, data, head) => {
    // A partial match: each row checks just the head fields it names, but arrays must still agree
    // in length, so an extra item would fail.
    expect(decodeHomeFeed(data).head).toMatchObject(head);
  });
});

describe('decodeBanner and decodeCategory', () => {
  // The two ids are read differently: '12' as a task id becomes the number 12, while '7' as an
  // article id keeps its type.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a task id in text', { task_id: '12' }, { taskId: 12 }],
    ['a task id of words', { task_id: 'abc' }, { taskId: 0 }],
    ['an article id in text, kept as text', { article_id: '7' }, { articleId: '7' }],
    ['an article id as a boolean', { article_id: true }, { articleId: '' }],
    ['a picture as a number', { banner_img: 5 }, { picture: '5' }],
    ['a title as a map', { title: { t: 1 } }, { title: '' }],
  ])('banner: %s', (_name, raw, expected) => {
    expect(decodeBanner(raw)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an id in text', { id: '4' }, { id: '4' }],
    ['an id as null', { id: null }, { id: '' }],
    ['a name as a boolean', { cate_name: false }, { name: '' }],
  ])('category: %s', (_name, raw, expected) => {
    expect(decodeCategory(raw)).toMatchObject(expected);
  });
});
