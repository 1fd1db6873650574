/*
 * Lints the TypeScript sources with type-aware rules and turns the import direction between the
 * app's layers into errors. ESLint combines the entries whose `files` patterns match a path, in
 * array order. The broad entry for `.ts` and `.tsx` files supplies the parser, globals and base
 * rules; the later ones add import limits for particular source folders or relax type-safety rules
 * for tests and the sample backend. The type information comes from the TypeScript project found
 * for each file, starting at this folder.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';

/**
 * Order matters where two entries set the same rule: the later options replace the earlier ones
 * and are not merged. A file in `src/services` matches both layer entries and ends up with the
 * second one's patterns alone, which is why that list repeats the views group. Without the repeat,
 * services could import screens. A file in `src/controllers` matches just the first, so it may
 * import another controller but not a view. A new limit for all these layers therefore belongs in
 * both lists.
 */
export default defineConfig([
  globalIgnores([
    'dist',
    'dist-e2e',
    'dist-bench',
    'android',
    'test-results',
    'playwright-report',
    'reports',
    'scripts/*.mjs',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommendedTypeChecked,
      reactHooks.configs.flat.recommended,
      reactRefresh.configs.vite,
    ],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-refresh/only-export-components': 'off',
    },
  },
  // Layers import downwards only: views → controllers → services and models → framework and platform.
  {
    files: [
      'src/controllers/**',
      'src/services/**',
      'src/models/**',
      'src/constants/**',
      'src/config/**',
      'src/platform/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // The route-name builders are plain strings; the route table builds screens.
            {
              group: ['**/views', '**/views/**', '**/routes/app_pages*'],
              message: 'Screens are opened by name.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**', 'src/models/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // The route-name builders are plain strings; the route table builds screens.
            {
              group: ['**/views', '**/views/**', '**/routes/app_pages*'],
              message: 'Screens are opened by name.',
            },
            { group: ['**/controllers/**'], message: 'Controllers sit above services and models.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/framework/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/views/**',
                '**/routes/**',
                '**/controllers/**',
                '**/services/**',
                '**/models/**',
                '**/constants/**',
                '**/config/**',
              ],
              message: 'The framework knows nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**', 'e2e/**', 'sample-backend/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
]);
