/**
 * Three projects: the app once as iOS and once as Android (jest-expo's platform presets, so that
 * `Platform.OS`, `Platform.select` and `.ios.tsx`/`.android.tsx` files follow the phone), and
 * the stand-in API under plain Node.
 */
const expoPreset = require('jest-expo/jest-preset');

// The platform presets hand babel-jest only the platform and drop Expo's babel preset (this
// project has no babel config of its own), so the sources' TypeScript and Flow would not
// compile: each platform takes the base preset's babel options with its own platform.
const [babelPattern, [, babelOptions]] = Object.entries(expoPreset.transform).find(
  ([, transformer]) => Array.isArray(transformer) && transformer[0] === 'babel-jest',
);

function appOn(platform) {
  return {
    displayName: `app-${platform}`,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|fetch-cookie|tough-cookie|typebox))',
    ],
    transform: {
      [babelPattern]: ['babel-jest', { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
      // The stand-in's schema library ships ES modules only; screen tests start the stand-in in-process.
      '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
    },
  };
}

module.exports = {
  projects: [
    appOn('ios'),
    appOn('android'),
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
