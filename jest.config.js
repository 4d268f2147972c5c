/** What both projects share: the test environment, the device doubles and the module paths. */
const shared = {
  setupFiles: ['<rootDir>/test/setup-env.js'],
  testEnvironment: '<rootDir>/test/env.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@tanstack/.*|hono|@hono/.*|standard-navigation))',
  ],
};

// The platform presets of jest-expo leave Babel to the project's own config file, which this project
// does not need for Metro; the Android project names Expo's preset as the default one does.
const androidBabel = [
  'babel-jest',
  {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: [require.resolve('./test/android/require-context')],
    caller: { name: 'metro', bundler: 'jest', platform: 'android' },
  },
];

module.exports = {
  // Screen tests render the real app; on a busy CI machine the first render of a file can take seconds.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '<rootDir>/test/android/'],
    },
    {
      // The app as Android loads it: `.android.*` files and `Platform.OS === 'android'` branches.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/test/android'],
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/android/native-build.ts'],
      transform: { '\\.[jt]sx?$': androidBabel },
    },
  ],
};
