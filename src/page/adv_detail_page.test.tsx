/*
 * Runs the post page against a faked server and checks what is shown, what was sent and where
 * navigation went. A case sets the replies first, then renders the page and waits for a text of
 * the post before it taps, because the list loads asynchronously. Likes and replies are checked
 * both on the screen and in the recorded requests, including late and overlapping answers. The
 * card cases cover reply rows, picture sizes and the arguments passed to the preview; picture
 * sizes and splitting are tested by direct calls without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import { decodeAdvPost } from '@/model/post';

import AdvDetailPage, { pictureGrid } from './adv_detail_page';

const LIST = '/api/v4.other/advContent';
const LIKE = '/api/v4.other/advLike';
const COMMENT = '/api/v4.other/advComment';

type Rec = Record<string, unknown>;

/**
 * A raw post in the server's own field names. The overrides are spread last, so they win over the
 * defaults; the default likes '7' is the count the like cases start from.
 */
const post = (over: Rec = {}) => ({
  id: 31,
  author_name: '官方小助手',
  title: '本周活动',
  c_text: '参与活动赢奖励',
  c_img: '',
  c_video_src: '',
  c_video_cover: '',
  create_time: '2024-05-01 10:00',
  likes: '7',
  reply_total: 0,
  reply_list: [],
  ...over,
});

/**
 * The total defaults to the number of posts given, so the first page holds everything unless a
 * case passes another total.
 */
const listReply = (list: Rec[], total: number = list.length) => ({ code: 1, msg: '成功', data: { total, list } });

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

/**
 * The forms sent to one path, in sending order. They are compared as lists of pairs, so the order
 * of the fields counts too.
 */
function formOf(path: string): [string, string][][] {
  return fakeApi.requests.filter((r) => r.path === path).map((r) => r.form);
}

describe('AdvDetailPage likes and replies', () => {
  it('adds one like on a code-1 answer and shows its message', async () => {
    fakeApi.on(LIST, listReply([post()]));
    fakeApi.on(LIKE, { code: 1, msg: '点赞成功' });
    await renderPage(AdvDetailPage);
    expect(await screen.findByText('7')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('adv.like.0'));
    expect(await screen.findByText('8')).toBeTruthy();
    expect(screen.getByText('点赞成功')).toBeTruthy();
    // One tap sends exactly one request, with the post's id as its only field; in the form the
    // number 31 appears as the text '31'.
    expect(formOf(LIKE)).toEqual([[['comment_id', '31']]]);
  });

  // The form shows '31' for both ids, so the type can only be checked in the signed values, where
  // the number 31 and the text '31' have to stay different.
  it.each([
    [31, 31],
    ['31', '31'],
  ])('signs the post id %p as the server sent it', async (id, signed) => {
    fakeApi.on(LIST, listReply([post({ id })]));
    fakeApi.on(LIKE, { code: 1, msg: '点赞成功' });
    fakeApi.on(COMMENT, { code: 1, msg: '评论成功' });
    await renderPage(AdvDetailPage);
    await fireEvent.press(await screen.findByTestId('adv.like.0'));
    await screen.findByText('点赞成功');
    await fireEvent.press(screen.getByTestId('adv.reply.0'));
    // Submits without typing, because only the id matters here; the reply goes out with an empty
    // text.
    await fireEvent(await screen.findByTestId('input_bottom.field'), 'submitEditing');
    await screen.findByText('评论成功');
    expect(fakeApi.requests.filter((r) => r.path === LIKE || r.path === COMMENT).map((r) => r.signed?.comment_id)).toEqual([signed, signed]);
  });

  it('keeps the count and shows the refusal when the like is refused', async () => {
    fakeApi.on(LIST, listReply([post()]));
    fakeApi.on(LIKE, { code: 0, msg: '今日点赞次数已用完' });
    await renderPage(AdvDetailPage);
    await screen.findByText('7');
    await fireEvent.press(screen.getByTestId('adv.like.0'));
    expect(await screen.findByText('今日点赞次数已用完')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText('8')).toBeNull();
  });

  // Both taps happen while the row shows 7. If the new count were worked out from the tapped post,
  // both answers would write 8; adding to the current row gives 7, 8, 9.
  it('counts every answered tap, also when the taps were sent before any answer came', async () => {
    const answers: (() => void)[] = [];
    fakeApi.on(LIST, listReply([post()]));
    // Each request stays open and leaves its answer function in the array, so the test decides
    // when the server replies.
    fakeApi.on(LIKE, () => new Promise((resolve) => answers.push(() => resolve({ code: 1, msg: '点赞成功' }))));
    await renderPage(AdvDetailPage);
    await screen.findByText('7');
    await fireEvent.press(screen.getByTestId('adv.like.0'));
    await fireEvent.press(screen.getByTestId('adv.like.0'));
    // Both requests have to be under way before the first answer, or the case would only test two
    // taps one after the other.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers.forEach((answer) => answer()));
    expect(await screen.findByText('9')).toBeTruthy();
  });

  it('changes nothing when a like is answered after the page was closed', async () => {
    let answer: (() => void) | null = null;
    fakeApi.on(LIST, listReply([post()]));
    fakeApi.on(LIKE, () => new Promise((resolve) => {
      answer = () => resolve({ code: 1, msg: '点赞成功' });
    }));
    // An empty page takes the bottom of the stack and the post page is pushed on top, so that
    // there is something to go back to when it is popped.
    await renderPage(() => null);
    await act(async () => {
      void Nav.push('/adv_detail');
    });
    await screen.findByText('7');
    await fireEvent.press(screen.getByTestId('adv.like.0'));
    // The answer function exists only once the request has arrived; popping the page earlier could
    // leave nothing to answer.
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => Nav.pop());
    expect(Nav.stack()).toHaveLength(1);
    // The like succeeds on the server, but the page is gone, so its message must not appear over
    // the page below.
    await act(async () => answer?.());
    expect(screen.queryByText('点赞成功')).toBeNull();
  });

  it('sends the reply exactly as typed, shows the answer and leaves the post as it was', async () => {
    fakeApi.on(LIST, listReply([post({ reply_total: 1, reply_list: [{ nick_name: '小王', content: '已参加' }] })]));
    fakeApi.on(COMMENT, { code: 1, msg: '评论成功，等待审核' });
    await renderPage(AdvDetailPage);
    await screen.findByText('小王：已参加');
    await fireEvent.press(screen.getByTestId('adv.reply.0'));
    const input = await screen.findByTestId('input_bottom.field');
    // The spaces at both ends are deliberate: the form checked below has to carry them, so
    // trimming the text would fail this case.
    await fireEvent.changeText(input, ' 我也来 ');
    await fireEvent(input, 'submitEditing');
    expect(await screen.findByText('评论成功，等待审核')).toBeTruthy();
    expect(formOf(COMMENT)).toEqual([
      [
        ['comment_id', '31'],
        ['content', ' 我也来 '],
      ],
    ]);
    // The answer says the reply awaits approval, so it must not show up under the post. The single
    // "：" left belongs to the reply that was there from the start.
    expect(screen.queryByText(/我也来/)).toBeNull();
    expect(screen.getAllByText(/：/)).toHaveLength(1);
  });

  it('shows the refusal of a reply', async () => {
    fakeApi.on(LIST, listReply([post()]));
    fakeApi.on(COMMENT, { code: 0, msg: '内容不能为空' });
    await renderPage(AdvDetailPage);
    await screen.findByText('本周活动');
    await fireEvent.press(screen.getByTestId('adv.reply.0'));
    await fireEvent(await screen.findByTestId('input_bottom.field'), 'submitEditing');
    expect(await screen.findByText('内容不能为空')).toBeTruthy();
    // The empty text does reach the server, and the refusal shown is the server's; the page does
    // not stop an empty reply itself.
    expect(formOf(COMMENT)[0]).toEqual([
      ['comment_id', '31'],
      ['content', ''],
    ]);
  });
});

describe('AdvDetailPage cards', () => {
  // The rows shown are the smaller of reply_total and the replies sent: a total of 2 with five
  // replies shows 2, a total of 3 with one reply shows 1. A total sent as text counts as well.
  it.each([
    [0, [], 0],
    [2, ['甲', '乙', '丙', '丁', '戊'], 2],
    [3, ['甲'], 1],
    ['2', ['甲', '乙', '丙'], 2],
  ])('reply_total %p with %p replies shows %p reply rows', async (total, names, rows) => {
    const replyList = (names as string[]).map((n) => ({ nick_name: n, content: '好' }));
    fakeApi.on(LIST, listReply([post({ reply_total: total, reply_list: replyList })]));
    await renderPage(AdvDetailPage);
    await screen.findByText('本周活动');
    // The pattern takes one character before "：好", which fits the one-character names above and
    // leaves out the card's other texts.
    expect(screen.queryAllByText(/^.：好$/)).toHaveLength(rows);
  });

  // Rows have to fit the card's width of 690: two pictures take 338 + 10 + 338 = 686, three take 3
  // × 224 + 2 × 9 = 690. Four pictures use the three-to-a-row size and wrap.
  it.each([
    [1, [690, 350], 0, 1],
    [2, [338, 338], 10, 2],
    [4, [224, 224], 9, 3],
  ])('lays out %p pictures at %p, %p apart, %p to a row', (count, [width, height], gap, perRow) => {
    expect(pictureGrid(count)).toEqual({ width, height, gap, perRow });
  });

  it('opens the tapped picture in the preview with the whole list', async () => {
    // The closing "|" leaves an empty part, which must not become a third picture.
    fakeApi.on(LIST, listReply([post({ c_img: '//pic.example/1.png|https://pic.example/2.png|' })]));
    await renderPage(AdvDetailPage);
    await screen.findByText('本周活动');
    const pictures = screen.getAllByTestId(/^adv\.picture\./);
    expect(pictures).toHaveLength(2);
    // Taps the second picture, so the preview has to open at index 1, counted from 0, and still
    // receive both addresses.
    await fireEvent.press(pictures[1]);
    expect(Nav.stack().at(-1)).toBe('/show_source');
    // The preview applies the "//" rule to the picture list itself.
    expect(topArgs()).toEqual({
      type: 'img',
      showType: 'show',
      file_list: ['//pic.example/1.png', 'https://pic.example/2.png'],
      index: 1,
    });
  });

  // A video takes the place of the pictures. Its addresses start with "//" and have to reach the
  // preview with "https:" in front, unlike the picture list, which is passed on as it is.
  it('shows only the video cover with its play button when a post has a video and pictures', async () => {
    fakeApi.on(
      LIST,
      listReply([post({ c_img: 'https://pic.example/1.png', c_video_src: '//v.example/a.mp4', c_video_cover: '//v.example/a.jpg' })]),
    );
    await renderPage(AdvDetailPage);
    await screen.findByText('本周活动');
    expect(screen.queryAllByTestId(/^adv\.picture\./)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('adv.play'));
    expect(Nav.stack().at(-1)).toBe('/show_source');
    expect(topArgs()).toEqual({
      type: 'video',
      showType: 'show',
      video_src: 'https://v.example/a.mp4',
      video_cover: 'https://v.example/a.jpg',
    });
  });

  // Only addresses without a scheme are completed; an "http:" address must not be turned into
  // "https:".
  it('passes addresses with a scheme of their own to the video preview unchanged', async () => {
    fakeApi.on(
      LIST,
      listReply([post({ c_video_src: 'http://v.example/a.mp4', c_video_cover: 'https://v.example/a.jpg' })]),
    );
    await renderPage(AdvDetailPage);
    await fireEvent.press(await screen.findByTestId('adv.play'));
    expect(topArgs()).toMatchObject({ video_src: 'http://v.example/a.mp4', video_cover: 'https://v.example/a.jpg' });
  });

  // Two bars in a row and a bar at the end both leave empty parts. A null field gives an empty
  // list, so a post without pictures needs no check of its own.
  it('splits the picture list at "|" and drops empty parts', () => {
    expect(decodeAdvPost(post({ c_img: 'a.png||b.png|' })).pictures).toEqual(['a.png', 'b.png']);
    expect(decodeAdvPost(post({ c_img: null })).pictures).toEqual([]);
  });

  // One row of a total of 1 leaves nothing to load, so the end text has to appear without any
  // scrolling.
  it('shows the end text at once when the first page holds everything', async () => {
    fakeApi.on(LIST, listReply([post()], 1));
    await renderPage(AdvDetailPage);
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
  });

  it.each([
    ['an empty first page', listReply([], 0)],
  ])('shows the empty picture, with nothing to pull, for %s', async (_name, answer) => {
    fakeApi.on(LIST, answer);
    await renderPage(AdvDetailPage);
    // The picture is looked up inside adv.empty because the list can draw a page_none of its own;
    // the missing adv.list proves that the page swapped the whole list out.
    expect(await within(await screen.findByTestId('adv.empty')).findByTestId('page_none')).toBeTruthy();
    expect(screen.queryByTestId('adv.list')).toBeNull();
  });
});
