// The theme is kept by lint: each case lints a line as if it stood in the named file, and says whether
// lint refuses it for a raw colour or a value off the scales.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const PAGE = 'src/page/home_page.tsx';
const WIDGET = 'src/widget/cards/task_card.tsx';

const CASES = [
  // [file, code, refused]
  [PAGE, "const s = { color: '#fff' };", true],
  [PAGE, "const s = { backgroundColor: 'rgba(0,0,0,0.5)' };", true],
  [PAGE, "const s = { color: 'white' };", true],
  [PAGE, "const s = { backgroundColor: 'Black' };", true],
  [PAGE, "const s = { borderBottomColor: 'transparent' };", true],
  [WIDGET, "const s = { shadowColor: dark ? 'black' : 'grey' };", true],
  [WIDGET, "const x = <Icon name=\"back\" color=\"white\" />;", true],
  [WIDGET, "const x = <Icon name=\"back\" color={'red'} />;", true],
  [WIDGET, "function Mark({ color = 'orange' }) { return color; }", true],
  [WIDGET, "const textColor = 'white';", true],
  [PAGE, "const s = { color: Colors.textOnColor };", false],
  [PAGE, "const gradient = { ...Gradients.accent, direction: 'right' };", false],
  [WIDGET, "const x = <Icon name=\"red\" size={24} />;", false],
  [PAGE, "const s = { marginTop: sw(30) };", true],
  [PAGE, "const s = { paddingHorizontal: sw(20), gap: sw(8) };", true],
  [PAGE, "const s = { fontSize: sp(28) };", true],
  [PAGE, "const s = { marginTop: Spacing[30], fontSize: FontSize[28] };", false],
  // off the scales, and the sizes of boxes, keep the size helper
  [PAGE, "const s = { marginTop: sw(14), fontSize: sp(34) };", false],
  [PAGE, "const s = { width: sw(30), height: sw(20), borderRadius: sw(8) };", false],
  // the theme itself holds the values
  ['src/util/theme.ts', "export const Colors = { surface: 'white' };", false],
];

function refusals(cases) {
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const out = [];
      for (const [file, code] of JSON.parse(process.argv[1])) {
        const [result] = await eslint.lintText(code + '\\n', { filePath: file });
        out.push(result.messages.some((m) => m.ruleId === 'no-restricted-syntax' && /colour of the theme|names its step/.test(m.message)));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: root, encoding: 'utf8' }));
}

describe('lint keeps the theme', () => {
  let refused;
  beforeAll(() => {
    refused = refusals(CASES.map(([file, code]) => [file, code]));
  });

  it.each(CASES.map((c, i) => [...c, i]))('%s: %s is refused: %s', (_file, _code, expected, i) => {
    expect(refused[i]).toBe(expected);
  });
});
