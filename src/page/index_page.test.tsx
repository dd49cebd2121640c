/*
 * Renders the tab shell with a faked server and checks the welcome dialog, the tab switching, the
 * label colours and the space kept free under the home feed. Which tab is shown is read from texts
 * or test ids that belong to one tab's page. How often a tab was built is read from the number of
 * feed requests, since the home tab asks for its feed on mounting.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import IndexPage, { CENTRE_RISE } from './index_page';

const WELCOME = '现在开始做推广，赚取佣金吧！';
/**
 * Eight digits with the alpha last, the form in which the label styles hold their colours.
 */
const ORANGE = '#FF5800FF';
const GREY = '#999999FF';


beforeEach(async () => {
  fakeApi.reset();
  // The home tab loads its feed as a signed-in user.
  await signIn();
  // Default answers for the home and video tabs, with empty lists. A test that needs rows
  // registers its own answer over the first one.
  fakeApi.on('/api/v4.other/getIndexData', { code: 1, msg: '', data: { total: 0, list: [] } });
  fakeApi.on('/api/v4.video/videoList', { code: 1, msg: '', data: { total: 0, list: [] } });
});
describe('IndexPage', () => {
  // Another value of 'from' counts as no registration, just like missing arguments.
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
    // The dialog opens from a timer after the first render, so the text has to be awaited.
    await screen.findByText(WELCOME);
    // The scrim is the area around the dialog; a tap there must leave the greeting standing.
    await fireEvent.press(screen.getByTestId('index.welcome.scrim'));
    expect(screen.getByText(WELCOME)).toBeTruthy();
    await fireEvent.press(screen.getByText(WELCOME));
    expect(screen.queryByText(WELCOME)).toBeNull();
  });

  it('switches tabs: the middle item and the centre button show the video tab, the user tab the user centre', async () => {
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, msg: '', data: { money: '1.00' } });
    await renderPage(IndexPage);
    expect(screen.queryByText('该页面尚未开放')).toBeNull();
    await fireEvent.press(screen.getByText('个人中心'));
    expect(await screen.findByText('本月预估收益（元）')).toBeTruthy();
    await fireEvent.press(screen.getByText('拉新首页'));
    // The text disappears because the user tab is unmounted, not merely hidden.
    expect(screen.queryByText('本月预估收益（元）')).toBeNull();
    await fireEvent.press(screen.getByTestId('index.centre_button'));
    expect(await screen.findByTestId('video_index.bar')).toBeTruthy();
    await fireEvent.press(screen.getByText('拉新首页'));
    expect(screen.queryByTestId('video_index.bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('index.tab_1'));
    expect(await screen.findByTestId('video_index.bar')).toBeTruthy();
  });

  // Counts the feed requests since the last reset; one request stands for one mounting of the home
  // tab.
  const feedLoads = () => fakeApi.requests.filter((r) => r.path === '/api/v4.other/getIndexData').length;

  it('the home feed loads afresh each time its tab is selected, not on a second tap of the shown tab', async () => {
    await renderPage(IndexPage);
    await screen.findByText('拉新首页');
    expect(feedLoads()).toBe(1);
    // Tapping the tab that is already shown must not rebuild it, so the count stays at 1.
    await fireEvent.press(screen.getByText('拉新首页'));
    expect(feedLoads()).toBe(1);
    await fireEvent.press(screen.getByText('个人中心'));
    // Coming back from the user tab mounts the home tab a second time, which makes the count 2.
    await fireEvent.press(screen.getByText('拉新首页'));
    expect(feedLoads()).toBe(2);
  });

  it('the shown tab\'s label takes the orange colour, the others grey; the middle item has no icon', async () => {
    await renderPage(IndexPage);
    // The label inside the bar: the video tab's own title bar reads "推客发布" too.
    const colour = (label: string) => {
      // The position in this array is the tab's index in its test id, so the order must match the
      // bar: '个人中心' gives index.tab_2.
      const tab = ['拉新首页', '推客发布', '个人中心'].indexOf(label);
      return StyleSheet.flatten(within(screen.getByTestId(`index.tab_${tab}`)).getByText(label).props.style).color;
    };
    expect([colour('拉新首页'), colour('推客发布'), colour('个人中心')]).toEqual([ORANGE, GREY, GREY]);
    // The round button belongs to no label, yet it must colour the middle one.
    await fireEvent.press(screen.getByTestId('index.centre_button'));
    expect([colour('拉新首页'), colour('推客发布'), colour('个人中心')]).toEqual([GREY, ORANGE, GREY]);
    expect(within(screen.getByTestId('index.tab_1')).queryByRole('image')).toBeNull();
  });

  it('ends the home feed above the tab bar\'s raised centre button', async () => {
    // The total of 1 equals the single task given, so the feed is complete and shows its end text.
    fakeApi.on('/api/v4.other/getIndexData', {
      code: 1,
      data: {
        banner_list: [{ banner_img: 'https://pic.example/b.png', task_id: 1 }],
        cate_list: [{ id: 1, cate_icon: 'https://pic.example/c.png', cate_name: '拉新' }],
        adv_banner: '',
        task_list: [{ id: 1, task_title: '任务1', sort: 1 }],
        total: 1,
      },
    });
    await renderPage(IndexPage);
    expect(await screen.findByText('没有更多数据，查看其它分类吧')).toBeTruthy();
    const end = StyleSheet.flatten(screen.getByTestId('home.list').props.contentContainerStyle).paddingBottom;
    // Without this check a rise of 0 would let the next comparison pass although no room had been
    // added.
    expect(CENTRE_RISE).toBeGreaterThan(0);
    // The list's bottom padding is 12 plus the rise, so its last line can scroll clear of the
    // button.
    expect(end).toBe(12 + CENTRE_RISE);
  });
});
