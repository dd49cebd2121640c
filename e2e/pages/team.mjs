// The team ("/team"), its sub-promoters ("/team_v"), the earnings history ("/profit_detail"), help
// and feedback ("/help"), the promotion poster ("/user_poster") and the invitation page ("/invitation").
import { byTestId, tapBox, typeInto, waitText } from '../lib/index.mjs';
import { scrollListToEnd } from './home.mjs';

export const teamPage = {
  TITLE: '我的团队',
  waitShown: (page, timeout = 10000) => waitText(page, '邀请总数', timeout),
  scrollToEnd: (page) => scrollListToEnd(page, 'team.list'),
  openSubPromoters: (page) => tapBox(page, byTestId(page, 'team.v_figure')),
};

export const teamVPage = {
  TITLE: '团队小V',
  waitShown: (page, timeout = 10000) => waitText(page, '小V总数', timeout),
  settle: (page, i) => tapBox(page, byTestId(page, `team_v.settle.${i}`)),
};

export const profitDetailPage = {
  TITLE: '累计收益',
  /** The arrow on the user centre's earnings card. */
  open: (page) => tapBox(page, byTestId(page, 'user.profit_detail')),
  waitShown: (page, timeout = 10000) => waitText(page, '选择日期', timeout),
  scrollToEnd: (page) => scrollListToEnd(page, 'profit_detail.list'),
  /** 5 March 2020 -> "2020-3-5", as the date bar shows it. */
  dateKey: (d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
  async pickDay(page, d) {
    await tapBox(page, byTestId(page, 'profit_detail.date_row'));
    await tapBox(page, byTestId(page, `profit_detail.day.${profitDetailPage.dateKey(d)}`));
  },
};

export const helpPage = {
  TITLE: '帮助',
  waitShown: (page, timeout = 10000) => waitText(page, '问题反馈', timeout),
  typeText: (page, text) => typeInto(page, '问题反馈描述', text),
  /** Taps the add tile and hands the browser's file dialog one file. */
  async addFile(page, file) {
    const chooser = page.waitForEvent('filechooser');
    await tapBox(page, byTestId(page, 'help.add'));
    await (await chooser).setFiles(file);
  },
  picture: (page, i) => byTestId(page, `help.picture.${i}`),
  /** The tile of the file being uploaded ("上传中 37%"). */
  uploading: (page) => byTestId(page, 'help.uploading'),
  submit: (page) => tapBox(page, byTestId(page, 'help.submit')),
};

export const posterPage = {
  waitShown: (page, timeout = 10000) => byTestId(page, 'user_poster.picture').waitFor({ state: 'visible', timeout }),
  save: (page) => tapBox(page, byTestId(page, 'user_poster.save')),
};

export const invitationPage = {
  waitShown: (page, timeout = 10000) => waitText(page, '邀请条件', timeout),
  share: (page) => tapBox(page, byTestId(page, 'invitation.share')),
};
