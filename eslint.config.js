/*
 * Builds the lint setup as a flat config, where a later entry wins over an earlier one for files
 * both match. The shared presets come first, then the project's own rules, then a block that bars
 * page globals and imports from the rendering side in the content, economy and simulation folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The entry with only `ignores` applies to the whole run, not just to one rule set.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    // The headless layers must run in Node: no page, no WebGL.
    files: ['src/content/**/*.ts', 'src/economy/**/*.ts', 'src/simulation/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'three',
            'three/*',
            '**/render/**',
            '**/arena/**',
            '**/heroes/**',
            '**/match/**',
            '**/app/**',
            '**/screens/**',
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'requestAnimationFrame'],
    },
  },
);
