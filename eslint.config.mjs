import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
  {
    // Pages use the app's wrappers, which ignore the system font scale.
    files: ['src/page/**/*.tsx'],
    ignores: ['src/page/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from @/widget.',
            },
          ],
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
      ],
    },
  },
);
