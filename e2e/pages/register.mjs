// Registration page ("/register"): phone, SMS code and invitation code.
import { tapText, typeInto, field } from '../lib/index.mjs';

export const registerPage = {
  PHONE_HINT: '请输入手机号码',
  CODE_HINT: '请输入验证码',
  INVITE_HINT: '请输入邀请码',
  // The phone and code hints also appear on the sign-in page, so the wait is for the invitation
  // field, which tells the two forms apart.
  async waitShown(page, timeout = 10000) {
    await field(page, registerPage.INVITE_HINT).waitFor({ state: 'visible', timeout });
  },
  // typeInto clears the field first, so a second call replaces the earlier number instead of
  // adding to it.
  typePhone: (page, v) => typeInto(page, registerPage.PHONE_HINT, v),
  typeCode: (page, v) => typeInto(page, registerPage.CODE_HINT, v),
  typeInvite: (page, v) => typeInto(page, registerPage.INVITE_HINT, v),
  inviteValue: (page) => field(page, registerPage.INVITE_HINT).inputValue(),
  tapSendCode: (page) => tapText(page, '获取验证码'),
  tapRegister: (page) => page.getByTestId('register.submit').filter({ visible: true }).first().click(),
  tapToLogin: (page) => tapText(page, '  去登录？'),
  tapKefu: (page) => tapText(page, '在注册中遇到问题，点击此处联系客服解决'),
};
