// Metro's settings: Expo's, with the folders that builds and test runs write kept out of the
// file map, so that the development server's watcher (`npm run phone`, `npm run web`) never
// walks folders that a build or a browser test creates and deletes meanwhile; and a phone bundle
// made for a store refused unless it reaches the API over https.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const outputs = ['bench-out', 'dist', 'dist-e2e', 'test-results', 'playwright-report', 'server/data'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}(?:[\\\\/]|$)`),
);
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), ...outputs];

const ADDRESSES = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_FRONTEND_URL'];

/**
 * Why a phone bundle without development mode (`expo export`, and the `expo export:embed` of a
 * release build) must not be built, or null. Without the addresses the app would talk to
 * localhost, which on a phone is the phone itself, and release builds refuse plain http anyway.
 * ALLOW_HTTP_API=1 says the bundle is for local tests.
 */
function storeBuildProblem(platform, env) {
  if (env.ALLOW_HTTP_API === '1') return null;
  const wrong = ADDRESSES.filter((name) => !/^https:\/\/[^\s/]+/.test(env[name] ?? '')).map((name) =>
    env[name] ? `${name} is ${env[name]}` : `${name} is not set`,
  );
  if (wrong.length === 0) return null;
  return (
    `A store build for ${platform} needs EXPO_PUBLIC_API_BASE and EXPO_PUBLIC_FRONTEND_URL set to https ` +
    `addresses (${wrong.join('; ')}). Without them the app would use its local addresses on localhost, ` +
    `which on a phone is the phone itself. For a build that only local tests use, set ALLOW_HTTP_API=1.`
  );
}

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const problem =
    options.dev === false && (options.platform === 'android' || options.platform === 'ios')
      ? storeBuildProblem(options.platform, process.env)
      : null;
  if (problem) throw new Error(problem);
  return getTransformOptions(entryPoints, options, ...rest);
};

module.exports = config;
