/*
 * Builds the lint rules as one ordered list in which later entries override earlier ones for the
 * files they match. The recommended and strict sets cover scripts and TypeScript alike, while the
 * hook, assertion and import rules reach only `.ts` and `.tsx` files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry skips its folders for the whole run only because `ignores` is its sole key; with
 * another key beside it, it would limit just that entry. Plain `.js` and `.mjs` files get Node
 * globals alone, so the bench scripts name `window` and `document` in a `global` comment, or
 * `no-undef` would reject them.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', '.server-data', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'as', objectLiteralTypeAssertions: 'never' }],
      'no-console': 'off',
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      // These come from ui/ionic/laterPageComponents, so that they stay out of the first chunk.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonFab', 'IonFooter', 'IonRefresher', 'IonRefresherContent'],
              message: 'Import it from ui/ionic/laterPageComponents: only later pages use it, and @ionic/react is bundled whole into the first chunk.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
