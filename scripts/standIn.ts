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

/**
 * Ties the stand-in to the server it runs beside: Ctrl+C, a termination signal, or the stand-in
 * exiting by itself stops both. Gives the stop, for the other server's own failures.
 */
export function stopTogether(
  api: ChildProcess,
  closeOther: () => Promise<void> | undefined,
  other: string,
): (code: number) => Promise<void> {
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await closeOther();
    if (api.exitCode === null && api.signalCode === null) api.kill('SIGTERM');
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  api.on('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
    console.error(`\nThe stand-in API ${how}; stopping ${other} too.`);
    void stop(code || 1);
  });
  return stop;
}
