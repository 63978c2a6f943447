const expoPreset = require('jest-expo/jest-preset')

const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@apollo/client|apollo-link-rest|apollo3-cache-persist|react-native-flash-message|react-native-draggable-flatlist|react-redux|@reduxjs/toolkit|immer|redux|reselect))'

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' }

module.exports = {
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...moduleNameMapper },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // A few of fastify's dependencies ship ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
      moduleNameMapper,
    },
  ],
}
