// The benchmark's weight of the phone bundles: `expo export` for iOS and Android of the app and
// of the reference app, and the size of each platform's Hermes bytecode bundle (the file a store
// build ships and the phone loads at start).
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, type PublicSettings } from './build-web';

export const PHONES = ['ios', 'android'] as const;
export type PhoneSizes = Record<(typeof PHONES)[number], number>;

type ExportMetadata = { fileMetadata: Record<string, { bundle: string }> };

/** Exports `projectRoot` for both phones into `outDir`; the bytes of each platform's bytecode bundle. */
export function phoneBundleSizes(options: {
  outDir: string;
  projectRoot: string;
  settings: PublicSettings;
}): Promise<PhoneSizes> {
  const { outDir, projectRoot, settings } = options;
  const args = ['export', ...PHONES.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir];
  return new Promise((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: projectRoot,
      // The benchmark's builds are local ones, with http addresses.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ALLOW_HTTP_API: '1', ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`expo export for the phones exited with code ${code}\n${output}`));
        return;
      }
      const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as ExportMetadata;
      const size = (platform: string) => {
        const bundle = metadata.fileMetadata[platform]?.bundle;
        if (!bundle?.endsWith('.hbc')) throw new Error(`no Hermes bytecode bundle for ${platform}: ${bundle}`);
        return statSync(join(outDir, bundle)).size;
      };
      done({ ios: size('ios'), android: size('android') });
    });
  });
}
