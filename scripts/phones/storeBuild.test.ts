// A phone build for a store cannot point at the phone itself: `expo export` for Android or iOS
// stops with a clear message unless both addresses are https (or ALLOW_HTTP_API=1 says the build
// is for local tests), and a build with https addresses carries them.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { ROOT } from '../build-web';

const API_BASE = 'https://api.quelvo.example';
const FRONTEND_URL = 'https://quelvo.example';
const REFUSAL = 'needs EXPO_PUBLIC_API_BASE and EXPO_PUBLIC_FRONTEND_URL set to https addresses';

const outDirs: string[] = [];
after(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

type Settings = Partial<Record<'EXPO_PUBLIC_API_BASE' | 'EXPO_PUBLIC_FRONTEND_URL' | 'ALLOW_HTTP_API', string>>;

/** `expo export` for one phone with only the given settings of the three; its exit code, output and folder. */
function exportFor(platform: 'android' | 'ios', settings: Settings) {
  const outDir = mkdtempSync(join(tmpdir(), 'quelvo-store-build-'));
  outDirs.push(outDir);
  // The bundler's transform cache does not know the public settings it inlined, and the other
  // phone builds fill it with local addresses: each export here has a cache of its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'quelvo-store-cache-'));
  outDirs.push(cacheDir);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir };
  delete env.EXPO_PUBLIC_API_BASE;
  delete env.EXPO_PUBLIC_FRONTEND_URL;
  delete env.ALLOW_HTTP_API;
  return new Promise<{ code: number | null; output: string; outDir: string }>((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir],
      { cwd: ROOT, env: { ...env, ...settings }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => done({ code, output, outDir }));
  });
}

describe('expo export for a phone', { concurrency: true }, () => {
  const refused: [string, 'android' | 'ios', Settings, RegExp][] = [
    ['android, no addresses', 'android', {}, /EXPO_PUBLIC_API_BASE is not set; EXPO_PUBLIC_FRONTEND_URL is not set/],
    ['ios, no addresses', 'ios', {}, /EXPO_PUBLIC_API_BASE is not set; EXPO_PUBLIC_FRONTEND_URL is not set/],
    [
      'android, an http API',
      'android',
      { EXPO_PUBLIC_API_BASE: 'http://192.168.0.10:3333', EXPO_PUBLIC_FRONTEND_URL: FRONTEND_URL },
      /\(EXPO_PUBLIC_API_BASE is http:\/\/192\.168\.0\.10:3333\)/,
    ],
    [
      'ios, the API without the public pages',
      'ios',
      { EXPO_PUBLIC_API_BASE: API_BASE },
      /\(EXPO_PUBLIC_FRONTEND_URL is not set\)/,
    ],
  ];
  for (const [name, platform, settings, named] of refused) {
    test(`${name}: refused, naming what is wrong and ALLOW_HTTP_API`, async () => {
      const { code, output } = await exportFor(platform, settings);
      assert.notEqual(code, 0);
      assert.match(output, new RegExp(`A store build for ${platform} ${REFUSAL}`));
      assert.match(output, named);
      assert.match(output, /For a build that only local tests use, set ALLOW_HTTP_API=1\./);
    });
  }

  test('android with both addresses https: built, with both addresses in its bytecode and not the local ones', async () => {
    const { code, output, outDir } = await exportFor('android', {
      EXPO_PUBLIC_API_BASE: API_BASE,
      EXPO_PUBLIC_FRONTEND_URL: FRONTEND_URL,
    });
    assert.equal(code, 0, output);
    const folder = join(outDir, '_expo', 'static', 'js', 'android');
    const bundle = readdirSync(folder).find((file) => file.endsWith('.hbc'));
    assert.ok(bundle, `no Hermes bundle in ${folder}`);
    const bytes = readFileSync(join(folder, bundle)).toString('latin1');
    assert.ok(bytes.includes(API_BASE) && bytes.includes(FRONTEND_URL));
    // The local defaults of the settings (ports 3333 and 3334) are gone with the variables set.
    assert.ok(!/localhost:333[34]/.test(bytes));
  });
});
