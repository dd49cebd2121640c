import { decodeBanner } from '@/model/banner';

import { bannerTarget } from './banner_target';

describe('bannerTarget', () => {
  // One table for the home feed's and the task list's banners, as the server sends them.
  it.each([
    [{ task_id: 12, article_id: 5 }, { route: '/task_detail', args: { id: 12 } }],
    [{ task_id: '12' }, { route: '/task_detail', args: { id: 12 } }],
    [{ task_id: 0, article_id: 5, title: '规则' }, { route: '/rich_text', args: { id: 5, title: '规则' } }],
    [{ task_id: '0', article_id: '7' }, { route: '/rich_text', args: { id: '7', title: '' } }],
    [{ task_id: -1, article_id: 0 }, null],
    [{ task_id: 'abc', article_id: null }, null],
    [{ task_id: true, article_id: 'x7' }, null],
    [{}, null],
  ])('%p leads to %p', (raw, target) => {
    expect(bannerTarget(decodeBanner(raw))).toEqual(target);
  });
});
