import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// An import of the page layer (or of what imports all pages) from the folders below it, by alias or by a
// relative path.
const UP = '^(@/|(\\.\\./)+)';
const NOT_A_PAGE = {
  regex: `${UP}(page|route_(table|pages)|rare_pages|app)(/|$)`,
  message: 'Only the route table imports pages: move what both need into a widget, a hook or util/.',
};
const NOT_A_SIBLING_PAGE = {
  regex: '^\\./',
  message: 'A page never imports another page: move what both need into a widget, a hook or util/.',
};
// A hook draws nothing; it may only say something in the toast (the toast's host draws it).
const NOT_DRAWN = {
  regex: `${UP}(widget(?!/dialogs/toast$)|page|route_(table|pages)|rare_pages|app)(/|$)`,
  message: 'A hook draws nothing: it imports no widget but the toast, and no page (a hook that needs one lives beside its users).',
};
const NOT_UI = {
  regex: `${UP}(hooks|widget|page|route_(table|pages)|rare_pages|app)(/|$)`,
  message: 'The data and helper layers draw nothing: they import no hook, widget or page.',
};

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
  // a page never imports another page (shared logic goes into a widget, a hook or util/); the data and
  // helper layers draw nothing, so they import no widget.
  layer(['src/page/**'], [NOT_A_PAGE, NOT_A_SIBLING_PAGE], [
    {
      // Pages use the app's wrappers, which ignore the system font scale.
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use AppText / AppTextInput from @/widget.',
    },
  ]),
  layer(['src/widget/**', 'src/platform/**'], [NOT_A_PAGE]),
  // Hooks sit below the widgets: they may use the store, the dao, the models, util/ and platform/.
  layer(['src/hooks/**'], [NOT_DRAWN]),
  layer(['src/dao/**', 'src/model/**', 'src/store/**', 'src/util/**'], [NOT_UI]),
  {
    // Colours come from the theme (src/util/theme.ts) by name: no raw colour in a page or a widget.
    files: ['src/page/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='hexColor'], CallExpression[callee.name='hexColor']",
          message: 'Name a colour of the theme (Colors / Gradients in src/util/theme.ts); add a token there if it is new.',
        },
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^(rgba?|hsla?)\\(/i], TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\\()/i]',
          message: 'Name a colour of the theme (Colors / Gradients in src/util/theme.ts); add a token there if it is new.',
        },
      ],
    },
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
