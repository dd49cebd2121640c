/*
 * Drives the '/auth_desc' page through the navigator: a test pushes the route over an empty page,
 * presses texts or test ids, and reads back the screen, the page stack and the links handed to
 * expo-linking. The fake API and the list of opened links are shared by the whole file and emptied
 * before each test. `open` has to finish before anything is pressed, because the dialog is brought
 * up by a timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav, type RouteParams } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage, topArgs } from '../../test/render';

const LINK = 'https://jl.example.com/signup';
const linking = require('expo-linking') as { __opened: string[] };
const clock = fakeClock();

/**
 * Signing in comes first, then a page that renders nothing forms the bottom of the stack, so the
 * route gets its arguments through a push as it would from a caller. Settling the clock runs the
 * zero-delay timer that shows the dialog.
 */
async function open(args: RouteParams['/auth_desc']) {
  await signIn();
  await renderPage(() => null);
  await act(async () => {
    void Nav.push('/auth_desc', args);
  });
  await clock.settle();
}

beforeEach(() => {
  fakeApi.reset();
  // Emptied in place, so that whoever holds this array goes on seeing the same one.
  linking.__opened.length = 0;
});

describe('AuthDescPage', () => {
  it('shows the dialog at once; a tap beside the card leaves it, the cancel icon closes it, and it does not come back', async () => {
    await open({ auth_url: LINK, is_auth: 0 });
    expect(screen.getByText('前去实名认证，提现推广佣金')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('auth_desc.dialog.scrim'));
    expect(screen.getByText('前去实名认证，提现推广佣金')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('auth_desc.dialog_close'));
    expect(screen.queryByText('前去实名认证，提现推广佣金')).toBeNull();
    // Goes on to the form and back again. The page's effect runs once per mount, so the return
    // must not bring the dialog up a second time.
    await fireEvent.press(screen.getByText('我已完成京灵平台认证'));
    await clock.settle();
    await act(async () => Nav.pop());
    await clock.settle();
    expect(screen.queryByText('前去实名认证，提现推广佣金')).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['not a web address', { auth_url: 'javascript:alert(1)' }],
  ])('a link %s: "立即认证" says so and the dialog stays; the lower button says the same', async (_n, args) => {
    await open(args);
    await fireEvent.press(screen.getByText('立即认证'));
    expect(screen.getByText('暂未设置京灵平台认证链接')).toBeTruthy();
    expect(screen.getByText('前去实名认证，提现推广佣金')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('auth_desc.dialog_close'));
    await fireEvent.press(screen.getByText('我未完成京灵平台认证'));
    // `getAllByText`, because the message from the first press may still be on screen and
    // `getByText` throws on two matches.
    expect(screen.getAllByText('暂未设置京灵平台认证链接').length).toBeGreaterThan(0);
    expect(linking.__opened).toEqual([]);
  });

  it('"立即认证" and "我未完成京灵平台认证" open the link and stay', async () => {
    await open({ auth_url: LINK });
    await fireEvent.press(screen.getByText('立即认证'));
    await fireEvent.press(screen.getByTestId('auth_desc.dialog_close'));
    await fireEvent.press(screen.getByText('我未完成京灵平台认证'));
    await clock.settle();
    expect(linking.__opened).toEqual([LINK, LINK]);
    expect(Nav.stack().at(-1)).toBe('/auth_desc');
  });

  // `is_auth` goes in as the number 0 and is expected as the string '0', which `formArgs` sets
  // itself.
  it.each([
    ['with a link', { auth_url: LINK, is_auth: 0 }, { is_auth: '0', auth_url: LINK }],
    ['without one', { is_auth: 0 }, { is_auth: '0' }],
  ])('"我已完成京灵平台认证" opens the form in add mode %s, asking for no record', async (_n, args, expected) => {
    await open(args);
    await fireEvent.press(screen.getByTestId('auth_desc.dialog_close'));
    await fireEvent.press(screen.getByText('我已完成京灵平台认证'));
    await clock.settle();
    expect(Nav.stack().slice(-2)).toEqual(['/auth_desc', '/identity_auth']);
    expect(topArgs()).toEqual(expected);
    expect(screen.getByText('提  交')).toBeTruthy();
    expect(fakeApi.requestsTo('/api/v4.user/getAuthInfo')).toHaveLength(0);
  });
});
