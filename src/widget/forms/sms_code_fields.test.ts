/*
 * Checks the send-code label when ready and while seconds remain.
 */
import { sendCodeLabel } from './sms_code_fields';

describe('sendCodeLabel', () => {
  it.each([
    [0, '获取验证码'],
    [60, '60s后重新获取'],
    [1, '1s后重新获取'],
  ])('%p -> %p', (n, label) => expect(sendCodeLabel(n)).toBe(label));
});
