/*
 * Drives the publish page as a user would, with the API and the photo library replaced by fakes. A
 * test registers the answer for an address, opens the page, presses or types, and then reads the
 * screen and the requests the fake API recorded. The publish requests need an uploaded video
 * first, so those tests go through uploadVideo before they press the button. Where the state
 * between request and answer matters, the answer is a promise the test resolves itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { photoLibrary } from '../../test/photo_library';
import { renderPage, topArgs, useFakeClock } from '../../test/render';
import { Nav } from '@/util/navigator';
import VideoPublishPage, { publishFault } from './video_publish_page';

const UPLOAD = '/api/v4.other/uploadFile';
const PUBLISH = '/api/v4.video/videoPublish';
const BUSY = '有资源正在上传中，请稍后';
/**
 * The script part has to reach the article page inside the route argument, yet must not turn up as
 * drawn text.
 */
const RULES = '<p>视频内容须原创</p><script>alert(1)</script>';
const URL = 'https://f.example.com/uploads/9.mp4';

/** The next file the photo library hands over. */
const willPick = (name: string) => photoLibrary.willPick(name);

/**
 * Gives a test the moment of an answer. The promise constructor runs its callback at once, so
 * resolve is already assigned when the pair is returned; that is why the "!" on its declaration
 * holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The page joins url and video_cover without a separator, so the cover expected below is the mp4
 * address followed by "?vframe=1".
 */
const uploaded = { code: 1, msg: '上传成功', data: { url: URL, ext: 'mp4', video_cover: '?vframe=1' } };
const open = () => renderPage(VideoPublishPage, { args: { content: RULES } });
const typeTitle = (text: string) => fireEvent.changeText(screen.getByTestId('video_publish.title'), text);

/**
 * Needs an opened page and a successful answer registered for UPLOAD. The file is queued before
 * the press because the press starts the picking. Waiting for the preview tile makes sure the page
 * holds the video before the caller goes on.
 */
async function uploadVideo(name = '我的 视频.mp4') {
  willPick(name);
  await fireEvent.press(screen.getByTestId('video_publish.add'));
  await screen.findByTestId('video_publish.preview');
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
  photoLibrary.reset();
});

// The first row leaves both fields empty and expects the title's message, which fixes the order of
// the two checks.
describe('publishFault', () => {
  it.each([
    ['', '', '请填写视频标题'],
    ['', URL, '请填写视频标题'],
    ['标题', '', '请先上传视频'],
    ['标题', URL, null],
  ])('title %p and video %p: %p', (title, url, fault) => {
    expect(publishFault(title, url)).toBe(fault);
  });
});

describe('VideoPublishPage', () => {
  it('uploads the chosen mp4 as one "file" part under a safe name and shows its cover', async () => {
    fakeApi.on(UPLOAD, uploaded);
    await open();
    await uploadVideo();
    const [req] = fakeApi.requestsTo(UPLOAD);
    // The name before the extension has five characters, two signs, a space and two signs, and
    // each becomes one underscore.
    expect(req.files).toEqual([expect.objectContaining({ field: 'file', name: '_____.mp4' })]);
    expect(screen.getByText('上传成功')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('video_publish.cover').props.source).toEqual({ uri: `${URL}?vframe=1` }));
  });

  // The second answer has status 200 but a body that is no readable reply, so there is no server
  // text to show and the page falls back to its own.
  it.each([
    ['a refusal shows its text', { code: 0, msg: '文件格式不支持' }, '文件格式不支持'],
    ['no readable reply shows the failure', { status: 200, body: 'oops' }, '上传失败'],
  ])('%s and keeps the add tile', async (_n, answer, text) => {
    fakeApi.on(UPLOAD, answer);
    await open();
    willPick('a.mp4');
    await fireEvent.press(screen.getByTestId('video_publish.add'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('video_publish.add')).toBeTruthy();
  });

  describe('with the clock held', () => {
    const clock = useFakeClock();

    // No file is queued here, so the picker ends without a part and the upload stops before
    // anything is sent.
    it('closing the file dialog without a choice changes nothing and says nothing', async () => {
      await open();
      await fireEvent.press(screen.getByTestId('video_publish.add'));
      // The picker opens once the keyboard had its 200 ms to hide.
      await clock.advance(300);
      expect(photoLibrary.asks()).toHaveLength(1);
      // Lets the remaining work finish first; checked earlier, the absence of a request or a toast
      // would prove nothing.
      await clock.settle();
      expect(fakeApi.requestsTo(UPLOAD)).toHaveLength(0);
      expect(screen.getByTestId('video_publish.add')).toBeTruthy();
      expect(screen.queryByTestId('toast')).toBeNull();
    });
  });

  it('while an upload is under way the add tile and "发布视频" only say so', async () => {
    const answer = deferred<Record<string, unknown>>();
    fakeApi.on(UPLOAD, () => answer.promise);
    await open();
    willPick('a.mp4');
    await fireEvent.press(screen.getByTestId('video_publish.add'));
    // The picker opens only after the keyboard delay, so the test waits until the request is
    // really out before it presses the uploading tile.
    await waitFor(() => expect(fakeApi.requestsTo(UPLOAD)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('video_publish.uploading'));
    expect(screen.getByText(BUSY)).toBeTruthy();
    await typeTitle('标题');
    // The video is still empty at this point. If the page checked the form before the running
    // upload, this press would ask for a video instead of saying that one is on its way.
    await fireEvent.press(screen.getByText('发布视频'));
    expect(screen.getByText(BUSY)).toBeTruthy();
    expect(fakeApi.requestsTo(PUBLISH)).toHaveLength(0);
    await act(async () => answer.resolve(uploaded));
    expect(await screen.findByTestId('video_publish.preview')).toBeTruthy();
  });

  it('the tile being uploaded says so, with the share sent, until the answer', async () => {
    const answer = deferred<Record<string, unknown>>();
    // Assigned when the upload request reaches the handler, so it can be called only once the
    // upload has started.
    let progress!: (sent: number, total: number | null) => void;
    fakeApi.on(UPLOAD, (req) => {
      progress = req.progress;
      return answer.promise;
    });
    await open();
    willPick('a.mp4');
    await fireEvent.press(screen.getByTestId('video_publish.add'));
    expect(await screen.findByText('上传中')).toBeTruthy();
    expect(screen.queryByTestId('video_publish.add')).toBeNull();
    // 370 of 1000 is 0.37, drawn as 37%.
    await act(async () => progress(370, 1000));
    expect(screen.getByText('上传中 37%')).toBeTruthy();
    // Everything is sent but the answer is still open, so the tile has to stay at 100% and not yet
    // give way to the preview.
    await act(async () => progress(1000, 1000));
    expect(screen.getByText('上传中 100%')).toBeTruthy();
    await act(async () => answer.resolve(uploaded));
    expect(await screen.findByTestId('video_publish.preview')).toBeTruthy();
    expect(screen.queryByTestId('video_publish.uploading')).toBeNull();
  });

  it('a failed upload takes the uploading tile away again', async () => {
    fakeApi.on(UPLOAD, { status: 500 });
    await open();
    willPick('a.mp4');
    await fireEvent.press(screen.getByTestId('video_publish.add'));
    expect(await screen.findByText('出现异常')).toBeTruthy();
    expect(screen.queryByTestId('video_publish.uploading')).toBeNull();
    expect(screen.getByTestId('video_publish.add')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.mp4', '', 'data:video/mp4;base64,AAAA'])(
    'an upload answered with the address %p is a failed upload: nothing to publish',
    async (url) => {
      // The reply still carries code 1, so the address alone makes this upload count as failed.
      // The inner spread comes before url, which lets the row's value replace the good one.
      fakeApi.on(UPLOAD, { ...uploaded, data: { ...uploaded.data, url } });
      await open();
      willPick('a.mp4');
      await fireEvent.press(screen.getByTestId('video_publish.add'));
      expect(await screen.findByText('上传失败')).toBeTruthy();
      expect(screen.getByTestId('video_publish.add')).toBeTruthy();
      // With a valid title, the missing video is the one thing left that can stop the publish.
      await typeTitle('标题');
      await fireEvent.press(screen.getByText('发布视频'));
      expect(screen.getByText('请先上传视频')).toBeTruthy();
      expect(fakeApi.requestsTo(PUBLISH)).toHaveLength(0);
    },
  );

  it('a protocol-relative address is published as the server gave it', async () => {
    fakeApi.on(UPLOAD, { ...uploaded, data: { ...uploaded.data, url: '//f.example.com/9.mp4' } });
    fakeApi.on(PUBLISH, { code: 1, msg: '发布成功' });
    await open();
    await uploadVideo();
    await typeTitle('标题');
    await fireEvent.press(screen.getByText('发布视频'));
    await screen.findByText('发布成功');
    // The address goes out with its leading "//" and without an added scheme. The form is compared
    // as a list of pairs, so the order of the fields counts too.
    expect(fakeApi.requestsTo(PUBLISH)[0].form).toEqual([
      ['title', '标题'],
      ['c_url', '//f.example.com/9.mp4'],
    ]);
  });

  // Three spaces trim to an empty title and stop at the first check; " 标题 " trims to a valid title
  // and so reaches the second one.
  it.each([
    ['white space only', '   ', '请填写视频标题'],
    ['a title and no video', ' 标题 ', '请先上传视频'],
  ])('a form with %s says %p and sends nothing', async (_n, title, text) => {
    await open();
    await typeTitle(title);
    await fireEvent.press(screen.getByText('发布视频'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakeApi.requestsTo(PUBLISH)).toHaveLength(0);
  });

  it('publishes the trimmed title with the video, then empties the form and stays open', async () => {
    fakeApi.on(UPLOAD, uploaded);
    fakeApi.on(PUBLISH, { code: 1, msg: '发布成功，等待审核', data: {} });
    await open();
    // Typed before the upload, so the title also has to outlast the state changes the upload
    // causes.
    await typeTitle('  我的推广日常 ');
    await uploadVideo();
    await fireEvent.press(screen.getByText('发布视频'));
    expect(await screen.findByText('发布成功，等待审核')).toBeTruthy();
    expect(fakeApi.requestsTo(PUBLISH)[0].form).toEqual([
      ['title', '我的推广日常'],
      ['c_url', URL],
    ]);
    expect(screen.getByTestId('video_publish.title').props.value).toBe('');
    expect(screen.getByTestId('video_publish.add')).toBeTruthy();
    // The stack still holds one page, so a successful publish does not close the form.
    expect(Nav.stack()).toHaveLength(1);
  });

  it('a second tap on "发布视频" while the first is on its way sends nothing more', async () => {
    const answer = deferred<Record<string, unknown>>();
    fakeApi.on(UPLOAD, uploaded);
    fakeApi.on(PUBLISH, () => answer.promise);
    await open();
    await typeTitle('标题');
    await uploadVideo();
    await fireEvent.press(screen.getByText('发布视频'));
    // The first request is still unanswered here. The answer is released only after both presses,
    // so the count of one shows that the second was dropped, not merely delayed.
    await fireEvent.press(screen.getByText('发布视频'));
    await act(async () => answer.resolve({ code: 1, msg: '发布成功', data: {} }));
    await screen.findByText('发布成功');
    expect(fakeApi.requestsTo(PUBLISH)).toHaveLength(1);
  });

  // Both answers must leave the form filled, so the user can try again without another upload. The
  // fallback text differs from the one for a failed file upload.
  it.each([
    ['a refusal shows its text', { code: 0, msg: '标题含有敏感词' }, '标题含有敏感词'],
    ['no readable reply shows the failure', { status: 200, body: '<html>' }, '上传视频失败'],
  ])('%s and keeps title and video', async (_n, answer, text) => {
    fakeApi.on(UPLOAD, uploaded);
    fakeApi.on(PUBLISH, answer);
    await open();
    await typeTitle('标题');
    await uploadVideo();
    await fireEvent.press(screen.getByText('发布视频'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('video_publish.title').props.value).toBe('标题');
    expect(screen.getByTestId('video_publish.preview')).toBeTruthy();
  });

  it('the preview opens in edit mode; deleting there brings the add tile back', async () => {
    fakeApi.on(UPLOAD, uploaded);
    await open();
    await uploadVideo();
    await fireEvent.press(screen.getByTestId('video_publish.preview'));
    expect(Nav.stack().at(-1)).toBe('/show_source');
    // The preview gets the same joined cover address as the tile.
    expect(topArgs()).toEqual({ type: 'video', showType: 'edit', video_src: URL, video_cover: `${URL}?vframe=1` });
    await fireEvent.press(screen.getByTestId('show_source.delete'));
    expect(await screen.findByTestId('video_publish.add')).toBeTruthy();
  });

  it('a preview closed without deleting keeps the video', async () => {
    fakeApi.on(UPLOAD, uploaded);
    await open();
    await uploadVideo();
    await fireEvent.press(screen.getByTestId('video_publish.preview'));
    // This pop hands back no result, unlike the delete button, and the page clears the video only
    // for the result "del".
    await act(async () => Nav.pop());
    expect(screen.getByTestId('video_publish.preview')).toBeTruthy();
  });

  it('the rules button opens the rules it was given, drawn without their script', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('video_publish.rules'));
    // The page opens the article from the callback that follows the hiding of the keyboard, so the
    // route changes a little after the press.
    await waitFor(() => expect(Nav.stack().at(-1)).toBe('/rich_text'));
    expect(topArgs()).toEqual({ title: '视频内容要求', content: RULES });
    expect(await screen.findByText('视频内容须原创')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('takes no 51st character', async () => {
    await open();
    // The native input enforces the limit, so the test reads the prop instead of typing 51
    // characters.
    expect(screen.getByTestId('video_publish.title').props.maxLength).toBe(50);
  });
});
