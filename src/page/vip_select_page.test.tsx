/*
 * Renders the page over a fake API and clock, presses each tile by its test id, and checks that
 * the payment route is on top of the navigation stack with the tile's own type. The picture's
 * address is checked without rendering anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage, topArgs } from '../../test/render';
import VipSelectPage, { vipPicture } from './vip_select_page';

describe('VipSelectPage', () => {
  fakeClock();
  beforeEach(async () => {
    fakeApi.reset();
    await signIn();
    fakeApi.on('/api/v4.user/getVipFee', { code: 1, data: { fee: '99.00' } });
  });

  it('the membership picture lies on the picture host, joined with one "/"', () => {
    // The character before "/static" must not be a slash, so a doubled "//static" fails here.
    expect(vipPicture()).toMatch(/^https?:\/\/[^/]+(\/[^/]+)*[^/]\/static\/vip_up\.png$/);
  });

  it.each([
    ['vip_select.by', 'by'],
    ['vip_select.cj', 'cj'],
  ])('%s opens the payment of %p', async (id, type) => {
    await renderPage(VipSelectPage);
    expect(screen.getByText('成为推客')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(id));
    expect(Nav.stack().at(-1)).toBe('/pay');
    expect(topArgs()).toEqual({ type });
  });
});
