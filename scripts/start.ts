// `npm start`: the whole thing on this machine. Builds the web app when dist/ is missing, older
// than the sources or built with other public settings; starts the stand-in API (a database
// file under server/data/, the demo store seeded into an empty one) and serves dist/; then
// prints where everything is and the demo logins.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { loadSettings } from '../server/src/settings';
import { buildWeb, publicSettingsOf, readBuildNote, ROOT, sameSettings } from './build-web';
import { serveWeb } from './serve-web';
import { startStandIn, stopTogether } from './standIn';

const SOURCES = ['src', 'public', 'index.ts', 'app.config.ts', 'package-lock.json'];

function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs);
}

/** Why dist/ must be built again, or null when it fits. */
function staleReason(settings: ReturnType<typeof publicSettingsOf>): string | null {
  const note = readBuildNote('dist');
  if (!note) return 'dist/ is missing';
  if (!sameSettings(note.settings, settings)) return 'dist/ was built with other settings';
  const builtAt = Date.parse(note.builtAt);
  const newest = Math.max(...SOURCES.map((source) => newestChange(join(ROOT, source))));
  if (!(newest <= builtAt)) return 'the sources changed since the last build';
  return null;
}

async function main(): Promise<void> {
  const server = loadSettings(process.env);
  // The app is built against the ports the stand-in is given (PORT, FRONTEND_PORT), unless the
  // addresses themselves are set.
  const publicSettings = {
    ...publicSettingsOf(process.env),
    EXPO_PUBLIC_API_BASE: server.apiUrl,
    EXPO_PUBLIC_FRONTEND_URL: server.frontendUrl,
  };
  const reason = staleReason(publicSettings);
  if (reason) {
    console.log(`Building the web app (${reason})…`);
    await buildWeb({ outDir: 'dist', settings: publicSettings });
  }

  const apiUrl = `http://${server.host}:${server.port}`;
  const api = await startStandIn({ ...process.env, DB_PATH: server.dbPath }, apiUrl);

  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const web = await serveWeb({ dir: join(ROOT, 'dist'), port: webPort, host: server.host });
  // The app's default API address is on "localhost"; opening the app on the same host name
  // keeps the session cookie a same-site one.
  const webUrl = `http://localhost:${web.port}`;
  const { demo } = server;
  console.log(`
Quelvo is running.
  Web app:          ${webUrl}
  API (stand-in):   ${server.apiUrl}  (listening on ${apiUrl})
  Public page:      ${server.frontendUrl}/agendar/lava-jato-brilho
  Database:         ${server.dbPath}

Demo logins (password "${demo.password}"):
  owner           ${demo.ownerEmail}
  administrator   ${demo.adminEmail}
  operator        ${demo.operatorEmail}

Requests are not logged; LOG_REQUESTS=1 turns the log on. Ctrl+C stops everything.`);

  const stop = stopTogether(api, () => web.close(), 'the web server');
  web.onFailure((error) => {
    console.error(`\nThe web server failed (${error.message}); stopping the stand-in API too.`);
    void stop(1);
  });
}

main().catch((error: Error) => {
  console.error(`npm start failed: ${error.message}`);
  process.exit(1);
});
