/*
 * Exercises the task-data form against a fake server and a fake clock: which inputs the labels
 * produce, what gets posted, and whether the form closes or stays. The fake API is reset and a
 * sign-in made before each test, so recorded requests never carry over. The page is rendered
 * directly with route arguments where only its content matters, and pushed from a small opener
 * page where leaving it matters. Time has to be moved by hand, because both submitting and going
 * back act 200 ms after the tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createAppStore } from '@/store';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage } from '../../test/render';
import PostTaskDataPage from './post_task_data_page';

const POST = '/api/v4.task/postTaskDataOne';

/**
 * Pads the given values to ten [name, value] pairs: columns(['a']) gives ['column1', 'a'] and then
 * column2 to column10 with empty text. Pairs instead of an object let a comparison check the order
 * as well.
 */
const columns = (values: string[] = []) =>
  Array.from({ length: 10 }, (_, i): [string, string] => [`column${i + 1}`, values[i] ?? '']);

const clock = fakeClock();

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

async function openForm(dataArr: unknown[], id: unknown = 15) {
  await renderPage(PostTaskDataPage, { args: { id, dataArr } });
}

/**
 * The press alone sends nothing, since the page first waits for the keyboard to go; the 200 ms
 * step is what lets the request out.
 */
async function submit() {
  await fireEvent.press(screen.getByText('提 交'));
  await clock.advance(200);
}

/**
 * A function, so that each call filters the requests recorded up to that moment; the path test
 * leaves out the traffic of signing in.
 */
const posts = () => fakeApi.requests.filter((r) => r.path === POST);

describe('the fields', () => {
  it.each([
    ['two labels', ['手机号', '注册昵称'], ['手机号：', '注册昵称：'], ['请输入手机号', '请输入注册昵称']],
    ['one empty label', [''], ['：'], ['请输入']],
    ['a missing label', [null], ['：'], ['请输入']],
    ['a number as label', [7], ['7：'], ['请输入7']],
  ])('%s', async (_name, dataArr, labels, hints) => {
    await openForm(dataArr);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    for (const hint of hints) expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    // Catches a missing label that was interpolated into the text as the word "null".
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('twelve labels give ten inputs, then the submit button', async () => {
    // Labels 11 and 12 must vanish, because the request has room for column1 to column10 only.
    await openForm(Array.from({ length: 12 }, (_, i) => `字段${i + 1}`));
    expect(screen.getByText('字段10：')).toBeTruthy();
    expect(screen.queryByText('字段11：')).toBeNull();
    expect(screen.queryByText('字段12：')).toBeNull();
    expect(screen.getByText('提 交')).toBeTruthy();
  });
});

describe('submitting', () => {
  it('sends the id, then ten columns in order, trimmed, empty where nothing was typed', async () => {
    fakeApi.on(POST, { code: 0, msg: '请填写注册昵称' });
    await openForm(['手机号', '注册昵称', '截图说明']);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '  138 0000 1111 ');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入注册昵称'), '小王');
    // Typing and then clearing must leave an empty column2 in the request, neither the old name
    // nor a gap that shifts column3.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入注册昵称'), '');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入截图说明'), '已上传');
    await submit();
    expect(posts()).toHaveLength(1);
    // Comparing the whole list fixes the count and the order. The numeric id 15 arrives as text,
    // the outer blanks of the phone number are gone, and its inner blanks are kept.
    expect(posts()[0].form).toEqual([['id', '15'], ...columns(['138 0000 1111', '', '已上传'])]);
  });

  it('waits 200 ms after the tap, and ignores taps while a submission is under way', async () => {
    fakeApi.on(POST, { code: 0, msg: '请填写手机号' });
    await openForm(['手机号']);
    await fireEvent.press(screen.getByText('提 交'));
    // Both taps fall inside the 200 ms wait. One post after the clock moves shows that the second
    // tap was dropped, not queued behind the first.
    await fireEvent.press(screen.getByText('提 交'));
    expect(posts()).toHaveLength(0);
    await clock.advance(200);
    expect(posts()).toHaveLength(1);
    expect(await screen.findByText('请填写手机号')).toBeTruthy();
    // the refusal ends the submission: the next tap sends again, with what was entered
    await submit();
    expect(posts()).toHaveLength(2);
  });

  it.each([
    ['a refusal with its msg', { code: 0, msg: '该任务已暂停提交数据' }, '该任务已暂停提交数据'],
    ['a refusal without msg', { code: 0 }, '数据提交失败'],
    ['no reply', { status: 204 }, '数据提交失败'],
    ['no connection', { status: 0 }, null],
  ])('after %s the form stays with its values', async (_name, reply, toast) => {
    fakeApi.on(POST, reply);
    const store = createAppStore();
    await renderPage(PostTaskDataPage, { args: { id: 15, dataArr: ['手机号'] }, store });
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800001111');
    await submit();
    // A null toast in the table means that no text is checked for that case, not that the page
    // must stay silent.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('提交任务数据')).toBeTruthy();
    // A failed submission changed nothing the user centre shows, so it must not be told to reload.
    expect(store.getState().userPageLoading).toBe(false);
    await submit();
    // Index 1 of the form is column1, as the id comes first. A second post existing at all shows
    // the busy flag was released; its value shows the typed text outlived the failure.
    expect(posts()[1].form[1]).toEqual(['column1', '13800001111']);
  });
});

describe('leaving the form', () => {
  // Puts a page beneath the form, so that closing it has somewhere to return to and the stack
  // length can tell the two states apart.
  function Opener() {
    return (
      <Text
        onPress={() => {
          void Nav.push('/post_task_data', { id: 15, dataArr: ['手机号'] });
        }}
      >
        去提交
      </Text>
    );
  }

  it.each([
    ['its msg', { code: 1, msg: '提交成功，请等待审核' }, '提交成功，请等待审核'],
    ['no msg', { code: 1 }, null],
  ])('with %s: marks the user centre stale and closes the form', async (_name, reply, toast) => {
    fakeApi.on(POST, reply);
    const store = createAppStore();
    await renderPage(Opener, { store });
    await fireEvent.press(screen.getByText('去提交'));
    await fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号'), '13800001111');
    await submit();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    expect(store.getState().userPageLoading).toBe(true);
    expect(Nav.stack()).toHaveLength(1);
    expect(screen.getByText('去提交')).toBeTruthy();
  });

  it('the back arrow does nothing while a submission is under way', async () => {
    // A promise that never settles keeps the submission under way until the test ends.
    fakeApi.on(POST, () => new Promise(() => undefined));
    await renderPage(Opener);
    await fireEvent.press(screen.getByText('去提交'));
    await screen.findByText('提交任务数据');
    await submit();
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    // 300 ms is longer than the 200 ms a back tap needs, so a stack of two means the tap was
    // ignored and is not merely pending.
    await clock.advance(300);
    expect(Nav.stack()).toHaveLength(2);
  });

  it('the back arrow closes the form 200 ms after the tap', async () => {
    await renderPage(Opener);
    await fireEvent.press(screen.getByText('去提交'));
    await screen.findByText('提交任务数据');
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    // The two steps of 100 ms pin the delay: the form is still there at 100 and gone at 200.
    await clock.advance(100);
    expect(Nav.stack()).toHaveLength(2);
    await clock.advance(100);
    expect(Nav.stack()).toHaveLength(1);
  });
});
