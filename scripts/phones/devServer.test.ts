// Expo's development server serves the phones as Expo Go asks: started offline on a free port,
// it answers the manifest request of each platform, and the bundle the manifest names is
// JavaScript that registers the app, built with the API address the server was started with.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Script } from 'node:vm';

import { ROOT } from '../build-web';
import { manifestHeaders, startDevServer, type DevServer, type ExpoManifest } from './devServer';

// Nothing is asked of these addresses: the bundle must only carry them.
const API_BASE = 'http://192.0.2.77:4987';
const FRONTEND_URL = 'http://192.0.2.77:4988';
const SDK = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')).version.split('.')[0];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '0.0.0.0', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The text of the bundle's module whose path is `path` (a development bundle names each module). */
function moduleNamed(bundle: string, path: string): string {
  const end = bundle.indexOf(`,"${path}");`);
  assert.ok(end > 0, `the bundle has no module ${path}`);
  return bundle.slice(bundle.lastIndexOf('__d(function', end), end);
}

describe('the development server, asked as Expo Go asks', () => {
  let port: number;
  let server: DevServer | undefined;

  before(async () => {
    port = await freePort();
    server = await startDevServer({
      port,
      host: '127.0.0.1',
      env: { EXPO_PUBLIC_API_BASE: API_BASE, EXPO_PUBLIC_FRONTEND_URL: FRONTEND_URL },
    });
  });
  after(async () => {
    await server?.stop();
    // Ended with its process group: nothing answers on its port any more.
    await assert.rejects(fetch(`http://127.0.0.1:${port}/`, { headers: manifestHeaders('ios') }));
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: the manifest names a bundle that registers the app with the API address`, async () => {
      const answer = await fetch(`http://127.0.0.1:${port}/`, { headers: manifestHeaders(platform) });
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/expo\+json/);
      const manifest = (await answer.json()) as ExpoManifest;
      assert.equal(manifest.runtimeVersion, `exposdk:${SDK}.0.0`);
      assert.equal(manifest.extra.expoClient.sdkVersion, `${SDK}.0.0`);
      assert.equal(manifest.extra.expoClient.hostUri, `127.0.0.1:${port}`);
      const bundleUrl = new URL(manifest.launchAsset.url);
      assert.equal(bundleUrl.host, `127.0.0.1:${port}`);
      assert.equal(bundleUrl.searchParams.get('platform'), platform);

      const bundle = await fetch(bundleUrl, { headers: { 'expo-platform': platform } });
      assert.equal(bundle.status, 200);
      assert.match(bundle.headers.get('content-type') ?? '', /^application\/javascript/);
      const code = await bundle.text();
      assert.doesNotThrow(() => new Script(code, { filename: bundleUrl.pathname }), 'the bundle is JavaScript');
      // The entry registers the app's root component, which expo registers as "main" for the phone.
      assert.match(moduleNamed(code, 'index.ts'), /registerRootComponent\)\(App\.default\)/);
      assert.match(moduleNamed(code, 'index.ts'), /require\(_dependencyMap\[\d+\], "\.\/src\/app\/App"\)/);
      assert.match(code, /AppRegistry\.registerComponent\('main', \(\) => qualifiedComponent\)/);
      assert.match(code, /__r\(0\);/);
      assert.ok(code.includes(API_BASE), `the bundle carries ${API_BASE}`);
      assert.ok(code.includes(FRONTEND_URL), `the bundle carries ${FRONTEND_URL}`);
    });
  }
});
