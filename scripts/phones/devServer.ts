// Expo's development server for the phones, as `npm run phone` and its test start it: offline,
// on a given port, announcing `host` in the manifest it serves to Expo Go, in a process group of
// its own so that stopping it ends Metro's workers too.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from '../build-web';

/** What Expo Go sends for the manifest: its platform, and the manifest types it reads. */
export function manifestHeaders(platform: 'android' | 'ios'): Record<string, string> {
  return { 'expo-platform': platform, accept: 'application/expo+json,application/json' };
}

export type ExpoManifest = {
  runtimeVersion: string;
  launchAsset: { url: string; contentType: string };
  extra: { expoClient: { name: string; hostUri: string; sdkVersion: string } };
};

export type DevServer = {
  /** The manifest's address as Expo Go opens it: exp://host:port */
  expoUrl: string;
  /** What the server printed so far (only when its output is not shown). */
  output: () => string;
  /** Ends the whole process group and waits for the server to be gone. */
  stop: () => Promise<void>;
  /** Called once if the server stops by itself. */
  onExit: (listener: (code: number | null, signal: string | null) => void) => void;
};

export async function startDevServer(options: {
  port: number;
  host: string;
  /** Added to the environment: the app's public settings. */
  env: Record<string, string>;
  /** Shows the server's own output (its QR code, the app's logs) instead of keeping it. */
  showOutput?: boolean;
  /** How long the first manifest may take. */
  timeoutMs?: number;
}): Promise<DevServer> {
  const { port, host, showOutput = false, timeoutMs = 120_000 } = options;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--port', String(port), '--offline'], {
    cwd: ROOT,
    detached: true,
    stdio: showOutput ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // The address Expo Go is told to fetch the bundle from.
      REACT_NATIVE_PACKAGER_HOSTNAME: host,
      // A build for local tests on the local network's http addresses, also when Expo Go asks
      // for a bundle without development mode.
      ALLOW_HTTP_API: '1',
      ...(showOutput ? {} : { CI: '1' }),
      ...options.env,
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const listeners: ((code: number | null, signal: string | null) => void)[] = [];
  let stopping = false;
  child.once('exit', (code, signal) => {
    if (!stopping) for (const listener of listeners) listener(code, signal);
  });

  const stop = async () => {
    stopping = true;
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    const group = -child.pid;
    process.kill(group, 'SIGTERM');
    const killed = setTimeout(() => {
      try {
        process.kill(group, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 10_000);
    await exited;
    clearTimeout(killed);
  };

  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`expo start stopped (${child.exitCode ?? child.signalCode}) before serving\n${output}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/`, { headers: manifestHeaders('android') });
      if (answer.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`expo start did not serve a manifest on port ${port} within ${timeoutMs / 1000} s\n${output}`);
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  return {
    expoUrl: `exp://${host}:${port}`,
    output: () => output,
    stop,
    onExit: (listener) => listeners.push(listener),
  };
}
