// A stand-in API for tests: a fresh in-memory database and uploads folder, listening on a free local port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from './app';
import { type Db, openDatabase } from './db';
import { seedDemo } from './seed';
import { loadSettings, type Settings } from './settings';

export type TestServer = { url: string; db: Db; settings: Settings; close: () => Promise<void> };

/** `settings`: any to change from those of the environment (a short request time limit). */
export async function startTestServer(
  options: { seed?: 'demo' | 'none'; settings?: Partial<Settings> } = {},
): Promise<TestServer> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'quelvo-uploads-'));
  const settings: Settings = { ...loadSettings(), ...options.settings, dbPath: ':memory:', port: 0, uploadsDir };
  const db = openDatabase(settings.dbPath);
  if (options.seed === 'demo') await seedDemo(db, settings);
  const app = buildApp({ db, settings });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  settings.apiUrl = `http://127.0.0.1:${port}`;
  return {
    url: settings.apiUrl,
    db,
    settings,
    close: async () => {
      await app.close();
      db.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
