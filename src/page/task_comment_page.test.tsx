/*
 * Drives the comment list page against a fake API and checks the picture grid on its own. A page
 * case registers a list reply, plus one for likes or replies where it needs them, mounts the page
 * with the task's arguments and acts on the cards through their test ids. Results are read from
 * three places: the texts on screen, the recorded requests and the navigation stack. Card test ids
 * count from 0 while the comment builder counts from 1, so the card with index 1 in a plain list
 * is comment 2. Every case starts from a reset API and a signed-in user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Nav } from '@/util/navigator';
import { sw } from '@/util/screen';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import TaskCommentPage, { pictureGrid } from './task_comment_page';

const COMMENTS = '/api/v4.task/getTaskComments';
const LIKE = '/api/v4.other/advLike';
const ANSWER = '/api/v4.other/advComment';

type Rec = Record<string, unknown>;

const ARGS = { id: 15, title: '下载某某APP', logo: '//pic.example.com/t15.png' };

/**
 * Builds one raw server record. `over` is spread last, so a case names only the fields that
 * differ. Ids are 200 + n: comment 1 is sent back as comment_id 201, comment 2 as 202.
 */
const comment = (n: number, over: Rec = {}) => ({
  id: 200 + n,
  avatar: '//pic.example.com/a.png',
  nick_name: `用户${n}`,
  c_text: `第${n}条评论`,
  c_img: '',
  c_video_src: '',
  c_video_cover: '',
  create_time: '05-01 10:00',
  likes: 7,
  reply_total: 0,
  reply_list: [],
  ...over,
});
/**
 * The total defaults to the length of the list, so a reply claims no more comments than it
 * carries.
 */
const reply = (list: Rec[], total = list.length) => ({ code: 1, msg: '成功', data: { total, list } });

/**
 * Lets a case hold an answer back and release it at a chosen moment. The Promise constructor runs
 * its callback at once, so `resolve` is already set when it is returned, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('TaskCommentPage', () => {
  it('asks for the first 8 comments of the task and shows each card', async () => {
    // The second like count arrives as text and must be shown just like a number.
    fakeApi.on(COMMENTS, reply([comment(1), comment(2, { likes: '12' })]));
    await renderPage(TaskCommentPage, { args: ARGS });
    expect(await screen.findByText('第1条评论')).toBeTruthy();
    expect(screen.getByText('最新动态')).toBeTruthy();
    expect(screen.getByText('用户2')).toBeTruthy();
    expect(screen.getByTestId('task_comment.likes.1')).toHaveTextContent('12');
    // Query values are compared as text, so the numeric id 15 from the arguments is expected as
    // '15'.
    expect(fakeApi.requestsTo(COMMENTS)[0].query).toEqual({ start: '0', size: '8', id: '15' });
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('shows the empty picture when the task has no comments', async () => {
    fakeApi.on(COMMENTS, reply([]));
    await renderPage(TaskCommentPage, { args: ARGS });
    expect(await screen.findByTestId('page_none')).toBeTruthy();
  });

  // The lines shown are the smaller of the count and the list length: 5 against 3 gives 3, 2
  // against 5 gives 2, and the text '1' counts as 1.
  it.each([
    ['no replies', 0, 2, []],
    ['fewer in the list than the count', 5, 3, ['甲：回复1', '乙：回复2', '丙：回复3']],
    ['more in the list than the count', 2, 5, ['甲：回复1', '乙：回复2']],
    ['a count written as text', '1', 2, ['甲：回复1']],
  ])('replies: %s', async (_case, replyTotal, inList, shown) => {
    const names = ['甲', '乙', '丙', '丁', '戊'];
    const list = names.slice(0, inList).map((n, i) => ({ nick_name: n, content: `回复${i + 1}` }));
    fakeApi.on(COMMENTS, reply([comment(1, { reply_total: replyTotal, reply_list: list })]));
    await renderPage(TaskCommentPage, { args: ARGS });
    await screen.findByText('第1条评论');
    // `queryAllByText` gives an empty array when nothing matches, which the row without replies
    // needs; `getAllByText` would throw. Comparing `children` with plain strings also requires
    // name and content to be one joined text.
    expect(screen.queryAllByText(/^[甲乙丙丁戊]：/).map((t) => t.props.children)).toEqual(shown);
  });

  it('a comment with a video shows only the video, and its badge opens the player with https addresses', async () => {
    // The record has two pictures and a video at once, so a missing picture 0 shows that the video
    // takes precedence.
    fakeApi.on(COMMENTS, reply([comment(1, { c_img: 'a.png|b.png', c_video_src: '//v.example.com/1.mp4', c_video_cover: '//v.example.com/1.jpg' })]));
    await renderPage(TaskCommentPage, { args: ARGS });
    await screen.findByText('第1条评论');
    expect(screen.queryByTestId('task_comment.picture.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('task_comment.play'));
    expect(Nav.stack().at(-1)).toBe('/show_source');
    expect(topArgs()).toEqual({
      type: 'video',
      showType: 'show',
      video_cover: 'https://v.example.com/1.jpg',
      video_src: 'https://v.example.com/1.mp4',
    });
  });

  it('a tapped picture opens the preview at its place in the list as the server split it', async () => {
    // Three forms of address: without a scheme, complete, and a bare name. They reach the preview
    // as written, unlike the video addresses above, which get https: in front.
    fakeApi.on(COMMENTS, reply([comment(1, { c_img: '//p.example.com/1.png|https://p.example.com/2.png|3.png' })]));
    await renderPage(TaskCommentPage, { args: ARGS });
    await fireEvent.press(await screen.findByTestId('task_comment.picture.1'));
    expect(topArgs()).toEqual({
      type: 'img',
      showType: 'show',
      file_list: ['//p.example.com/1.png', 'https://p.example.com/2.png', '3.png'],
      index: 1,
    });
  });

  // Two tiles take 2 × 301 + 10 = 612 and three take 3 × 198 + 2 × 9 = 612, both within the 614
  // units of the column. Nine pictures use the same tile as three.
  it.each([
    [1, { width: 614, height: 614, gap: 0, perRow: 1 }],
    [2, { width: 301, height: 301, gap: 10, perRow: 2 }],
    [3, { width: 198, height: 198, gap: 9, perRow: 3 }],
    [9, { width: 198, height: 198, gap: 9, perRow: 3 }],
  ])('%i pictures are drawn at %o', (n, grid) => {
    expect(pictureGrid(n)).toEqual(grid);
  });

  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [5, [3, 2]],
    [9, [3, 3, 3]],
  ])('%i pictures wrap into rows of %j within the content column', async (n, rowsOf) => {
    const pics = Array.from({ length: n }, (_, i) => `p${i}.png`).join('|');
    fakeApi.on(COMMENTS, reply([comment(1, { c_img: pics })]));
    await renderPage(TaskCommentPage, { args: ARGS });
    await screen.findByText('第1条评论');
    // Lay the tiles out as a wrapping row does: a tile that does not fit with its margin starts a new row.
    const column = sw(614);
    const rows: number[] = [];
    // Starting with a full column makes the first tile open a row, so `rows` has an entry by the
    // time its last one is counted up.
    let used = column;
    for (let i = 0; i < n; i++) {
      // `marginRight` has to be a number on each tile, 0 included: undefined would turn `need`
      // into NaN and the comparison below would no longer start new rows.
      const st = StyleSheet.flatten(screen.getByTestId(`task_comment.picture.${i}`).props.style) as { width: number; marginRight: number };
      const need = st.width + st.marginRight;
      // The last tile of a full row may carry no margin. In design units 207 + 207 + 198 = 612
      // fits into 614, while 3 × 207 = 621 would push the third tile down. The 0.001 absorbs
      // rounding in the scaled sums.
      if (used + need > column + 0.001) {
        rows.push(0);
        used = 0;
      }
      used += need;
      rows[rows.length - 1] += 1;
    }
    expect(rows).toEqual(rowsOf);
  });

  describe('likes', () => {
    // Only an accepted like moves the count from 7 to 8. Where the server sends no text, or no
    // answer at all, the page's own wording appears.
    it.each([
      ['accepted', { code: 1, msg: '点赞成功' }, '8', '点赞成功'],
      ['refused', { code: 0, msg: '您已经点过赞了' }, '7', '您已经点过赞了'],
      ['accepted without a text', { code: 1 }, '8', '点赞成功'],
      ['refused without a text', { code: 0 }, '7', '点赞失败'],
      ['not answered', { status: 204 }, '7', '点赞失败'],
    ])('a like %s by the server', async (_case, answer, count, msg) => {
      fakeApi.on(COMMENTS, reply([comment(1, { likes: '7' })]));
      fakeApi.on(LIKE, answer);
      await renderPage(TaskCommentPage, { args: ARGS });
      await fireEvent.press(await screen.findByTestId('task_comment.like.0'));
      expect(await screen.findByText(msg)).toBeTruthy();
      expect(screen.getByTestId('task_comment.likes.0')).toHaveTextContent(count);
      expect(fakeApi.requestsTo(LIKE)[0].form).toEqual([['comment_id', '201']]);
    });

    it('counts for the comment that was tapped even when a refresh has moved it', async () => {
      let calls = 0;
      // The refresh puts comment 9 in front, which moves comment 1 from index 0 to index 1.
      fakeApi.on(COMMENTS, () => {
        calls += 1;
        return calls === 1 ? reply([comment(1, { likes: 7 })]) : reply([comment(9, { likes: 0 }), comment(1, { likes: 7 })]);
      });
      // The like stays unanswered until the refresh is through, which puts the move between the
      // tap and the answer.
      const like = deferred<Rec>();
      fakeApi.on(LIKE, () => like.promise);
      await renderPage(TaskCommentPage, { args: ARGS });
      await fireEvent.press(await screen.findByTestId('task_comment.like.0'));
      // Calls the list's refresh handler directly in place of a pull gesture, inside act so that
      // the state updates are applied.
      await act(async () => {
        screen.getByTestId('task_comment.list').props.refreshControl.props.onRefresh();
      });
      await screen.findByText('第9条评论');
      // Released only once comment 9 is on screen. An earlier answer would meet the old rows, and
      // the case would no longer test a moved comment.
      await act(async () => like.resolve({ code: 1, msg: '点赞成功' }));
      expect(await screen.findByText('点赞成功')).toBeTruthy();
      // Counting by the tapped index would raise comment 9 from 0 to 1; matching by id leaves it
      // at 0 and takes comment 1 from 7 to 8.
      expect(screen.getByTestId('task_comment.likes.0')).toHaveTextContent('0');
      expect(screen.getByTestId('task_comment.likes.1')).toHaveTextContent('8');
    });
  });

  describe('replies', () => {
    // Opens the input from the card at `index`, then types and submits through the keyboard's
    // submit event. The field is looked up after the press because the press is what opens it.
    async function sendReply(index: number, text: string) {
      await fireEvent.press(screen.getByTestId(`task_comment.reply.${index}`));
      const field = await screen.findByPlaceholderText('请输入评论的内容');
      await fireEvent.changeText(field, text);
      await fireEvent(field, 'submitEditing');
    }

    it('sends the typed text as a reply to that comment and shows the answer', async () => {
      fakeApi.on(COMMENTS, reply([comment(1), comment(2)]));
      fakeApi.on(ANSWER, { code: 1, msg: '回复成功' });
      await renderPage(TaskCommentPage, { args: ARGS });
      await screen.findByText('第2条评论');
      // Index 1 is the second card, hence comment_id 202. The blanks around the text are sent
      // along: nothing on the way trims a reply.
      await sendReply(1, ' 同问 ');
      expect(await screen.findByText('回复成功')).toBeTruthy();
      expect(fakeApi.requestsTo(ANSWER)[0].form).toEqual([
        ['comment_id', '202'],
        ['content', ' 同问 '],
      ]);
      expect(screen.queryByPlaceholderText('请输入评论的内容')).toBeNull();
    });

    it.each([
      ['accepted without a text', { code: 1 }, '回复成功'],
      ['not answered', { status: 204 }, '回复失败'],
    ])('a reply %s says how it went', async (_case, answer, msg) => {
      fakeApi.on(COMMENTS, reply([comment(1)]));
      fakeApi.on(ANSWER, answer);
      await renderPage(TaskCommentPage, { args: ARGS });
      await screen.findByText('第1条评论');
      await sendReply(0, '好');
      expect(await screen.findByText(msg)).toBeTruthy();
    });

    it('shows the refusal as the server words it', async () => {
      fakeApi.on(COMMENTS, reply([comment(1)]));
      fakeApi.on(ANSWER, { code: 0, msg: '回复内容不能为空' });
      await renderPage(TaskCommentPage, { args: ARGS });
      await screen.findByText('第1条评论');
      // An empty reply is not held back on the device; it goes out and the server's refusal is
      // what the user reads.
      await sendReply(0, '');
      expect(await screen.findByText('回复内容不能为空')).toBeTruthy();
    });
  });

  it('"我要评论" hands its own argument map to the publishing form', async () => {
    fakeApi.on(COMMENTS, reply([comment(1)]));
    // A fresh copy with an identity of its own, so `toBe` below proves that this very object is
    // handed on and not an equal one.
    const args = { ...ARGS };
    await renderPage(TaskCommentPage, { args });
    await screen.findByText('第1条评论');
    await fireEvent.press(screen.getByText('我要评论'));
    expect(Nav.stack().at(-1)).toBe('/task_comment_publish');
    expect(topArgs()).toBe(args);
    expect(await screen.findByText('发表评论')).toBeTruthy();
  });
});
