/*
 * Renders the task list page against a fake server and checks the requests it sends, what it puts
 * on screen and where a press leads. categoryOf answers from the start and size of the request
 * itself, so paging is tested against a server that really pages. The scroll and pull helpers work
 * on the list's own event and props, and starts() reads the recorded requests back as evidence. A
 * test registers its handlers before it opens the page, because the first list request goes out on
 * opening. Registering LIST again later changes what the next pull receives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import TaskListPage from './task_list_page';

const LIST = '/api/v4.task/getTaskList';

type Rec = Record<string, unknown>;

const task = (n: number): Rec => ({
  id: n,
  task_logo: 'https://pic.example/logo.png',
  task_title: `任务${n}`,
  task_desc: `任务${n}的说明`,
  sort: 2,
});
/**
 * With task_id and article_id both 0 a banner leads nowhere, so a test sets just the id whose
 * target it wants to follow.
 */
const banner = (over: Rec = {}): Rec => ({ banner_img: 'https://pic.example/b.png', task_id: 0, article_id: 0, title: '', ...over });

/** The server's answer for a category holding `total` tasks, paged by the request's start and size. */
function categoryOf(total: number, banners: Rec[] = [banner({ task_id: 11 })]) {
  return (req: { query: Record<string, string> }) => {
    const start = Number(req.query.start);
    const size = Number(req.query.size);
    // For a total of 20, a request with start 16 and size 8 gets min(8, 4) = 4 ids, 17 to 20. A
    // start beyond the total would make the length negative, so it is raised to 0 and the page
    // comes back empty.
    const ids = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i + 1);
    return { code: 1, msg: '成功', data: { banner: banners, total, task_list: ids.map(task) } };
  };
}

function scrollToEnd() {
  // The offset of 2000 plus the visible 600 equals the content height of 2600, so the list sees
  // itself exactly at its end.
  return fireEvent.scroll(screen.getByTestId('task_list.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 375, height: 2600 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('task_list.list').props;
  // The handler is called directly, as no pull gesture is simulated. The async act lets the state
  // changes it starts settle before the test goes on.
  return act(async () => {
    refreshControl.props.onRefresh();
  });
}

/**
 * Query values are recorded as text, so the expected starts are strings, in the order the requests
 * were sent.
 */
const starts = () => fakeApi.requests.filter((r) => r.path === LIST).map((r) => r.query.start);

async function openList(cateId: unknown = 3, title = '电商推广') {
  await renderPage(TaskListPage, { args: { cateId, title } });
}

beforeEach(async () => {
  // The tests compare whole request lists, so records left by an earlier test would break them.
  fakeApi.reset();
  await signIn();
});

describe('TaskListPage', () => {
  it('asks for the category given, eight at a time, under the category name', async () => {
    fakeApi.on(LIST, categoryOf(5));
    await openList('3');
    expect(await screen.findByText('任务1')).toBeTruthy();
    expect(screen.getByText('电商推广')).toBeTruthy();
    // Comparing the complete list also proves that no second request was sent for a category of
    // five.
    expect(fakeApi.requests.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([
      { cate_id: '3', start: '0', size: '8' },
    ]);
  });

  it('with five tasks shows the end text at once and asks for nothing more', async () => {
    fakeApi.on(LIST, categoryOf(5));
    await openList();
    expect(await screen.findByText('任务5')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // Reaching the end would normally ask for start 5 or 8. Here the five rows already equal the
    // total, so the starts stay at one.
    await scrollToEnd();
    expect(starts()).toEqual(['0']);
  });

  it('with twenty tasks pages at 0, 8 and 16, then stops', async () => {
    fakeApi.on(LIST, categoryOf(20));
    await openList();
    await screen.findByText('任务8');
    await scrollToEnd();
    // The request at 8 must be on record before the next scroll; otherwise both scrolls could fall
    // within the same load.
    await waitFor(() => expect(starts()).toEqual(['0', '8']));
    await scrollToEnd();
    await waitFor(() => expect(starts()).toEqual(['0', '8', '16']));
    // The pages bring 8 + 8 + 4 = 20 rows, which reaches the total and brings up the end text.
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeTruthy());
    await scrollToEnd();
    expect(starts()).toEqual(['0', '8', '16']);
  });

  it('a card opens the task detail with its id', async () => {
    fakeApi.on(LIST, categoryOf(2));
    // A refusal is enough here: the test needs the request with its id and some text that shows
    // the detail page has answered.
    fakeApi.on('/api/v4.task/getTaskDetail', { code: 0, msg: '任务不存在或已下架' });
    await openList();
    await fireEvent.press(await screen.findByText('任务2'));
    expect(Nav.stack().at(-1)).toBe('/task_detail');
    const detail = fakeApi.requests.filter((r) => r.path === '/api/v4.task/getTaskDetail');
    expect(await screen.findByText('任务不存在或已下架')).toBeTruthy();
    expect(detail.map((r) => r.query)).toEqual([{ id: '2' }]);
  });

  it('without tasks shows the banners above the empty picture, and can be pulled to reload', async () => {
    fakeApi.on(LIST, categoryOf(0, [banner({ task_id: 11 }), banner({ article_id: 12, title: '本类任务攻略' })]));
    await openList();
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    // Indexes start at 0, so banner_1 proves that the second banner was drawn too.
    expect(screen.getByTestId('task_list.banner_1')).toBeTruthy();
    fakeApi.on(LIST, categoryOf(3));
    await pullToRefresh();
    expect(await screen.findByText('任务3')).toBeTruthy();
    expect(starts()).toEqual(['0', '0']);
  });

  it('a refresh that fails keeps the cards and banners on screen; the next pull starts again at 0', async () => {
    fakeApi.on(LIST, categoryOf(3));
    await openList();
    await screen.findByText('任务3');
    // Swapping the handler after the first load makes just the refresh fail, with cards and
    // banners already on screen.
    fakeApi.on(LIST, { code: 0, msg: '服务繁忙' });
    await pullToRefresh();
    await waitFor(() => expect(starts()).toEqual(['0', '0']));
    expect(screen.getByText('任务1')).toBeTruthy();
    expect(screen.getByTestId('task_list.banner_0')).toBeTruthy();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    fakeApi.on(LIST, categoryOf(2));
    await pullToRefresh();
    expect(await screen.findByText('任务2')).toBeTruthy();
    // The failed pull does not move the position on: the third request asks for 0 like the two
    // before it.
    expect(starts()).toEqual(['0', '0', '0']);
  });

  // The server's sort may be a number or text; both forms of 3 give three stars, and 0 gives none
  // instead of some default.
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
  ])('sort %p gives %p stars after "推荐指数"', async (sort, stars) => {
    fakeApi.on(LIST, { code: 1, data: { banner: [], total: 1, task_list: [{ ...task(1), sort }] } });
    await openList();
    expect(await screen.findByText('推荐指数')).toBeTruthy();
    expect(screen.queryAllByTestId('task_card.star')).toHaveLength(stars);
  });

  it.each([
    ['no tasks and no banners', { code: 1, data: { banner: [], total: 0, task_list: [] } }],
  ])('with %s shows only the empty picture, without a message', async (_name, reply) => {
    fakeApi.on(LIST, reply);
    await openList();
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    // Without banners the whole band is left out, not drawn empty.
    expect(screen.queryByTestId('task_list.banners')).toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    // nothing to pull: the empty picture stands alone
    expect(screen.queryByTestId('task_list.list')).toBeNull();
  });

  it('a banner with an article opens it with the banner title', async () => {
    fakeApi.on(LIST, categoryOf(1, [banner({ task_id: 0, article_id: 12, title: '本类任务攻略' })]));
    await openList();
    await fireEvent.press(await screen.findByTestId('task_list.banner_0'));
    expect(Nav.stack().at(-1)).toBe('/rich_text');
    expect(topArgs()).toEqual({ id: 12, title: '本类任务攻略' });
  });

  it('a banner with a task opens its detail; one leading nowhere does nothing', async () => {
    // The banner without a target comes first, so its press can be checked while the stack still
    // holds just this page.
    fakeApi.on(LIST, categoryOf(1, [banner({ task_id: 0, article_id: 0 }), banner({ task_id: 11 })]));
    fakeApi.on('/api/v4.task/getTaskDetail', { code: 0, msg: '任务不存在或已下架' });
    await openList();
    await fireEvent.press(await screen.findByTestId('task_list.banner_0'));
    expect(Nav.stack()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('task_list.banner_1'));
    expect(Nav.stack().at(-1)).toBe('/task_detail');
    expect(topArgs()).toEqual({ id: 11 });
  });
});
