// Failure texts come from one table (FAILURE_TEXT in src/model/result.ts) or from the server: lint
// refuses a message that spells one out in a page, a widget, a hook or a helper. Each case lints
// a few lines as if they stood in the named file.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
/**
 * The start of the lint message. no-restricted-syntax can carry several restrictions, so the rule
 * id alone would not tell this one apart. Keep it in step with the ESLint configuration.
 */
const MESSAGE = 'A failure text comes from FAILURE_TEXT';

/**
 * The refused rows vary where the text hides: a plain literal, a fallback after ||, a branch of a
 * condition, a template, or an object returned for a later toast. The accepted ones take the text
 * from the table, report success, use it outside `msg`, or stand in a test file.
 */
const CASES = [
  // [file, code, refused]
  ['src/page/pay_page.tsx', "Toast.toast({ msg: '支付失败' });", true],
  ['src/page/pay_page.tsx', "void Toast.toast({ msg: '未安装微信应用，无法支付' });", true],
  ['src/page/draw_page.tsx', "Toast.toast({ msg: r.msg || '提现失败，请稍后重试' });", true],
  ['src/page/team_v_page.tsx', "Toast.toast({ msg: r.ok ? '结算成功' : '结算异常' });", true],
  ['src/page/points_exchange_page.tsx', 'Toast.toast({ msg: `${name}兑换失败` });', true],
  ['src/page/pay_page.tsx', "const outcome = () => ({ paid: false, msg: '支付状态异常' });", true],
  ['src/page/draw_type_page.tsx', "const step = () => ({ kind: 'toast', msg: '可提现余额不足' });", true],
  ['src/widget/dialogs/task_share_sheet.tsx', "Toast.toast({ msg: '保存失败' });", true],
  ['src/hooks/use_like.ts', "Toast.toast({ msg: '网络超时' });", true],
  ['src/util/pick_upload.ts', "Toast.toast({ msg: '上传失败' });", true],
  ['src/page/pay_page.tsx', 'Toast.toast({ msg: FAILURE_TEXT.pay });', false],
  ['src/page/pay_page.tsx', "Toast.toast({ msg: failureText(r.failure, 'pay_order') });", false],
  ['src/page/draw_page.tsx', "Toast.toast({ msg: r.msg || '提现申请已提交' });", false],
  ['src/page/pay_page.tsx', "Toast.toast({ msg: '支付成功' });", false],
  ['src/page/pay_page.tsx', "const subtitle = '（建议使用支付宝支付，避免支付失败）';", false],
  ['src/page/pay_page.test.tsx', "Toast.toast({ msg: '支付失败' });", false],
];

/**
 * Runs the script in a separate Node process from the project root. Its standard output must be
 * JSON and nothing else; a non-zero exit throws here. With -e, the first extra argument is
 * process.argv[1].
 */
function lint(script, args) {
  return JSON.parse(execFileSync(process.execPath, ['-e', script, ...args], { cwd: root, encoding: 'utf8' }));
}

describe('lint keeps failure texts in one table', () => {
  let refused;
  beforeAll(() => {
    // One process lints all the cases, so ESLint is loaded once. `lintText` applies the
    // configuration for the given path to the given code, not to what the file holds. The answers
    // come back in the order of CASES.
    refused = lint(
      `
      const { ESLint } = require('eslint');
      (async () => {
        const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
        const out = [];
        for (const [file, code] of JSON.parse(process.argv[1])) {
          const [result] = await eslint.lintText(code + '\\n', { filePath: file });
          out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.startsWith(${JSON.stringify(MESSAGE)})).length > 0);
        }
        process.stdout.write(JSON.stringify(out));
      })();`,
      [JSON.stringify(CASES.map(([file, code]) => [file, code]))],
    );
  });

  // The test titles are made before `beforeAll` has run, so each row carries its index and looks
  // up its answer inside the test.
  it.each(CASES.map((c, i) => [...c, i]))('%s: %s is refused: %s', (_file, _code, expected, i) => {
    expect(refused[i]).toBe(expected);
  });

  it('no page, widget, hook or helper of the app spells out a failure text', () => {
    // This time the real files are linted. Cutting off the root and its separator leaves entries
    // such as src/page/pay_page.tsx:12.
    const found = lint(
      `
      const { ESLint } = require('eslint');
      (async () => {
        const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
        const results = await eslint.lintFiles(['src/page', 'src/widget', 'src/hooks', 'src/util']);
        const out = [];
        for (const r of results) {
          for (const m of r.messages) {
            if (m.ruleId === 'no-restricted-syntax' && m.message.startsWith(${JSON.stringify(MESSAGE)})) out.push(r.filePath.slice(${JSON.stringify(root.length + 1)}) + ':' + m.line);
          }
        }
        process.stdout.write(JSON.stringify(out));
      })();`,
      [],
    );
    // Comparing with an empty list, rather than a count, makes a failure print each place to mend.
    expect(found).toEqual([]);
  });
});
