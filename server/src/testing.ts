// A stand-in API for tests: a fresh in-memory database, listening on a free local port.
import { buildApp } from './app';
import { type Db, openDatabase } from './db';
import { seedDemo } from './seed';
import { loadSettings, type Settings } from './settings';

export type TestServer = { url: string; db: Db; settings: Settings; close: () => Promise<void> };

export async function startTestServer(options: { seed?: 'demo' | 'none' } = {}): Promise<TestServer> {
  const settings: Settings = { ...loadSettings(), dbPath: ':memory:', port: 0 };
  const db = openDatabase(settings.dbPath);
  if (options.seed === 'demo') await seedDemo(db, settings);
  const app = buildApp({ db, settings });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    settings,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
