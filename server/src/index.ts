// `npm run api`: the stand-in API and the public pages, on a database file seeded with the demo store.
import { buildApp } from './app';
import { isEmpty, openDatabase } from './db';
import { buildFrontend } from './frontend';
import { onEmailQueued } from './outbox';
import { seedDemo } from './seed';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  if (isEmpty(db)) await seedDemo(db, settings);

  // Warnings and errors always show; LOG_REQUESTS=1 adds a line for every request.
  const api = buildApp({ db, settings, logger: process.env.LOG_REQUESTS === '1' ? 'info' : 'warn' });
  const frontend = buildFrontend({ db });
  // No mail leaves this machine: each e-mail the stand-in queues (reset links, invitations) shows here.
  onEmailQueued((email) => console.log(`\nE-mail to ${email.to}: ${email.subject}\n${email.body}\n`));
  await api.listen({ port: settings.port, host: settings.host });
  await frontend.listen({ port: settings.frontendPort, host: settings.host });

  const { demo } = settings;
  // `npm start` prints one banner of its own for the whole stack.
  if (process.env.STANDIN_BANNER !== '0')
    console.log(`
Quelvo stand-in API:  http://${settings.host}:${settings.port}
Public store page:    ${settings.frontendUrl}/agendar/lava-jato-brilho
Database:             ${settings.dbPath}
Demo logins (password "${demo.password}"):
  owner          ${demo.ownerEmail}
  administrator  ${demo.adminEmail}
  operator       ${demo.operatorEmail}
New staff accounts start with the password "${settings.staffInitialPassword}".
`);

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([api.close(), frontend.close()]);
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error('The stand-in API could not start:', error);
  process.exit(1);
});
