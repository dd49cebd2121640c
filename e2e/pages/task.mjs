// Task pages: the category's task list ("/task_list"), the task detail ("/task_detail") with its
// share sheet, and the promotion data form ("/post_task_data").
import { byTestId, pullDown, tapText, typeInto, waitText, waitNoText } from '../lib/index.mjs';

export const taskDetailPage = {
  SAVE_BUTTON: '下载推广二维码',
  /** Waits until the task's body is shown; closes the membership dialog when it comes up. */
  async waitShown(page, title, timeout = 10000) {
    await waitText(page, title, timeout);
    await waitText(page, taskDetailPage.SAVE_BUTTON, timeout);
  },
  async dismissMembership(page, timeout = 5000) {
    await tapText(page, '不再提醒', timeout);
    await waitNoText(page, '不再提醒');
  },
  openShareSheet: async (page) => {
    await byTestId(page, 'task_detail.share_button').click();
    await waitText(page, '分享到');
  },
  /** "hy" = 微信好友, "pyq" = 朋友圈. */
  tapShareTarget: (page, scene) => byTestId(page, `task_share.${scene}`).click(),
  tapConfirm: (page) => byTestId(page, 'task_detail.confirm').click(),
  /** Pulls the page down from its top with the mouse (see pullDown). */
  pullDown: (page, opts) => pullDown(page, 'task_detail.scroll', opts),
  /** The indicator a pull shows while the task reloads. */
  refreshIndicator: (page) => byTestId(page, 'task_detail.scroll.refresh'),
  /** The membership dialog's picture and its row of buttons. */
  membershipPicture: (page) => byTestId(page, 'task_detail.membership.picture'),
  membershipButtons: (page) => byTestId(page, 'task_detail.membership.buttons'),
  tapPostData: (page) => byTestId(page, 'task_detail.post_data').click(),
};

export const postTaskDataPage = {
  TITLE: '提交任务数据',
  waitShown: (page, timeout = 10000) => waitText(page, postTaskDataPage.TITLE, timeout),
  typeColumn: (page, label, text) => typeInto(page, `请输入${label}`, text),
  submit: (page) => tapText(page, '提 交'),
};

/** The web build's stand-in for WeChat: a sheet naming the call, with 确定 / 取消. */
export const wechatSheet = {
  waitShown: (page, title = '微信分享') => waitText(page, title),
  confirm: (page) => byTestId(page, 'sdk_sheet.ok').click(),
  cancel: (page) => byTestId(page, 'sdk_sheet.cancel').click(),
};
