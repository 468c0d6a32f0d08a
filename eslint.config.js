import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** One no-restricted-imports rule per package, naming the packages above it. */
function packageBoundaries(above) {
  return Object.entries(above).map(([name, forbidden]) => {
    const names = forbidden.join('|');
    const message = `${name} may not import ${forbidden.join(', ')}: imports run one way, up the package layers.`;
    const regex = `^(${names})(/|$)|(^|/)(${names})/`;
    return {
      files: [`${name}/src/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [{ regex, message }],
          },
        ],
        // The same for a module loaded on first use.
        'no-restricted-syntax': [
          'error',
          { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message },
        ],
      },
    };
  });
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      'bench/**/dist/**',
      'test-results/**',
      'playwright-report/**',
      'devserver/data/generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  // Package boundaries: imports run kivu <- kivu_core <- kivu_user, kivu_notification <- zerlo,
  // and no product code reaches devserver. A package is named by its bare name or by a path
  // through its folder.
  ...packageBoundaries({
    kivu: ['kivu_core', 'kivu_user', 'kivu_notification', 'zerlo', 'devserver'],
    kivu_core: ['kivu_user', 'kivu_notification', 'zerlo', 'devserver'],
    kivu_user: ['zerlo', 'devserver'],
    kivu_notification: ['zerlo', 'devserver'],
    zerlo: ['devserver'],
  }),
  // Playwright fixtures hand values on through a function named `use`.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
