/*
 * Builds the lint setup as an ordered list of blocks: ignored paths, the recommended TypeScript
 * rules, the project's own rules for .ts and .tsx files, then exceptions for named paths. In a
 * flat config a later block overrides an earlier one for the same rule and file, so the exceptions
 * work only while they stand after the block they loosen.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Patterns in gitignore style, matched against the import path: 'expo-*' takes in a package such
 * as expo-camera. A newly added native module is restricted only when some pattern here matches
 * it.
 */
const expoModules = [
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native-async-storage/*',
  '@react-native-community/datetimepicker',
  '@sentry/*',
  'react-native-safe-area-context',
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'android/', 'ios/', '.e2e-tmp/', 'babel.config.js', 'jest.config.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Expo modules are reached only through the app's platform layer.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: expoModules, message: 'Use the platform layer in core/platform/ instead of an Expo module.' },
          ],
          // The browser build fetches the list machinery apart from the start scripts.
          paths: [
            {
              name: 'react-native',
              importNames: ['FlatList', 'SectionList', 'VirtualizedList'],
              message: 'Use the list in shell/lists/ instead of the toolkit\'s own.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['core/platform/**', 'shell/lists/**', 'index.ts', 'app.config.ts', 'test/jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['core/config.ts', 'core/screens.tsx', 'core/Frame.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**', 'devserver/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
  },
);
