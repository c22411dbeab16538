/** Two projects: the app under jest-expo, the stand-in API under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|gifted-charts-core|fetch-cookie|tough-cookie|typebox))',
      ],
      // The stand-in's schema library ships ES modules only; screen tests start the stand-in in-process.
      transform: { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/server/src/testSetup.ts'],
      // The schema library ships ES modules only (.mjs), so it is transformed like the sources.
      transform: { '^.+\\.(ts|mjs)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
    },
  ],
};
