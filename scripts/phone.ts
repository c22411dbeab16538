// `npm run phone`: the app on a phone in the same Wi-Fi, through Expo Go. Finds this machine's
// address on the local network (or takes LAN_HOST), starts the stand-in API listening there with
// the demo store, and Expo's development server with the app's API and public-page addresses at
// that address, so that the phone reaches both. Works offline; never builds dist/.
import { networkInterfaces } from 'node:os';

import { loadSettings } from '../server/src/settings';
import { startDevServer, type DevServer } from './phones/devServer';
import { startStandIn, stopTogether } from './standIn';

const PRIVATE = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./];

/** This machine's IPv4 addresses other than loopback, those of home and office networks first. */
function lanAddresses(): { address: string; name: string }[] {
  const found = Object.entries(networkInterfaces()).flatMap(([name, entries]) =>
    (entries ?? [])
      .filter((entry) => entry.family === 'IPv4' && !entry.internal)
      .map((entry) => ({ address: entry.address, name })),
  );
  const isPrivate = (address: string) => PRIVATE.some((range) => range.test(address));
  return [...found.filter((entry) => isPrivate(entry.address)), ...found.filter((entry) => !isPrivate(entry.address))];
}

function portFrom(value: string | undefined, fallback: number): number {
  const port = Number(value);
  return value && Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

async function main(): Promise<void> {
  const candidates = lanAddresses();
  const host = process.env.LAN_HOST?.trim() || candidates[0]?.address;
  if (!host) {
    throw new Error(
      'this machine has no network address besides loopback. Join the Wi-Fi the phone is on, or give the address with LAN_HOST=<address> npm run phone.',
    );
  }
  const apiPort = portFrom(process.env.PORT, 3333);
  const frontendPort = portFrom(process.env.FRONTEND_PORT, 3334);
  const devPort = portFrom(process.env.DEV_SERVER_PORT, 8081);
  const devServerUrl = `http://${host}:${devPort}`;
  const publicSettings = {
    EXPO_PUBLIC_API_BASE: `http://${host}:${apiPort}`,
    EXPO_PUBLIC_FRONTEND_URL: `http://${host}:${frontendPort}`,
  };
  const standInEnv: NodeJS.ProcessEnv = {
    ...process.env,
    ...publicSettings,
    HOST: host,
    PORT: String(apiPort),
    FRONTEND_PORT: String(frontendPort),
    // Reset e-mails: the phone link opens the reset screen in Expo Go; the web link, the web app
    // the dev server also serves, whose origin the stand-in's CORS must then allow.
    PHONE_LINK_BASE: `exp://${host}:${devPort}/--/`,
    APP_URL: devServerUrl,
    CORS_ORIGINS: [process.env.CORS_ORIGINS, devServerUrl].filter(Boolean).join(','),
  };
  const settings = loadSettings(standInEnv);

  console.log(`Starting the stand-in API on ${host} and Expo's development server (port ${devPort})…`);
  const api = await startStandIn(standInEnv, publicSettings.EXPO_PUBLIC_API_BASE);
  let devServer: DevServer | undefined;
  const stop = stopTogether(api, () => devServer?.stop(), "Expo's development server");

  try {
    devServer = await startDevServer({ port: devPort, host, env: publicSettings, showOutput: true });
  } catch (error) {
    console.error(`Expo's development server did not start: ${(error as Error).message}`);
    return stop(1);
  }
  devServer.onExit((code, signal) => {
    console.error(
      `\nExpo's development server ${signal ? `was stopped by ${signal}` : `exited with code ${code}`}; stopping.`,
    );
    void stop(code || 1);
  });

  const { demo } = settings;
  const others = candidates.filter((entry) => entry.address !== host);
  console.log(`
Quelvo on a phone.
  In Expo Go (SDK 56), on a phone in the same Wi-Fi: scan the QR code above, or enter
  ${devServer.expoUrl}
  This machine's address:  ${host}${process.env.LAN_HOST ? ' (LAN_HOST)' : ''}
  API (stand-in):          ${publicSettings.EXPO_PUBLIC_API_BASE}
  Public page:             ${settings.frontendUrl}/agendar/lava-jato-brilho
  Database:                ${settings.dbPath}

Demo logins (password "${demo.password}"):
  owner           ${demo.ownerEmail}
  administrator   ${demo.adminEmail}
  operator        ${demo.operatorEmail}

A password reset prints its e-mail here; its phone link (${standInEnv.PHONE_LINK_BASE}definir-senha?token=…)
opens the reset screen in Expo Go.

When the phone cannot connect:
  - The phone and this machine must be on the same Wi-Fi network; guest networks often keep
    devices apart, and a phone on mobile data reaches nothing here.
  - This machine's firewall must let other devices in on TCP ports ${devPort} (the dev server),
    ${apiPort} (the API) and ${frontendPort} (the public pages).
  - Open ${publicSettings.EXPO_PUBLIC_API_BASE}/lavajatos/me in the phone's browser: an answer in
    JSON means the phone reaches the API; "Não foi possível conectar ao servidor." in the app means
    it does not.
  - ${host} must be this machine's address on the phone's network; LAN_HOST=<address> npm run phone
    takes another${others.length ? ` (here also ${others.map((entry) => `${entry.address} on ${entry.name}`).join(', ')})` : ''}.
  - Expo Go must be the release for SDK 56; a phone with another release says the project is incompatible.

Ctrl+C stops everything.`);
}

main().catch((error: Error) => {
  console.error(`npm run phone failed: ${error.message}`);
  process.exit(1);
});
