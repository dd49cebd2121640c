import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// An import of the page layer (or of what imports all pages) from the folders below it, by alias or by a
// relative path.
const UP = '^(@/|(\\.\\./)+)';
const NOT_A_PAGE = {
  regex: `${UP}(page|route_(table|pages)|rare_pages|first_pages|app)(/|$)`,
  message: 'Only the route table imports pages: move what both need into a widget, a hook or util/.',
};
const NOT_A_SIBLING_PAGE = {
  regex: '^\\./',
  message: 'A page never imports another page: move what both need into a widget, a hook or util/.',
};
// A hook draws nothing (a toast it says goes through util/toast, which the toast's host draws).
const NOT_DRAWN = {
  regex: `${UP}(widget|page|route_(table|pages)|rare_pages|first_pages|app)(/|$)`,
  message: 'A hook draws nothing: it imports no widget and no page (a toast goes through @/util/toast).',
};
// A widget draws what it is handed: the data comes through its props or a hook, never from a dao or the store.
const NO_DATA = {
  regex: `${UP}(dao|store)(/|$)`,
  message: 'A widget never calls a dao or reads the store: take the data as props, or through a hook in src/hooks/.',
};
const NOT_UI = {
  regex: `${UP}(hooks|widget|page|route_(table|pages)|rare_pages|first_pages|app)(/|$)`,
  message: 'The data and helper layers draw nothing: they import no hook, widget or page.',
};

// Every text a user reads for a failure comes from FAILURE_TEXT (src/model/result.ts) or from the
// server: a message (a toast's msg, a step's msg) of a page, widget, hook or helper never spells one out.
const FAILURE_WORDS = '失败|异常|错误|超时|无法|不支持|未安装|未确认|不能|不足|重试';
const FAILURE_TEXT_RULE = {
  selector: `Property[key.name='msg'] Literal[value=/${FAILURE_WORDS}/], Property[key.name='msg'] TemplateElement[value.raw=/${FAILURE_WORDS}/]`,
  message: 'A failure text comes from FAILURE_TEXT in src/model/result.ts (or the server): add it there and name it.',
};

// The named CSS colours (and 'transparent'): a style value spelt as one is a raw colour too.
const CSS_COLOR_NAMES = 'aliceblue|antiquewhite|aqua|aquamarine|azure|beige|bisque|black|blanchedalmond|blue|blueviolet|brown|burlywood|cadetblue|chartreuse|chocolate|coral|cornflowerblue|cornsilk|crimson|cyan|darkblue|darkcyan|darkgoldenrod|darkgray|darkgreen|darkgrey|darkkhaki|darkmagenta|darkolivegreen|darkorange|darkorchid|darkred|darksalmon|darkseagreen|darkslateblue|darkslategray|darkslategrey|darkturquoise|darkviolet|deeppink|deepskyblue|dimgray|dimgrey|dodgerblue|firebrick|floralwhite|forestgreen|fuchsia|gainsboro|ghostwhite|gold|goldenrod|gray|green|greenyellow|grey|honeydew|hotpink|indianred|indigo|ivory|khaki|lavender|lavenderblush|lawngreen|lemonchiffon|lightblue|lightcoral|lightcyan|lightgoldenrodyellow|lightgray|lightgreen|lightgrey|lightpink|lightsalmon|lightseagreen|lightskyblue|lightslategray|lightslategrey|lightsteelblue|lightyellow|lime|limegreen|linen|magenta|maroon|mediumaquamarine|mediumblue|mediumorchid|mediumpurple|mediumseagreen|mediumslateblue|mediumspringgreen|mediumturquoise|mediumvioletred|midnightblue|mintcream|mistyrose|moccasin|navajowhite|navy|oldlace|olive|olivedrab|orange|orangered|orchid|palegoldenrod|palegreen|paleturquoise|palevioletred|papayawhip|peachpuff|peru|pink|plum|powderblue|purple|rebeccapurple|red|rosybrown|royalblue|saddlebrown|salmon|sandybrown|seagreen|seashell|sienna|silver|skyblue|slateblue|slategray|slategrey|snow|springgreen|steelblue|tan|teal|thistle|tomato|transparent|turquoise|violet|wheat|white|whitesmoke|yellow|yellowgreen';
const NAMED_COLOR = `/^(${CSS_COLOR_NAMES})$/i`;
// A colour is the value of a style key or a prop whose name ends in "color" (color, backgroundColor,
// shadowColor, tintColor, textColor…), also inside a condition or as a parameter's default.
const COLOR_KEY = '/[cC]olor$/';
const COLOUR_MESSAGE = 'Name a colour of the theme (Colors / Gradients in src/util/theme.ts); add a token there if it is new.';
const NAMED_COLOUR_RULE = {
  selector: [
    `Property[key.name=${COLOR_KEY}] Literal[value=${NAMED_COLOR}]`,
    `JSXAttribute[name.name=${COLOR_KEY}] Literal[value=${NAMED_COLOR}]`,
    `AssignmentPattern[left.name=${COLOR_KEY}] > Literal[value=${NAMED_COLOR}]`,
    `VariableDeclarator[id.name=${COLOR_KEY}] Literal[value=${NAMED_COLOR}]`,
  ].join(', '),
  message: COLOUR_MESSAGE,
};
// Margins, paddings and gaps on the spacing scale, and font sizes on the type scale, name their step.
const SPACING_STEPS = '4|6|8|10|12|16|20|24|30|32|36|40|50|60|70|80';
const TYPE_STEPS = '20|22|23|24|26|28|30|32|36|48|50|60';
const SCALE_RULES = [
  {
    selector: `Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical)?$|^(row|column)?[gG]ap$/] > CallExpression[callee.name='sw'][arguments.0.raw=/^(${SPACING_STEPS})$/]`,
    message: 'A margin, padding or gap on the design grid names its step: Spacing[n] from src/util/theme.ts.',
  },
  {
    selector: `Property[key.name='fontSize'] > CallExpression[callee.name='sp'][arguments.0.raw=/^(${TYPE_STEPS})$/]`,
    message: 'A font size on the design grid names its step: FontSize[n] from src/util/theme.ts.',
  },
];

/** The import rule for the production files of some folders (a test may put the layers together). */
function layer(files, patterns, paths = []) {
  return {
    files: files.map((folder) => `${folder}/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**', '**/*.config.js', 'babel.config.js', 'metro.config.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // The layers: page -> widget -> hooks -> store/dao -> util/model/platform. Only the route table imports pages;
  // a page never imports another page (shared logic goes into a widget, a hook or util/); a widget
  // reaches the data only through hooks; the data, helper and platform layers draw nothing, so they
  // import no hook or widget.
  layer(['src/page/**'], [NOT_A_PAGE, NOT_A_SIBLING_PAGE], [
    {
      // Pages use the app's wrappers, which ignore the system font scale.
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use AppText / AppTextInput from @/widget.',
    },
  ]),
  layer(['src/widget/**'], [NOT_A_PAGE, NO_DATA]),
  // Hooks sit below the widgets: they may use the store, the dao, the models, util/ and platform/.
  layer(['src/hooks/**'], [NOT_DRAWN]),
  layer(['src/dao/**', 'src/model/**', 'src/store/**', 'src/util/**', 'src/platform/**'], [NOT_UI]),
  {
    // Colours come from the theme (src/util/theme.ts) by name: no raw colour in a page or a widget, as a hex
    // code, an rgb()/hsl() or a CSS colour name; margins, paddings, gaps and font sizes name their scale step.
    files: ['src/page/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='hexColor'], CallExpression[callee.name='hexColor']",
          message: COLOUR_MESSAGE,
        },
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^(rgba?|hsla?)\\(/i], TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\\()/i]',
          message: COLOUR_MESSAGE,
        },
        NAMED_COLOUR_RULE,
        ...SCALE_RULES,
        FAILURE_TEXT_RULE,
      ],
    },
  },
  {
    files: ['src/hooks/**/*.{ts,tsx}', 'src/util/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', FAILURE_TEXT_RULE] },
  },
  {
    // The logger is the one place that may write to the console.
    files: ['src/util/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['devserver/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', 'e2e/**/*.{js,mjs}'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['e2e/**/*.mjs'],
    languageOptions: { sourceType: 'module' },
    rules: {
      // Browser tests type as a person does: a real tap on the field, then keys (e2e/lib typeInto).
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(fill|focus|pressSequentially|type|selectText)$/][callee.object.name!='keyboard'][callee.object.property.name!='keyboard']",
          message: 'Tap the field for real and type with page.keyboard: use typeInto / tapField from e2e/lib.',
        },
        {
          selector: "CallExpression[callee.property.name='press'][callee.object.name!='keyboard'][callee.object.property.name!='keyboard']",
          message: 'A locator press focuses the element from script: tap it, then page.keyboard.press (pressKey).',
        },
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for what the test checks (a text, a box, a request, nextFrames), never for a fixed time.',
        },
      ],
    },
  },
);
