/*
 * Tests the nickname editor from the outside: it types, taps, moves a fake clock and then looks at
 * the requests sent, the page stack and the stored user. Each test calls open first, which signs
 * in, renders an empty page and pushes the editor over it, so two pages are on the stack at the
 * start. Time has to be moved by hand, because the editor hides the keyboard before it acts on a
 * tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/util/navigator';
import { LocalStorage, USER_INFO } from '@/util/local_storage';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage } from '../../test/render';

const EDIT = '/api/v4.user/editInfo';
const clock = fakeClock();

// The editor is opened above another page, which it closes back to.
async function open() {
  // The old nickname is what the failure cases expect to find unchanged in the store.
  const user = await signIn({ nickName: '旧昵称' });
  // The page underneath renders nothing, so any text a test finds comes from the editor or a
  // toast.
  const result = await renderPage(() => null, { preloadedState: { userInfo: user } });
  await act(async () => {
    void Nav.push('/edit_info');
  });
  await clock.settle();
  return result;
}

const field = () => screen.getByPlaceholderText('请输入您的昵称~');
async function tapDone() {
  await fireEvent.press(screen.getByText('完成'));
  // The page waits for the keyboard to go before it checks or sends anything; without this step
  // the assertions would run too early.
  await clock.advance(200);
}

beforeEach(() => fakeApi.reset());

describe('EditInfoPage', () => {
  it('starts empty under the title "设置昵称"', async () => {
    await open();
    expect(screen.getByText('设置昵称')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  // Both inputs trim to an empty string, so they must stop at the same check.
  it.each([
    ['nothing typed', ''],
    ['only spaces', '    '],
  ])('%s: "请输入您的昵称" and nothing is sent', async (_n, typed) => {
    await open();
    await fireEvent.changeText(field(), typed);
    await tapDone();
    expect(screen.getByText('请输入您的昵称')).toBeTruthy();
    expect(fakeApi.requestsTo(EDIT)).toHaveLength(0);
  });

  it('sends the trimmed name once however often "完成" is tapped; success closes the page and the store holds the name', async () => {
    fakeApi.on(EDIT, { code: 1, msg: '修改成功' });
    const { store } = await open();
    await fireEvent.changeText(field(), '  推广新星  ');
    await fireEvent.press(screen.getByText('完成'));
    // The clock has not moved since the first tap, so that submission is still waiting for the
    // keyboard when the second tap comes.
    await fireEvent.press(screen.getByText('完成'));
    await clock.advance(200);
    await clock.settle();
    expect(fakeApi.requestsTo(EDIT).map((r) => r.form)).toEqual([[['nick_name', '推广新星']]]);
    expect(screen.getByText('修改成功')).toBeTruthy();
    // open leaves two pages on the stack; one left means that the editor has closed itself.
    expect(Nav.stack()).toHaveLength(1);
    expect(store.getState().userInfo.nickName).toBe('推广新星');
    // The new name must also reach the copy kept in local storage, not just the one in memory.
    expect(JSON.parse((await LocalStorage.get(USER_INFO)) ?? '{}').nickName).toBe('推广新星');
  });

  it('a very long name is sent whole', async () => {
    fakeApi.on(EDIT, { code: 0, msg: '昵称不能超过16个字' });
    await open();
    // Eighty characters, far above the limit of 16 named in the reply: the length is left to the
    // server to judge, and nothing is cut off here.
    const long = '长'.repeat(80);
    await fireEvent.changeText(field(), long);
    await tapDone();
    await clock.settle();
    expect(fakeApi.requestsTo(EDIT)[0].form).toEqual([['nick_name', long]]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '昵称不能为空' }, '昵称不能为空'],
    ['no reply', { status: 204 }, '昵称修改失败'],
    ['a request refused as too large (431)', { status: 431 }, '提交内容过长，请精简后重试'],
  ])('%s: its message, the page stays with the field as it was, and may try again', async (_n, reply, msg) => {
    fakeApi.on(EDIT, reply);
    const { store } = await open();
    await fireEvent.changeText(field(), '小李');
    await tapDone();
    await clock.settle();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(Nav.stack()).toHaveLength(2);
    expect(field().props.value).toBe('小李');
    expect(store.getState().userInfo.nickName).toBe('旧昵称');
    // The second request shows that a failed submission frees the button again instead of leaving
    // it blocked.
    await tapDone();
    await clock.settle();
    expect(fakeApi.requestsTo(EDIT)).toHaveLength(2);
  });

  it('"取消" sends nothing and closes the page 200 ms later', async () => {
    await open();
    await fireEvent.changeText(field(), '小李');
    await fireEvent.press(screen.getByText('取消'));
    // 150 ms is just short of the wait and the next 50 ms complete it, which pins the closing to
    // 200 ms.
    await clock.advance(150);
    expect(Nav.stack()).toHaveLength(2);
    await clock.advance(50);
    expect(Nav.stack()).toHaveLength(1);
    expect(fakeApi.requests).toHaveLength(0);
  });
});
