// Withdrawal: the entry page ("/draw_type_new"), the amount page ("/draw") and the withdrawal
// history ("/draw_log"); the user centre's withdraw button opens the entry page.
import { byTestId, tapText, typeInto, waitText } from '../lib/index.mjs';

export const drawTypeNewPage = {
  waitShown: (page, timeout = 10000) => waitText(page, '账户可用余额', timeout),
  balance: (page) => byTestId(page, 'draw_type_new.money').textContent(),
  tapDraw: (page) => tapText(page, '去提现'),
  tapLog: (page) => tapText(page, '提现记录'),
};

export const drawPage = {
  AMOUNT_HINT: '请输入提现金额',
  waitShown: (page, timeout = 10000) => waitText(page, '*提现后预计24小时内到账', timeout),
  typeAmount: (page, text) => typeInto(page, drawPage.AMOUNT_HINT, text),
  tapAll: (page) => tapText(page, '全部提现'),
  /** [amount that arrives, fee] as previewed. */
  preview: async (page) => [await byTestId(page, 'draw.real_money').textContent(), await byTestId(page, 'draw.fee_money').textContent()],
  submit: (page) => byTestId(page, 'draw.submit').click(),
  /** The submit button's label: "提现", or "提交中…" while a withdrawal is on its way. */
  submitLabel: (page) => byTestId(page, 'draw.submit').textContent(),
  amount: (page) => byTestId(page, 'draw.amount').inputValue(),
};

export const drawLogPage = {
  waitShown: (page, timeout = 10000) => byTestId(page, 'draw_log.row.0').waitFor({ state: 'visible', timeout }),
  /** The texts of the i-th record, e.g. ["申请：¥ 100.00", "2024-…", "实到：¥ 99.40", "2024-…"]. */
  row: async (page, i) => (await byTestId(page, `draw_log.row.${i}`).innerText()).split('\n').filter(Boolean),
};
