// Bundles the app for iOS and Android (Hermes bytecode included) into a throwaway folder, so
// that an import only the web can load, or a web-only API in a module the phones load, fails
// the test command. Nothing of the output is kept: it is a build for local tests, with the local
// http addresses (ALLOW_HTTP_API=1).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'quelvo-phones-'));
let status = 1;
try {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', outDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ALLOW_HTTP_API: '1' } },
  );
  status = run.status ?? 1;
  console.log(status === 0 ? 'iOS and Android bundles built.' : 'The iOS or Android bundle failed to build.');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
