// Metro's settings: Expo's, with the folders that builds and test runs write kept out of the
// file map, so that the development server's watcher (`npm run phone`, `npm run web`) never
// walks folders that a build or a browser test creates and deletes meanwhile.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const outputs = ['bench-out', 'dist', 'dist-e2e', 'test-results', 'playwright-report', 'server/data'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}(?:[\\\\/]|$)`),
);
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), ...outputs];

module.exports = config;
