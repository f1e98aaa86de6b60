const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The three records that sit beside their pages; the lower layers may read them.
const recordsBesidePages = [
  './page/mine/address/list/address_list.ts',
  './page/mine/address/detail/address_post.ts',
  './page/mine/wallet/balance_cashout/cashout_config.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.cache/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'test-results-*/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'react/display-name': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Within src/ a file reaches another folder by the '@/' alias; './x' stays for siblings and
    // children. Assets live outside src/ and keep their relative paths.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!(\\.\\./)*assets/)',
              message: "Import from another folder of src/ through the '@/' alias.",
            },
          ],
        },
      ],
    },
  },
  {
    // The layers: records, constants and platform layers know no screens; the request layer knows
    // no pages but the records beside them; widgets know no pages. Tests may cross the layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/entity', './src/http'],
              from: './src/ui',
              except: recordsBesidePages,
              message: 'Records and the request layer import no pages or widgets.',
            },
            {
              target: ['./src/constant', './src/platform'],
              from: './src/ui',
              message: 'Constants and platform layers import no pages or widgets.',
            },
            {
              target: './src/ui/widgets',
              from: './src/ui/page',
              message: 'Widgets import no pages.',
            },
          ],
        },
      ],
    },
  },
]);
