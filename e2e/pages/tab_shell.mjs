// Tab shell ("/index"): three tabs and the centre button.
import { waitText, tapText } from '../lib/index.mjs';

export const TABS = { home: '拉新首页', video: '推客发布', user: '个人中心' };

export const tabShell = {
  /** Waits until the bottom bar is shown. */
  async waitShown(page, timeout = 10000) {
    await waitText(page, TABS.home, timeout);
    await waitText(page, TABS.user, timeout);
  },
  tapTab: (page, name) => tapText(page, TABS[name] ?? name),
  /** The on-screen box of the raised centre button. */
  centreBox: (page) => page.getByTestId('index.centre_button').filter({ visible: true }).first().boundingBox(),
  tapCentre: (page) => page.getByTestId('index.centre_button').filter({ visible: true }).first().click(),
  WELCOME_BUTTON: '现在开始做推广，赚取佣金吧！',
};
