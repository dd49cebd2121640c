/*
 * Drives the comment form through its visible controls, with a fake API, a fake photo library and
 * in places a fake clock. Each test queues a file and a server answer, presses a tile or button,
 * and then checks the tiles, the messages and the form fields that were sent. Answers that a test
 * holds back keep an upload or a submit running, which is how the guards against double taps and
 * early leaving are reached. The groups cover uploading, submitting, removing attachments in the
 * preview, and the back arrow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/util/navigator';
import { attachmentUrl as commentUrl } from '@/widget/forms/attachment_form';

import { fakeApi, signIn } from '../../test/fake_api';
import { photoLibrary } from '../../test/photo_library';
import { renderPage, useFakeClock } from '../../test/render';
import TaskCommentPublishPage from './task_comment_publish_page';

const UPLOAD = '/api/v4.other/uploadFile';
const POST = '/api/v4.task/postTaskComment';

type Rec = Record<string, unknown>;

/**
 * The numeric id reaches the server as the form text '15'.
 */
const ARGS = { id: 15, title: '下载某某APP', logo: '//pic.example.com/t15.png' };
const BUSY = '有资源正在上传中，请稍后';

/** The next file the photo library hands over. */
const willPick = (name: string) => photoLibrary.willPick(name);

/**
 * Only 'mp4' gets a cover suffix. The fields in over are spread last, so they win over url, ext
 * and video_cover.
 */
const uploaded = (url: string, ext = 'png', over: Rec = {}) => ({ code: 1, msg: '上传成功', data: { url, ext, video_cover: ext === 'mp4' ? '?cover=1' : '', ...over } });

/**
 * Lets a test decide when the server answers: the handler returns the promise, and the request
 * stays open until resolve is called. The "!" holds because a Promise runs its executor at once,
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Answers the uploads in turn with `replies`. */
function uploadsAnswer(...replies: Rec[]) {
  // After the last reply the index stays there: two replies answer four uploads with the first,
  // then the second three times.
  let n = 0;
  fakeApi.on(UPLOAD, () => replies[Math.min(n++, replies.length - 1)]);
}

/**
 * For uploads that succeed. expectedTiles is the total afterwards, not the increase, so a third
 * picture is passed as 3.
 */
async function upload(name: string, expectedTiles: number) {
  willPick(name);
  // Counted before the press, so the check for exactly one new request works at any point in a
  // test.
  const before = fakeApi.requestsTo(UPLOAD).length;
  await fireEvent.press(screen.getByTestId('task_comment_publish.add'));
  // The upload starts only after the keyboard delay, so the tile has to be awaited before requests
  // and message are checked.
  await waitFor(() => expect(tiles()).toBe(expectedTiles));
  expect(fakeApi.requestsTo(UPLOAD)).toHaveLength(before + 1);
  expect(screen.getByText('上传成功')).toBeTruthy();
}

/**
 * Counts finished attachments only; the add tile and the uploading tile do not match the pattern.
 * A video counts as one.
 */
const tiles = () => screen.queryAllByTestId(/^task_comment_publish\.(picture\.\d+|video)$/).length;
/**
 * One entry per submitted comment, so the length also shows whether something was sent twice.
 */
const sent = () => fakeApi.requestsTo(POST).map((r) => r.form);

// The API and the photo library are shared between tests, which count requests and picks from
// zero.
beforeEach(async () => {
  fakeApi.reset();
  await signIn();
  photoLibrary.reset();
});

describe('TaskCommentPublishPage uploads', () => {
  // A pick starts once the keyboard had its 200 ms to hide.
  const clock = useFakeClock();

  it('uploads the picked file as one "file" part under a safe name and shows its tile', async () => {
    uploadsAnswer(uploaded('http://127.0.0.1/static/up/1.png'));
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    expect(screen.getByText('下载某某APP')).toBeTruthy();
    await upload('我的 截图(1).png', 1);
    const [req] = fakeApi.requestsTo(UPLOAD);
    expect(req.files).toHaveLength(1);
    // Each character outside the safe set becomes one underscore: two Chinese characters, a blank,
    // two more and the opening bracket give six, then comes 1, then one for the closing bracket.
    expect(req.files[0]).toMatchObject({ field: 'file', name: '______1_.png' });
  });

  it('an accepted upload without a text still reads as a success', async () => {
    // The reply has no msg, so the success text must come from the app itself.
    uploadsAnswer({ code: 1, data: { url: 'http://h/1.png', ext: 'png' } });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    willPick('a.png');
    await fireEvent.press(screen.getByTestId('task_comment_publish.add'));
    expect(await screen.findByText('上传成功')).toBeTruthy();
    expect(tiles()).toBe(1);
    expect(screen.queryByText('上传失败')).toBeNull();
  });

  it('nothing picked sends nothing', async () => {
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await fireEvent.press(screen.getByTestId('task_comment_publish.add'));
    // 300 ms is more than the 200 ms keyboard delay, so the library has been asked by now. With
    // nothing queued it hands back no file.
    await clock.advance(300);
    expect(photoLibrary.asks()).toHaveLength(1);
    await clock.settle();
    expect(fakeApi.requestsTo(UPLOAD)).toHaveLength(0);
    expect(tiles()).toBe(0);
  });

  it('nine pictures leave no add tile', async () => {
    // The request count goes into the address, so the nine pictures get different URLs.
    fakeApi.on(UPLOAD, () => uploaded(`http://h/${fakeApi.requestsTo(UPLOAD).length}.png`));
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    // The loop number is also the expected total: picture 9 must leave nine tiles, and with that
    // the form is full.
    for (let i = 1; i <= 9; i++) await upload(`p${i}.png`, i);
    expect(screen.queryByTestId('task_comment_publish.add')).toBeNull();
  });

  // Each row gives the server replies, the picked names and the expected kind. Names and replies
  // disagree in the last two rows, so a kind taken from the file name would fail there.
  it.each([
    ['a video after pictures replaces them', [uploaded('http://h/1.png'), uploaded('http://h/2.png'), uploaded('http://h/v.mp4', 'mp4')], ['p.png', 'q.png', 'v.mp4'], 'video'],
    ['the server\'s ext decides: a .png the server calls mp4 is a video', [uploaded('http://h/x', 'mp4')], ['x.png'], 'video'],
    ['the server\'s ext decides: a .mp4 the server calls jpg is a picture', [uploaded('http://h/x.jpg', 'jpg')], ['x.mp4'], 'img'],
  ])('%s', async (_case, replies, names, kind) => {
    uploadsAnswer(...replies);
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    // The upload helper does not fit here: in the first row the tile count goes 1, 2 and back to 1
    // when the video replaces the pictures.
    for (const name of names) {
      willPick(name);
      await fireEvent.press(screen.getByTestId('task_comment_publish.add'));
      await clock.advance(300);
    }
    // A video stands alone, without pictures and without an add tile. A single picture leaves room
    // for more.
    if (kind === 'video') {
      expect(screen.getByTestId('task_comment_publish.video')).toBeTruthy();
      expect(screen.queryByTestId('task_comment_publish.picture.0')).toBeNull();
      expect(screen.queryByTestId('task_comment_publish.add')).toBeNull();
    } else {
      expect(tiles()).toBe(1);
      expect(screen.getByTestId('task_comment_publish.picture.0')).toBeTruthy();
      expect(screen.getByTestId('task_comment_publish.add')).toBeTruthy();
    }
  });

  // Without a reply the app shows its own text; when the server refuses, the server's message is
  // shown.
  it.each([
    ['no reply comes', { status: 204 }, '上传失败'],
    ['the server refuses', { code: 0, msg: '文件格式不支持' }, '文件格式不支持'],
  ])('a failed upload (%s) says so and keeps the tiles', async (_case, failure, msg) => {
    // The answers run success, failure, success, so the tiles go 1, 1, 2.
    uploadsAnswer(uploaded('http://h/1.png'), failure, uploaded('http://h/2.png'));
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await upload('a.png', 1);
    willPick('b.png');
    await fireEvent.press(screen.getByTestId('task_comment_publish.add'));
    expect(await screen.findByText(msg)).toBeTruthy();
    expect(tiles()).toBe(1);
    // A new pick is possible at once.
    await upload('c.png', 2);
  });

  it('while an upload runs, the add tile and the submit button only say so', async () => {
    // Stays unresolved until the checks are done, so the upload is running during both presses.
    const answer = deferred<Rec>();
    fakeApi.on(UPLOAD, () => answer.promise);
    fakeApi.on(POST, { code: 1, msg: '评论成功' });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    willPick('a.png');
    await fireEvent.press(screen.getByTestId('task_comment_publish.add'));
    // The tile being uploaded stands where the add tile was.
    await fireEvent.press(await screen.findByTestId('task_comment_publish.uploading'));
    expect(await screen.findByText(BUSY)).toBeTruthy();
    // The submit button is refused before anything is sent, so the sent list must stay empty
    // although the fake would accept a comment.
    await fireEvent.press(screen.getByText('用户评论'));
    expect(sent()).toHaveLength(0);
    // Resolving changes the page's state, so it happens inside act.
    await act(async () => answer.resolve(uploaded('http://h/1.png')));
    expect(await screen.findByText('上传成功')).toBeTruthy();
    // Still one request: pressing the uploading tile did not start a second pick.
    expect(fakeApi.requestsTo(UPLOAD)).toHaveLength(1);
  });
});

describe('TaskCommentPublishPage submit', () => {
  // URLs are joined with "|", and a single one gets no separator. An empty list gives an empty
  // c_url even if the type still says 'img'.
  it.each([
    [['http://h/1.png', 'http://h/2.png', 'http://h/3.png'], 'img', 'http://h/1.png|http://h/2.png|http://h/3.png'],
    [['http://h/v.mp4'], 'video', 'http://h/v.mp4'],
    [[], '', ''],
    [[], 'img', ''],
  ] as const)('attachments %j of type %p send c_url %p', (list, type, url) => {
    // The table is declared "as const", which makes its lists readonly; the copy turns them into
    // ordinary arrays.
    expect(commentUrl([...list], type)).toBe(url);
  });

  it('sends the text and the pictures in upload order, then empties the form for the next comment', async () => {
    uploadsAnswer(uploaded('http://h/1.png'), uploaded('http://h/2.png'));
    fakeApi.on(POST, { code: 1, msg: '评论成功' });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    // The blanks around the text must be gone from the sent c_text, while the comma inside stays.
    await fireEvent.changeText(screen.getByPlaceholderText('问题反馈描述'), '  做完了，很简单 ');
    await upload('a.png', 1);
    await upload('b.png', 2);
    await fireEvent.press(screen.getByText('用户评论'));
    expect(await screen.findByText('评论成功')).toBeTruthy();
    // Exact equality checks the order of the fields, the order of the pictures, and that only one
    // comment was sent.
    expect(sent()).toEqual([
      [
        ['id', '15'],
        ['type', 'img'],
        ['c_text', '做完了，很简单'],
        ['c_url', 'http://h/1.png|http://h/2.png'],
      ],
    ]);
    expect(screen.getByPlaceholderText('问题反馈描述').props.value).toBe('');
    expect(tiles()).toBe(0);
    expect(screen.getByTestId('task_comment_publish.add')).toBeTruthy();
    // Publishing leaves the form open, so its page is still on the stack.
    expect(Nav.stack()).toHaveLength(1);
  });

  it('an accepted comment without a text still reads as a success', async () => {
    fakeApi.on(POST, { code: 1 });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await fireEvent.changeText(screen.getByPlaceholderText('问题反馈描述'), '好评');
    await fireEvent.press(screen.getByText('用户评论'));
    expect(await screen.findByText('评论成功')).toBeTruthy();
    expect(screen.getByPlaceholderText('问题反馈描述').props.value).toBe('');
  });

  it('an empty comment is sent as it is and the server\'s answer is shown', async () => {
    // The form does not check for an empty comment; the refusal comes from the server and its text
    // is shown.
    fakeApi.on(POST, { code: 0, msg: '请输入评论内容' });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await fireEvent.press(screen.getByText('用户评论'));
    expect(await screen.findByText('请输入评论内容')).toBeTruthy();
    expect(sent()).toEqual([
      [
        ['id', '15'],
        ['type', ''],
        ['c_text', ''],
        ['c_url', ''],
      ],
    ]);
  });

  it('a failed submit keeps the text and the pictures for another try', async () => {
    uploadsAnswer(uploaded('http://h/1.png'));
    // Status 204 brings no message, so the text awaited below is the app's own.
    fakeApi.on(POST, { status: 204 });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await fireEvent.changeText(screen.getByPlaceholderText('问题反馈描述'), '好评');
    await upload('a.png', 1);
    await fireEvent.press(screen.getByText('用户评论'));
    expect(await screen.findByText('评论信息提交失败')).toBeTruthy();
    expect(screen.getByPlaceholderText('问题反馈描述').props.value).toBe('好评');
    expect(tiles()).toBe(1);
  });

  it('a second tap while the comment is on its way does not publish it twice', async () => {
    // Holding the answer keeps the first submit open, so the second press falls into the time the
    // lock must cover.
    const answer = deferred<Rec>();
    fakeApi.on(POST, () => answer.promise);
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await fireEvent.changeText(screen.getByPlaceholderText('问题反馈描述'), '好评');
    await fireEvent.press(screen.getByText('用户评论'));
    await fireEvent.press(screen.getByText('用户评论'));
    await act(async () => answer.resolve({ code: 1, msg: '评论成功' }));
    expect(await screen.findByText('评论成功')).toBeTruthy();
    // Checked only after the answer arrived, so a second request would have been recorded by now.
    expect(sent()).toHaveLength(1);
  });
});

describe('TaskCommentPublishPage preview', () => {
  it('pictures removed in the preview are gone from the tiles as soon as it closes, and are not sent', async () => {
    uploadsAnswer(uploaded('http://h/1.png'), uploaded('http://h/2.png'), uploaded('http://h/3.png'));
    fakeApi.on(POST, { code: 1, msg: '评论成功' });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await upload('a.png', 1);
    await upload('b.png', 2);
    await upload('c.png', 3);
    // Tiles count from zero and the preview from one, so picture.1 opens as "2 / 3".
    await fireEvent.press(screen.getByTestId('task_comment_publish.picture.1'));
    expect(await screen.findByText('2 / 3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('show_source.delete'));
    // With the second of three removed, the preview stays at position 2, which now holds the
    // former third picture.
    expect(await screen.findByText('2 / 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('show_source.back'));
    await screen.findByText('用户评论');
    expect(tiles()).toBe(2);
    await fireEvent.press(screen.getByText('用户评论'));
    await screen.findByText('评论成功');
    // The middle URL is gone and the other two keep their upload order.
    expect(sent()[0]).toContainEqual(['c_url', 'http://h/1.png|http://h/3.png']);
  });

  it('deleting the video in its preview clears it from the form', async () => {
    uploadsAnswer(uploaded('http://h/v.mp4', 'mp4'));
    fakeApi.on(POST, { code: 1, msg: '评论成功' });
    await renderPage(TaskCommentPublishPage, { args: ARGS });
    await upload('v.mp4', 1);
    await fireEvent.press(screen.getByTestId('task_comment_publish.video'));
    await fireEvent.press(await screen.findByTestId('show_source.delete'));
    // No back press is needed: deleting the only attachment leads straight back to the form.
    expect(await screen.findByTestId('task_comment_publish.add')).toBeTruthy();
    expect(tiles()).toBe(0);
    await fireEvent.press(screen.getByText('用户评论'));
    await screen.findByText('评论成功');
    // The type must be emptied together with the URL, otherwise a comment without attachments
    // would be sent as a video.
    expect(sent()[0]).toEqual([
      ['id', '15'],
      ['type', ''],
      ['c_text', ''],
      ['c_url', ''],
    ]);
  });
});

describe('TaskCommentPublishPage back arrow', () => {
  const clock = useFakeClock();

  // An empty page under the form, so the stack holds two entries and the back arrow has a page to
  // return to.
  function Opener() {
    return null;
  }

  async function openForm() {
    await renderPage(Opener);
    await act(async () => {
      void Nav.push('/task_comment_publish', ARGS);
    });
    await screen.findByText('发表评论');
  }

  it('closes the form 200 ms after the keyboard is told to hide', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    // Directly after the press the form is still open, because the pop waits for the keyboard
    // callback.
    expect(Nav.stack()).toHaveLength(2);
    await waitFor(() => expect(Nav.stack()).toHaveLength(1));
  });

  it('does nothing while an upload runs', async () => {
    const answer = deferred<Rec>();
    fakeApi.on(UPLOAD, () => answer.promise);
    await openForm();
    willPick('a.png');
    await fireEvent.press(screen.getByTestId('task_comment_publish.add'));
    // The request must be out before back is pressed; earlier the form would not count as
    // uploading and could close.
    await waitFor(() => expect(fakeApi.requestsTo(UPLOAD)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    // Longer than the 200 ms keyboard delay, so a pop that had been scheduled would have happened
    // by now.
    await clock.advance(300);
    expect(Nav.stack()).toHaveLength(2);
    await act(async () => answer.resolve(uploaded('http://h/1.png')));
    // The same press closes the form once the upload has finished.
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    await waitFor(() => expect(Nav.stack()).toHaveLength(1));
  });
});
