// The app's tests run under the Expo preset; the shop server's and the build scripts' under plain Node.
const axiosNode = '<rootDir>/node_modules/axios/dist/node/axios.cjs';

module.exports = {
  // Screens drive a real navigator against real servers; with every core busy a test may need more than the default
  // five seconds.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/common', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/unmountFirst.ts', '<rootDir>/test/setup.ts'],
      // The browser build of axios would answer from a mocked native module; the Node build reaches real servers.
      moduleNameMapper: { '^axios$': axiosNode },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
