/** Two projects: plain Node for the data, sync and server code (real SQLite), jest-expo for components. */
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: [
        '<rootDir>/src/{database,services,sync}/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/eslint/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.afterEnv.ts'],
      // The "react-native" exports of immer and react-redux are ES modules that jest cannot load. Screens
      // run on real SQLite: the Node binding stands in for the device one that jest-expo would pick.
      moduleNameMapper: {
        '(^|/)sqlite/binding$': '<rootDir>/src/database/sqlite/binding.ts',
        '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
        '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
      },
      testMatch: ['<rootDir>/src/{ui,shell,app,screens}/**/*.test.{ts,tsx}'],
    },
    {
      // Drives the exported web build in headless Chromium; the global setup builds and serves it.
      displayName: 'e2e',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
    },
  ],
};
