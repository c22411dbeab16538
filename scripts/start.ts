// `npm start`: the whole thing on this machine. Builds the web app when dist/ is missing, older
// than the sources or built with other public settings; starts the stand-in API (a database
// file under server/data/, the demo store seeded into an empty one) and serves dist/; then
// prints where everything is and the demo logins.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { loadSettings } from '../server/src/settings';
import { buildWeb, publicSettingsOf, readBuildNote, ROOT, sameSettings } from './build-web';
import { serveWeb } from './serve-web';

const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package-lock.json'];

function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs);
}

/** Why dist/ must be built again, or null when it fits. */
function staleReason(settings: ReturnType<typeof publicSettingsOf>): string | null {
  const note = readBuildNote('dist');
  if (!note) return 'dist/ não existe';
  if (!sameSettings(note.settings, settings)) return 'dist/ foi construído com outras configurações';
  const builtAt = Date.parse(note.builtAt);
  const newest = Math.max(...SOURCES.map((source) => newestChange(join(ROOT, source))));
  if (!(newest <= builtAt)) return 'o código mudou desde o último build';
  return null;
}

async function waitForApi(url: string, child: ReturnType<typeof spawn>): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`a API terminou com o código ${child.exitCode}`);
    try {
      await fetch(`${url}/lavajatos/me`);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 250));
    }
  }
  throw new Error(`a API não respondeu em ${url}`);
}

async function main(): Promise<void> {
  const publicSettings = publicSettingsOf(process.env);
  const reason = staleReason(publicSettings);
  if (reason) {
    console.log(`Construindo o app web (${reason})…`);
    await buildWeb({ outDir: 'dist', settings: publicSettings });
  }

  const server = loadSettings(process.env);
  const apiUrl = `http://${server.host}:${server.port}`;
  const api = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'server', 'src', 'index.ts')], {
    cwd: ROOT,
    env: { ...process.env, DB_PATH: server.dbPath },
    stdio: 'inherit',
  });
  await waitForApi(apiUrl, api);

  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const web = await serveWeb({ dir: join(ROOT, 'dist'), port: webPort, host: server.host });
  // The app's default API address is on "localhost"; opening the app on the same host name
  // keeps the session cookie a same-site one.
  const webUrl = `http://localhost:${web.port}`;
  const { demo } = server;
  console.log(`
Quelvo está no ar.
  App web:          ${webUrl}
  API (stand-in):   ${publicSettings.EXPO_PUBLIC_API_BASE ?? 'http://localhost:3333'}  (escuta em ${apiUrl})
  Página pública:   ${server.frontendUrl}/agendar/lava-jato-brilho
  Banco de dados:   ${server.dbPath}

Logins de demonstração (senha "${demo.password}"):
  dono            ${demo.ownerEmail}
  administrador   ${demo.adminEmail}
  operador        ${demo.operatorEmail}

Ctrl+C encerra.`);

  const stop = async () => {
    await web.close();
    if (api.exitCode === null) api.kill('SIGTERM');
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  api.on('exit', (code) => {
    void web.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: Error) => {
  console.error(`npm start falhou: ${error.message}`);
  process.exit(1);
});
