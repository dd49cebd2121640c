// The user centre (the tab "个人中心"), settings ("/setting"), the nickname editor ("/edit_info"), the
// real-name pages ("/auth_desc", "/identity_auth", "/identity_edit_auth").
import { byTestId, tapBox, tapText, typeInto, waitText } from '../lib/index.mjs';

export const userPage = {
  waitShown: (page, timeout = 15000) => waitText(page, '本月预估收益（元）', timeout),
  /** The figure shown under a label: "expect_profit", "money", "frozen" or "total". */
  figure: (page, id) => byTestId(page, `user.${id}`).textContent(),
  nickName: (page) => byTestId(page, 'user.nick_name').textContent(),
  /** "on", "off" or "none" for one level's icon; null when the row does not show that level. */
  async levelIcon(page, code) {
    for (const state of ['on', 'off', 'none']) {
      if ((await page.getByTestId(`user.level.${code}.${state}`).count()) > 0) return state;
    }
    return null;
  },
  tapEditName: (page) => tapBox(page, byTestId(page, 'user.edit_name')),
  tapWithdraw: (page) => tapBox(page, byTestId(page, 'user.withdraw')),
  tapMenu: (page, title) => tapText(page, title),
};

export const settingPage = {
  waitShown: (page, timeout = 10000) => waitText(page, '退出登录', timeout),
  signOut: (page) => tapText(page, '退出登录'),
};

export const editInfoPage = {
  HINT: '请输入您的昵称~',
  waitShown: (page, timeout = 10000) => waitText(page, '设置昵称', timeout),
  typeName: (page, name) => typeInto(page, editInfoPage.HINT, name),
  done: (page) => tapText(page, '完成'),
};

export const authDescPage = {
  DIALOG_LINE: '前去实名认证，提现推广佣金',
  waitShown: (page, timeout = 10000) => waitText(page, '我已完成京灵平台认证', timeout),
  closeDialog: (page) => tapBox(page, byTestId(page, 'auth_desc.dialog_close')),
  toForm: (page) => tapText(page, '我已完成京灵平台认证'),
};

export const identityAuthPage = {
  waitShown: (page, timeout = 10000) => waitText(page, '点击前往京灵平台修改收款银行卡信息>>>', timeout),
  /** Types each { hint: text } into its field. */
  async typeFields(page, values) {
    for (const [hint, text] of Object.entries(values)) await typeInto(page, hint, text);
  },
  sendCode: (page) => tapText(page, '发送验证码'),
  submit: (page, label = '提  交') => tapText(page, label),
};

export const identityEditPage = {
  waitShown: (page, text = '实名认证成功！', timeout = 10000) => waitText(page, text, timeout),
  done: (page) => tapText(page, '完  成'),
};
