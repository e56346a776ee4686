import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // Values from replies or from the agent reach the page only as text.
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Set text with textContent or build elements.' },
        { property: 'outerHTML', message: 'Set text with textContent or build elements.' },
        { property: 'insertAdjacentHTML', message: 'Build elements instead.' },
        { object: 'document', property: 'write', message: 'Build elements instead.' },
      ],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // An app of async handlers: a promise is awaited, returned or marked \`void\`, never dropped, and
    // never handed where nothing waits for it.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
