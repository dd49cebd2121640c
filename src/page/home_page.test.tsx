/*
 * Renders the home page against a fake server and checks what is shown, where taps lead and which
 * requests go out. A typical test sets the answer for the index path, renders, waits for something
 * from the reply and then looks at the screen, the navigator stack or the recorded requests.
 * beforeEach resets the server and signs in, so a test about a lost session has to change that
 * state before it renders. The builders give a complete good reply, and a test overrides only the
 * fields it is about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LocalStorage, USER_INFO } from '@/util/local_storage';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage, topArgs } from '../../test/render';
import HomePage from './home_page';
import IndexPage from './index_page';

const INDEX = '/api/v4.other/getIndexData';

type Rec = Record<string, unknown>;

/**
 * Both ids start at 0. A test about where a banner leads sets the one it needs, while the carousel
 * test can use three equal banners because it only looks at the dots.
 */
const banner = (over: Rec = {}) => ({ banner_img: 'https://pic.example/b.png', task_id: 0, article_id: 0, title: '', ...over });
const cate = (n: number) => ({ id: n, cate_icon: `https://pic.example/c${n}.png`, cate_name: `分类${n}` });
const task = (n: number, over: Rec = {}) => ({
  id: n,
  task_logo: 'https://pic.example/t.png',
  task_title: `任务${n}`,
  task_desc: `任务${n}的说明`,
  sort: 2,
  ...over,
});
/**
 * Ids run on from the first argument: tasks(9, 2) gives tasks 9 and 10, which is how a second page
 * follows tasks(1, 8).
 */
const tasks = (from: number, count: number) => Array.from({ length: count }, (_, i) => task(from + i));

/**
 * Overrides replace whole fields of data. The total does not follow task_list, so a test that
 * changes the number of tasks has to set both when paging depends on them.
 */
function indexReply(over: Rec = {}) {
  return {
    code: 1,
    msg: '成功',
    data: {
      banner_list: [banner({ task_id: 1 }), banner({ article_id: 2, title: '活动说明' })],
      cate_list: [cate(1), cate(2)],
      adv_banner: 'https://pic.example/adv.png',
      notice_count: 0,
      task_list: tasks(1, 3),
      new_task_list: [],
      total: 3,
      ...over,
    },
  };
}

/**
 * Offset 2000 plus the visible 600 equals the content height of 2600, so the event reports the
 * very bottom of the list.
 */
function scrollToEnd(testID = 'home.list') {
  return fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 375, height: 2600 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('HomePage feed', () => {
  it('shows the carousel, the first four categories, the advert, the task cards and the end text', async () => {
    // Six categories are served for a row of four, so 分类4 has to show and 分类5 must not.
    fakeApi.on(INDEX, indexReply({ cate_list: [1, 2, 3, 4, 5, 6].map(cate) }));
    await renderPage(HomePage);
    expect(await screen.findByText('任务1')).toBeTruthy();
    expect(screen.getByText('任务3的说明')).toBeTruthy();
    expect(screen.getByTestId('home.banners')).toBeTruthy();
    expect(screen.getByText('分类4')).toBeTruthy();
    expect(screen.queryByText('分类5')).toBeNull();
    expect(screen.getByTestId('home.adv')).toBeTruthy();
    // The default reply holds 3 tasks of a total of 3, so the first page is also the last and the
    // end text is due at once.
    expect(screen.getByText('没有更多数据，查看其它分类吧')).toBeTruthy();
    // Comparing the full list of index requests also proves that the page was asked for only once.
    // The query values arrive as strings.
    expect(fakeApi.requests.filter((r) => r.path === INDEX).map((r) => r.query)).toEqual([
      { start: '0', size: '8' },
    ]);
  });

  it.each([
    ['no banners', { banner_list: [] }],
    ['no categories', { cate_list: [] }],
  ])('shows the empty picture when there are %s, tasks or not', async (_name, over) => {
    // Both rows keep the three default tasks, so the missing 任务1 shows that the empty picture
    // replaces the whole feed and not just the cards.
    fakeApi.on(INDEX, indexReply(over));
    await renderPage(HomePage);
    expect(await screen.findByTestId('home.empty')).toBeTruthy();
    expect(screen.queryByText('任务1')).toBeNull();
  });

  it('shows the head of the feed and one empty picture in place of the cards, with no end text', async () => {
    fakeApi.on(INDEX, indexReply({ task_list: [], total: 0 }));
    await renderPage(HomePage);
    expect(await screen.findByText('分类1')).toBeTruthy();
    // The search is limited to home.list: the picture has to sit inside the list, under a head
    // that is still drawn.
    expect(within(screen.getByTestId('home.list')).getByTestId('page_none')).toBeTruthy();
    expect(screen.queryByText('没有更多数据，查看其它分类吧')).toBeNull();
  });

  it('hides the advert and the bell together when there is no advert picture', async () => {
    // A count of 3 would draw a badge if the bell were there, so this shows that the missing
    // picture outweighs waiting notices.
    fakeApi.on(INDEX, indexReply({ adv_banner: '', notice_count: 3 }));
    await renderPage(HomePage);
    // Waiting for a card comes first, because the two absence checks below would also pass on a
    // page that has not drawn its reply yet.
    await screen.findByText('任务1');
    expect(screen.queryByTestId('home.adv')).toBeNull();
    expect(screen.queryByTestId('home.notice_bell')).toBeNull();
  });

  it('shows the notice count on the bell and drops it when the bell opens the notices', async () => {
    fakeApi.on(INDEX, indexReply({ notice_count: 120 }));
    await renderPage(HomePage);
    expect(await screen.findByText('120')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home.notice_bell'));
    expect(Nav.stack().at(-1)).toBe('/user_notice');
    // The server would still answer 120, so the missing number comes from the page clearing the
    // count it holds.
    expect(screen.queryByText('120')).toBeNull();
  });

  it('asks for the next page at the end of the list and stops once all tasks are held', async () => {
    // The first page brings 8 of 10 tasks, so more are expected; the second brings tasks 9 and 10,
    // which completes the total.
    fakeApi.on(INDEX, (req: { query: Record<string, string> }) =>
      req.query.start === '0' ? indexReply({ task_list: tasks(1, 8), total: 10 }) : indexReply({ task_list: tasks(9, 2), total: 10 }),
    );
    await renderPage(HomePage);
    await screen.findByText('任务8');
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await scrollToEnd();
    expect(await screen.findByText('任务10')).toBeTruthy();
    expect(screen.getByText('没有更多数据，查看其它分类吧')).toBeTruthy();
    // With 10 of 10 tasks held this scroll must ask for nothing, so the starts recorded below stay
    // at 0 and 8.
    await scrollToEnd();
    expect(fakeApi.requests.filter((r) => r.path === INDEX).map((r) => r.query.start)).toEqual(['0', '8']);
  });

  it('draws a task once when a later page repeats it (the offsets shifted between pages)', async () => {
    // The second page holds tasks 8, 9 and 10. That makes 8 + 3 = 11 rows received, equal to the
    // total, but only 10 different tasks.
    fakeApi.on(INDEX, (req: { query: Record<string, string> }) =>
      req.query.start === '0' ? indexReply({ task_list: tasks(1, 8), total: 11 }) : indexReply({ task_list: tasks(8, 3), total: 11 }),
    );
    // React reports duplicate keys through console.error. The spy keeps the output quiet and
    // records the calls, and only those that speak of the same key are counted below.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPage(HomePage);
    await screen.findByText('任务8');
    await scrollToEnd();
    expect(await screen.findByText('任务10')).toBeTruthy();
    expect(screen.getAllByText('任务8')).toHaveLength(1);
    expect(warn.mock.calls.filter(([m]) => /same key/.test(String(m)))).toEqual([]);
    warn.mockRestore();
  });

  it('opens the category task list with its id and name', async () => {
    fakeApi.on(INDEX, indexReply());
    await renderPage(HomePage);
    await fireEvent.press(await screen.findByText('分类2'));
    expect(Nav.stack().at(-1)).toBe('/task_list');
    expect(topArgs()).toEqual({ cateId: 2, title: '分类2' });
  });

  it('opens the task detail from a card and the advert post feed from the advert picture', async () => {
    fakeApi.on(INDEX, indexReply());
    await renderPage(HomePage);
    await fireEvent.press(await screen.findByText('任务2'));
    expect(Nav.stack().at(-1)).toBe('/task_detail');
    expect(topArgs()).toEqual({ id: 2 });
    // The detail page is popped so that the advert on the home page beneath it can be pressed.
    await act(async () => Nav.pop());
    await fireEvent.press(screen.getByTestId('home.adv'));
    expect(Nav.stack().at(-1)).toBe('/adv_detail');
  });
});

describe('HomePage failures', () => {
  // The replies come from the real request client over the fake server, so the client's own maps
  // are told apart from a server's answer that happens to read the same.
  it.each<[string, () => unknown, string | null]>([
    ['the client\'s "未登录" (no session stored)', () => LocalStorage.remove(USER_INFO), null],
    ['the server\'s code -1', () => fakeApi.on(INDEX, { code: -1, msg: '登录已失效，请重新登录' }), null],
    ['the server\'s code -1 reading "网络异常"', () => fakeApi.on(INDEX, { code: -1, msg: '网络异常' }), null],
    ['the client\'s "网络异常" (connection refused)', () => fakeApi.on(INDEX, { status: 0 }), '网络异常'],
    ['the client\'s "出现异常" (HTTP 500)', () => fakeApi.on(INDEX, { status: 500 }), '出现异常'],
    ['the server\'s code 0 reading "未登录"', () => fakeApi.on(INDEX, { code: 0, msg: '未登录' }), '未登录'],
  ])('%s: sign-in, or the text %p with "点击重试" in place of the feed', async (_name, arrange, toast) => {
    // This runs after beforeEach, so removing the stored user undoes the sign-in. The await also
    // accepts the rows whose step returns no promise.
    await arrange();
    await renderPage(HomePage);
    // Lets pending promises finish inside act. The sign-in rows have no text on the home page to
    // wait for.
    await act(async () => {});
    // A null text stands for an ended session. The rows show that the kind of failure decides, not
    // its wording: code -1 reading "网络异常" goes to sign-in, while code 0 reading "未登录" stays on the
    // page.
    if (toast === null) {
      expect(Nav.stack()).toEqual(['/login']);
    } else {
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.getByText('点击重试')).toBeTruthy();
      expect(screen.queryByTestId('page_none')).toBeNull();
      expect(Nav.stack()).toHaveLength(1);
      expect(Nav.stack().at(-1)).not.toBe('/login');
    }
  });

  it('replaces the whole stack with the sign-in page when the session is gone', async () => {
    fakeApi.on(INDEX, { code: -1, msg: '登录已失效' });
    await renderPage(HomePage);
    await act(async () => {});
    // Comparing the whole stack proves that no page is left beneath the sign-in page to go back
    // to.
    expect(Nav.stack()).toEqual(['/login']);
  });

  it('keeps the feed and says so when the network fails on a later page', async () => {
    // The counter tells the pages apart: call 1 brings 8 of 20 tasks, so the list expects more,
    // and call 2 fails with HTTP 500.
    let calls = 0;
    fakeApi.on(INDEX, () => {
      calls += 1;
      return calls === 1 ? indexReply({ task_list: tasks(1, 8), total: 20 }) : { status: 500 };
    });
    await renderPage(HomePage);
    await screen.findByText('任务8');
    await scrollToEnd();
    expect(await screen.findByText('出现异常')).toBeTruthy();
    // The texts of the footer are joined for this check, so message and retry label must both be
    // in the footer, not in place of the feed.
    expect(screen.getByTestId('home.list.footer')).toHaveTextContent('出现异常点击重试');
    expect(screen.getByText('任务1')).toBeTruthy();
    expect(screen.getByTestId('home.banners')).toBeTruthy();
    expect(Nav.stack().at(-1)).not.toBe('/login');
  });

  it('stays off the sign-in page when the first load finds no network, and a pull brings the feed back', async () => {
    let calls = 0;
    fakeApi.on(INDEX, () => {
      calls += 1;
      return calls === 1 ? { status: 0 } : indexReply();
    });
    await renderPage(HomePage);
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    expect(Nav.stack()).toHaveLength(1);
    expect(Nav.stack().at(-1)).not.toBe('/login');
    // No pull gesture is played; the handler on the refresh control is called directly, inside act
    // because it leads to state updates.
    await act(async () => {
      screen.getByTestId('home.failed').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('任务1')).toBeTruthy();
  });

  it('ignores an answer that comes after the home tab was left, even one that ends the session', async () => {
    // Stays null until the request reaches the server, then holds the function that releases the
    // reply. This lets the test leave the tab first and answer afterwards.
    let answer: (() => void) | null = null;
    fakeApi.on(INDEX, () => new Promise((resolve) => {
      answer = () => resolve({ code: -1, msg: '登录已失效，请重新登录' });
    }));
    // The page with the tabs is rendered here instead of HomePage alone, since the test has to
    // switch to another tab.
    await renderPage(IndexPage);
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, msg: '', data: {} });
    // The tab may be left only once the request is on its way; otherwise there would be no late
    // answer to ignore.
    await waitFor(() => expect(answer).not.toBeNull());
    await fireEvent.press(screen.getByText('个人中心'));
    // Code -1 would replace the stack with the sign-in page if the home tab still listened, so the
    // stack shows whether the answer was ignored.
    await act(async () => answer?.());
    expect(Nav.stack()).toHaveLength(1);
    expect(Nav.stack().at(-1)).not.toBe('/login');
    expect(await screen.findByText('本月预估收益（元）')).toBeTruthy();
  });

  it('shows the refusal with "点击重试" for another code, never the empty picture, and the retry brings the feed back', async () => {
    let calls = 0;
    fakeApi.on(INDEX, () => {
      calls += 1;
      return calls === 1 ? { code: 0, msg: '服务繁忙' } : indexReply();
    });
    await renderPage(HomePage);
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    // The retry asks for the first page again, and as call 2 it gets the good reply.
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('任务1')).toBeTruthy();
  });
});

describe('HomePage banners', () => {
  it('opens the banner task when a banner is tapped', async () => {
    fakeApi.on(INDEX, indexReply({ banner_list: [banner({ task_id: 12 })] }));
    await renderPage(HomePage);
    await fireEvent.press(await screen.findByTestId('home.banner.0'));
    expect(Nav.stack().at(-1)).toBe('/task_detail');
  });
});

describe('HomePage carousel', () => {
  // The carousel turns on a timer, so this block steps a fake clock instead of waiting real
  // seconds.
  const clock = fakeClock();

  it('turns to the next banner every 3 seconds and wraps around, moving the current dot', async () => {
    fakeApi.on(INDEX, indexReply({ banner_list: [banner(), banner(), banner()] }));
    await renderPage(HomePage);
    await clock.settle();
    // Returns the indexes of the selected dots as a list, so [1] also proves that the dot before
    // it was switched off.
    const current = () =>
      [0, 1, 2].filter((i) => screen.getByTestId(`home.banner_dot.${i}`).props['aria-selected']);
    expect(current()).toEqual([0]);
    await clock.advance(3000);
    expect(current()).toEqual([1]);
    await clock.advance(3000);
    expect(current()).toEqual([2]);
    // The third turn leaves the last banner, index 2, and has to arrive at index 0.
    await clock.advance(3000);
    expect(current()).toEqual([0]);
  });
});
