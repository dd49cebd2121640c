// Membership choice ("/vip_select") and payment ("/pay").
import { byTestId, tapText, waitText } from '../lib/index.mjs';

export const vipSelectPage = {
  TITLE: '成为推客',
  waitShown: (page, timeout = 10000) => byTestId(page, 'vip_select.by').waitFor({ state: 'visible', timeout }),
  /** "by" (推客) or "cj" (超级推客). */
  tapTier: (page, type) => byTestId(page, `vip_select.${type}`).click(),
};

export const payPage = {
  waitShown: (page, timeout = 10000) => waitText(page, '需支付金额（元）', timeout),
  /** The price as shown, e.g. "¥ 99.00". */
  fee: (page) => byTestId(page, 'pay.fee').textContent(),
  chooseWechat: (page) => tapText(page, '微信支付'),
  chooseAlipay: (page) => tapText(page, '支付宝支付'),
  submit: (page) => byTestId(page, 'pay.submit').click(),
  /** The submit button's label, e.g. "微信支付 399.00元", or "提交中…" while the order is on its way. */
  submitLabel: (page) => byTestId(page, 'pay.submit').textContent(),
  retryFee: (page) => tapText(page, '点击重试'),
};
