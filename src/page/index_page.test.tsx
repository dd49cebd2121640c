import { fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import IndexPage from './index_page';

const WELCOME = '现在开始做推广，赚取佣金吧！';


beforeEach(async () => {
  fakeApi.reset();
  // The home tab loads its feed as a signed-in user.
  await signIn();
  fakeApi.on('/api/v4.other/getIndexData', { code: 1, msg: '', data: { total: 0, list: [] } });
});
describe('IndexPage', () => {
  it.each([
    ['without arguments', undefined],
    ['from elsewhere', { from: 'login' }],
  ])('opened %s shows no welcome', async (_n, args) => {
    await renderPage(IndexPage, { args });
    expect(screen.getByText('拉新首页')).toBeTruthy();
    expect(screen.queryByText(WELCOME)).toBeNull();
  });

  it('greets a new promoter after registration until the button is tapped', async () => {
    await renderPage(IndexPage, { args: { from: 'register' } });
    await fireEvent.press(await screen.findByText(WELCOME));
    expect(screen.queryByText(WELCOME)).toBeNull();
  });

  it('switches tabs: the middle item and the centre button show the video tab, the user tab its own', async () => {
    await renderPage(IndexPage);
    expect(screen.queryByText('该页面尚未开放')).toBeNull();
    await fireEvent.press(screen.getByText('个人中心'));
    expect(screen.getByText('该页面尚未开放')).toBeTruthy();
    await fireEvent.press(screen.getByText('拉新首页'));
    expect(screen.queryByText('该页面尚未开放')).toBeNull();
    await fireEvent.press(screen.getByTestId('index.centre_button'));
    expect(screen.getByText('该页面尚未开放')).toBeTruthy();
    await fireEvent.press(screen.getByText('拉新首页'));
    await fireEvent.press(screen.getByText('推客发布'));
    expect(screen.getByText('该页面尚未开放')).toBeTruthy();
  });
});
