/*
 * Tests the help page: dialling the service number, uploading pictures or a video, and sending
 * feedback. Replies come from the fake server and files from a fake photo library, so each test
 * sets up both before it taps. Where the order of events matters, a reply is held back as an
 * unresolved promise and released by the test at the chosen moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { fakeApi, signIn } from '../../test/fake_api';
import { photoLibrary } from '../../test/photo_library';
import { renderPage } from '../../test/render';
import HelpPage from './help_page';

const UPLOAD = '/api/v4.other/uploadFile';
const FEEDBACK = '/api/v4.other/feedbackPublish';

type Rec = Record<string, unknown>;

/** The next file the photo library hands over. */
const willPick = (name: string) => photoLibrary.willPick(name);

/**
 * Builds the upload reply. Only an mp4 gets a cover; for other types the cover is an empty string.
 */
const uploaded = (url: string, ext = 'png') => ({ code: 1, msg: '上传成功', data: { url, ext, video_cover: ext === 'mp4' ? '?cover=1' : '' } });

/**
 * Hands the resolve function out of the promise, so that a test can inspect the page while a
 * request is still open and then finish it.
 */
function deferred<T>() {
  // The assertion is sound because a promise runs its executor at once, so resolve is set before
  // the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Counts finished files only: numbered pictures or the video. The add tile and the one shown
 * during an upload have other ids and are left out.
 */
const tiles = () => screen.queryAllByTestId(/^help\.(picture\.\d+|video)$/).length;
/**
 * The form of each feedback request as name and value pairs, so the comparisons below also fix the
 * order of the fields.
 */
const sent = () => fakeApi.requestsTo(FEEDBACK).map((r) => r.form);

/**
 * Picks a file and waits until the page holds expectedTiles, the total and not the increase. If
 * the total does not change, the wait can end before the upload does, so such callers look for a
 * further sign.
 */
async function upload(name: string, reply: Rec, expectedTiles: number) {
  fakeApi.on(UPLOAD, reply);
  willPick(name);
  await fireEvent.press(screen.getByTestId('help.add'));
  await waitFor(() => expect(tiles()).toBe(expectedTiles));
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
  photoLibrary.reset();
});

// Puts the real openURL back, which some tests replace with a spy to keep the device from being
// asked to dial.
afterEach(() => jest.restoreAllMocks());

describe('HelpPage', () => {
  // Spaces are dropped for dialling and hyphens are kept, while the page shows the number as it
  // came. It may also arrive as a number instead of text.
  it.each([
    ['400-800-8888', 'tel:400-800-8888'],
    ['400 800 8888', 'tel:4008008888'],
    [4008008888, 'tel:4008008888'],
  ])('shows the service number %p and dials %p', async (kefu, tel) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPage(HelpPage, { args: { kefu } });
    expect(screen.getByText(`Zelvo全国客户服务电话 ${kefu}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('help.call'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(tel));
  });

  it('dials nothing for a number with other characters', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPage(HelpPage, { args: { kefu: '400;javascript:alert(1)' } });
    await fireEvent.press(screen.getByTestId('help.call'));
    // Lets pending promise work finish, so that a late call to openURL would be noticed by the
    // check below.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
  });

  it('sends the text and the pictures joined by "|", then empties the form', async () => {
    await renderPage(HelpPage, { args: { kefu: '400' } });
    await upload('a.png', uploaded('http://h/a.png'), 1);
    await upload('b.png', uploaded('http://h/b.png'), 2);
    fakeApi.on(FEEDBACK, { code: 1, msg: '提交成功，感谢您的反馈' });
    await fireEvent.changeText(screen.getByTestId('help.input'), '  提现没有到账  ');
    await fireEvent.press(screen.getByTestId('help.submit'));
    expect(await screen.findByText('提交成功，感谢您的反馈')).toBeTruthy();
    // One request holds everything: the trimmed text and both addresses in the order they were
    // uploaded.
    expect(sent()).toEqual([
      [
        ['type', 'img'],
        ['c_text', '提现没有到账'],
        ['c_url', 'http://h/a.png|http://h/b.png'],
      ],
    ]);
    expect(tiles()).toBe(0);
    expect(screen.getByTestId('help.input').props.value).toBe('');
  });

  it('a video replaces the pictures and is sent alone, with no add tile left', async () => {
    await renderPage(HelpPage, { args: { kefu: '400' } });
    await upload('a.png', uploaded('http://h/a.png'), 1);
    // The count stays at 1 because the video takes the place of the picture, so the next line
    // waits for the video tile itself.
    await upload('v.mp4', uploaded('http://h/v.mp4', 'mp4'), 1);
    expect(await screen.findByTestId('help.video')).toBeTruthy();
    expect(screen.queryByTestId('help.add')).toBeNull();
    fakeApi.on(FEEDBACK, { code: 1, msg: '好' });
    await fireEvent.press(screen.getByTestId('help.submit'));
    await screen.findByText('好');
    // Only the video's address is left in the request, and the empty text does not stop it from
    // being sent.
    expect(sent()[0]).toEqual([
      ['type', 'video'],
      ['c_text', ''],
      ['c_url', 'http://h/v.mp4'],
    ]);
  });

  // The refusal brings its own message; the empty body brings none, so the page falls back on its
  // own words.
  it.each([
    ['a refusal', { code: 0, msg: '请输入反馈内容' }, '请输入反馈内容'],
    ['no reply', { status: 200, body: '' }, '反馈信息提交失败'],
  ])('after %s keeps the text and the pictures', async (_name, reply, toast) => {
    await renderPage(HelpPage, { args: { kefu: '400' } });
    await upload('a.png', uploaded('http://h/a.png'), 1);
    fakeApi.on(FEEDBACK, reply);
    await fireEvent.changeText(screen.getByTestId('help.input'), '问题');
    await fireEvent.press(screen.getByTestId('help.submit'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(tiles()).toBe(1);
    expect(screen.getByTestId('help.input').props.value).toBe('问题');
  });

  it('the picture being uploaded stands in the add tile with the share sent; a refused address adds no tile', async () => {
    await renderPage(HelpPage, { args: { kefu: '400' } });
    const answer = deferred<Rec>();
    // Filled in when the upload request reaches the fake server, so it can be called only after
    // the upload has begun.
    let progress!: (sent: number, total: number | null) => void;
    fakeApi.on(UPLOAD, (req) => {
      progress = req.progress;
      return answer.promise;
    });
    willPick('a.png');
    await fireEvent.press(screen.getByTestId('help.add'));
    expect(await screen.findByText('上传中')).toBeTruthy();
    expect(screen.queryByTestId('help.add')).toBeNull();
    // 2048 of 4096 bytes is half, hence the 50% in the next check.
    await act(async () => progress(2048, 4096));
    expect(screen.getByText('上传中 50%')).toBeTruthy();
    await act(async () => answer.resolve(uploaded('https://h/a.png')));
    await waitFor(() => expect(tiles()).toBe(1));
    expect(screen.queryByTestId('help.uploading')).toBeNull();
    expect(screen.getByTestId('help.add')).toBeTruthy();

    // The reply reports success but its address is not a web address, so the count stays at 1 and
    // the failure text confirms that the upload has ended.
    await upload('b.png', uploaded('javascript:alert(1)'), 1);
    expect(await screen.findByText('上传失败')).toBeTruthy();
    expect(screen.getByTestId('help.add')).toBeTruthy();
  });

  it('sends one feedback for repeated taps, and none while a file uploads', async () => {
    await renderPage(HelpPage, { args: { kefu: '400' } });
    const slowUpload = deferred<Rec>();
    fakeApi.on(UPLOAD, () => slowUpload.promise);
    willPick('a.png');
    await fireEvent.press(screen.getByTestId('help.add'));
    // Makes sure the upload is really under way before submitting; otherwise the refusal tested
    // next might not apply yet.
    await waitFor(() => expect(fakeApi.requestsTo(UPLOAD)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('help.submit'));
    expect(await screen.findByText('有资源正在上传中，请稍后')).toBeTruthy();
    await act(async () => slowUpload.resolve(uploaded('http://h/a.png')));
    await waitFor(() => expect(tiles()).toBe(1));

    const answer = deferred<Rec>();
    fakeApi.on(FEEDBACK, () => answer.promise);
    await fireEvent.press(screen.getByTestId('help.submit'));
    // Comes while the first feedback is still unanswered, which is when a second one could slip
    // out.
    await fireEvent.press(screen.getByTestId('help.submit'));
    await act(async () => answer.resolve({ code: 1, msg: '提交成功' }));
    expect(sent()).toHaveLength(1);
  });
});
