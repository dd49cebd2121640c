// Sign-in page ("/login"): phone + SMS code.
import { waitText, tapText, typeInto, field, visibleText } from '../lib/index.mjs';

export const loginPage = {
  PHONE_HINT: '请输入手机号码',
  CODE_HINT: '请输入验证码',
  /** Waits until the sign-in form is shown. */
  async waitShown(page, timeout = 10000) {
    await field(page, loginPage.PHONE_HINT).waitFor({ state: 'visible', timeout });
    await waitText(page, '获取验证码', timeout);
  },
  typePhone: (page, phone) => typeInto(page, loginPage.PHONE_HINT, phone),
  typeCode: (page, code) => typeInto(page, loginPage.CODE_HINT, code),
  phoneValue: (page) => field(page, loginPage.PHONE_HINT).inputValue(),
  tapSendCode: (page) => tapText(page, '获取验证码'),
  /** The send-code button's text ("获取验证码" or "59s后重新获取"). */
  async sendCodeText(page) {
    return (await visibleText(page, /^(获取验证码|\d+s后重新获取)$/).first().textContent()) ?? '';
  },
  tapSignIn: (page) => page.getByTestId('login.submit').filter({ visible: true }).first().click(),
  tapToRegister: (page) => tapText(page, '  去注册 >'),
  /** Whole flow: phone, code requested, the code typed, signed in. */
  async signIn(page, phone, code = '123456') {
    await loginPage.typePhone(page, phone);
    await loginPage.tapSendCode(page);
    await waitText(page, /^\d+s后重新获取$/);
    await loginPage.typeCode(page, code);
    await loginPage.tapSignIn(page);
  },
};
