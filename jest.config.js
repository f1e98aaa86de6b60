// Two projects: the app under the React Native preset, and code that talks to real local
// servers (request layer, development service) under plain Node, where fetch and sockets are real.
const shared = {
  cacheDirectory: '<rootDir>/.cache/jest',
};

// The '@/' alias of tsconfig.json, for every project.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json))',
];

// The platform layers and the pages and widgets that branch on the platform also run as on Android
// (the "app" project runs as on an iPhone).
const androidTests = [
  '<rootDir>/src/platform/**/*.test.ts?(x)',
  '<rootDir>/src/ui/page/login/**/*.test.ts?(x)',
  '<rootDir>/src/ui/page/search/search_page.test.tsx',
  '<rootDir>/src/ui/page/mine/member/member_search_page.test.tsx',
  '<rootDir>/src/ui/page/mine/setting/phone_code_verify_widget.test.tsx',
  '<rootDir>/src/ui/page/mine/order/after_sales_pages.test.tsx',
  '<rootDir>/src/ui/widgets/web/web_pages.test.tsx',
  '<rootDir>/src/ui/widgets/web/web_screen_handlers.test.ts',
  '<rootDir>/src/ui/widgets/{buttons,text_fields,title_bar,widget_ext}.test.tsx',
  '<rootDir>/src/ui/widgets/refresh/refresh.test.tsx',
];

module.exports = {
  ...shared,
  // A fresh clone transforms every module cold, once per platform, and screen tests that open the
  // app's root pay for it inside their first test: the default 5 s is too short on a loaded machine.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/app/**/*.test.ts?(x)'],
      moduleNameMapper: alias,
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      testMatch: androidTests,
      moduleNameMapper: alias,
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      testMatch: ['<rootDir>/test/node/**/*.test.ts', '<rootDir>/dev-service/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { ...alias, '^expo/virtual/env$': '<rootDir>/test/node/expo_env_shim.js' },
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
  ],
};
