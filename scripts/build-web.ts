// Builds the web app with `expo export` and leaves beside it a note of the public settings it
// was built with (they are fixed into the bundle), so that whoever serves the folder can tell
// whether it fits: `npm start` rebuilds when they differ, the browser tests refuse a build made
// for another API address.
//   tsx scripts/build-web.ts           dist/ with the settings of the environment (or defaults)
//   tsx scripts/build-web.ts --e2e     dist-e2e/ (or E2E_WEB_DIR) for the browser tests, API behind their router
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { E2E_API_BASE, E2E_FRONTEND_URL, E2E_WEB_DIR } from '../e2e/harness/addresses';

export const PUBLIC_SETTINGS = [
  'EXPO_PUBLIC_API_BASE',
  'EXPO_PUBLIC_FRONTEND_URL',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_STAFF_INITIAL_PASSWORD',
] as const;

export type PublicSettings = Partial<Record<(typeof PUBLIC_SETTINGS)[number], string>>;
export type BuildNote = { settings: PublicSettings; builtAt: string };

export const ROOT = resolve(__dirname, '..');
export const NOTE_FILE = 'build.json';

export function publicSettingsOf(env: NodeJS.ProcessEnv): PublicSettings {
  const settings: PublicSettings = {};
  for (const name of PUBLIC_SETTINGS) if (env[name]) settings[name] = env[name];
  return settings;
}

export function readBuildNote(outDir: string): BuildNote | null {
  const file = join(resolve(ROOT, outDir), NOTE_FILE);
  if (!existsSync(file) || !existsSync(join(resolve(ROOT, outDir), 'index.html'))) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as BuildNote;
  } catch {
    return null;
  }
}

export function sameSettings(a: PublicSettings, b: PublicSettings): boolean {
  return PUBLIC_SETTINGS.every((name) => (a[name] ?? '') === (b[name] ?? ''));
}

/**
 * Runs `expo export --platform web` into `outDir` with exactly `settings` as the public
 * settings (others in the environment are dropped so that the note tells the truth).
 * `extraEnv` reaches the bundler only (the benchmark's fixture entry uses it).
 */
export function buildWeb(options: {
  outDir: string;
  settings: PublicSettings;
  projectRoot?: string;
  extraEnv?: Record<string, string>;
  quiet?: boolean;
}): Promise<void> {
  const projectRoot = options.projectRoot ?? ROOT;
  const outDir = resolve(ROOT, options.outDir);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.extraEnv };
  for (const name of PUBLIC_SETTINGS) delete env[name];
  Object.assign(env, options.settings);

  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      // The bundler's transform cache does not know the public settings it inlined: a build with
      // other settings would reuse the old ones, so every build starts from a clear cache.
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: projectRoot, env, stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`expo export exited with code ${code}\n${output}`));
        return;
      }
      const note: BuildNote = { settings: options.settings, builtAt: new Date().toISOString() };
      writeFileSync(join(outDir, NOTE_FILE), JSON.stringify(note, null, 2) + '\n');
      done();
    });
  });
}

if (require.main === module) {
  const forBrowserTests = process.argv.includes('--e2e');
  const settings = forBrowserTests
    ? {
        ...publicSettingsOf(process.env),
        EXPO_PUBLIC_API_BASE: E2E_API_BASE,
        EXPO_PUBLIC_FRONTEND_URL: E2E_FRONTEND_URL,
      }
    : publicSettingsOf(process.env);
  const outDir = forBrowserTests ? E2E_WEB_DIR : 'dist';
  buildWeb({ outDir, settings }).then(
    () => console.log(`${outDir}/ ready${forBrowserTests ? ` for the browser tests (API ${E2E_API_BASE})` : ''}.`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
