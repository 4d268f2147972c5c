module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup-env.js'],
  testEnvironment: '<rootDir>/test/env.js',
  // Screen tests render the real app; on a busy CI machine the first render of a file can take seconds.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@tanstack/.*|hono|@hono/.*|standard-navigation))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/'],
};
