import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav, type RouteName, type RouteParams } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';

const LINK = 'https://jl.example.com/signup';
const linking = require('expo-linking') as { __opened: string[] };

/** Opens `below` above the first page, then the result page with `args`. */
async function open(below: RouteName[], args: { type: string; auth_url?: string }) {
  await signIn();
  fakeApi.on('/api/v4.other/getIndexData', { code: 1, data: { total: 0, task_list: [] } });
  await renderPage(() => null);
  await act(async () => {
    for (const name of below) void (Nav.push as (n: RouteName, a?: object) => unknown)(name, name === '/identity_auth' ? { is_auth: '0' } : {});
    // A type the app never sends as well: the page reads it as an edit.
    void Nav.push('/identity_edit_auth', args as RouteParams['/identity_edit_auth']);
  });
}

beforeEach(() => {
  fakeApi.reset();
  linking.__opened.length = 0;
});

describe('IdentityEditPage', () => {
  // 'other' shows that a type without a text of its own gets the wording for a change.
  it.each([
    ['add', '实名认证成功！'],
    ['edit', '信息更改成功！'],
    ['other', '信息更改成功！'],
  ])('type %s says "%s"', async (type, text) => {
    await open([], { type });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // In the first row four pages are open and two remain: the description and the result are both
  // gone, and the user centre is on top.
  it.each([
    ['after an add from the explanation', ['/index', '/auth_desc'], ['/__page__', '/index']],
    ['after an edit from the form', ['/index', '/identity_auth'], ['/__page__', '/index']],
    ['after an add opened straight from the user centre', ['/index'], ['/__page__', '/index']],
  ] as const)('"完  成" %s goes back to the user centre', async (_n, below, after) => {
    await open([...below], { type: 'add', auth_url: LINK });
    await act(async () => fireEvent.press(screen.getByText('完  成')));
    expect(Nav.stack()).toEqual(after);
    expect(linking.__opened).toEqual([LINK]);
  });

  // Two pages are open here, so closing two would empty the stack; the first one has to survive.
  it('without the user centre below, closes two pages and never the first', async () => {
    await open([], { type: 'add' });
    await act(async () => fireEvent.press(screen.getByText('完  成')));
    expect(Nav.stack()).toEqual(['/__page__']);
    expect(linking.__opened).toEqual([]);
  });

  // The refused link neither shows a message nor holds up the closing of the pages.
  it('opens no link that is not a web address, and says nothing', async () => {
    await open(['/index', '/auth_desc'], { type: 'add', auth_url: 'file:///etc/passwd' });
    await act(async () => fireEvent.press(screen.getByText('完  成')));
    expect(linking.__opened).toEqual([]);
    expect(screen.queryByText('暂未设置京灵平台认证链接')).toBeNull();
    expect(Nav.stack()).toEqual(['/__page__', '/index']);
  });
});
