// The stand-in API as `npm start` and `npm run phone` run it: its own process (server/src/index.ts
// with the settings of `env`), ready once it answers at `apiUrl`.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './build-web';

export async function startStandIn(env: NodeJS.ProcessEnv, apiUrl: string): Promise<ChildProcess> {
  const api = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'server', 'src', 'index.ts')], {
    cwd: ROOT,
    env: { ...env, STANDIN_BANNER: '0' },
    stdio: 'inherit',
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (api.exitCode !== null) throw new Error(`the stand-in API exited with code ${api.exitCode}`);
    try {
      await fetch(`${apiUrl}/lavajatos/me`);
      return api;
    } catch {
      await new Promise((done) => setTimeout(done, 250));
    }
  }
  api.kill('SIGTERM');
  throw new Error(`the stand-in API did not answer at ${apiUrl}`);
}
