// Runs once before the browser tests: checks that the web build was made for them and puts the router
// on the addresses that build talks to. It builds nothing (the test command builds first).
import { readBuildNote } from '../../scripts/build-web';
import { E2E_API_BASE, E2E_API_PORT, E2E_FRONTEND_PORT, E2E_WEB_DIR } from './addresses';
import { startRouter } from './router';
import { journeyDay } from './today';

export default async function globalSetup() {
  // Fixed here once, so that every worker runs as of the same day even across a midnight.
  process.env.E2E_TODAY = journeyDay();
  console.log(`journeys run as of ${process.env.E2E_TODAY}`);
  const note = readBuildNote(E2E_WEB_DIR);
  if (note?.settings.EXPO_PUBLIC_API_BASE !== E2E_API_BASE) {
    throw new Error(
      `${E2E_WEB_DIR}/ was not built for the browser tests (API ${note?.settings.EXPO_PUBLIC_API_BASE ?? 'default'}, expected ${E2E_API_BASE}): run "npm run build:e2e".`,
    );
  }
  const router = await startRouter([
    { port: E2E_API_PORT, pick: 'api' },
    { port: E2E_FRONTEND_PORT, pick: 'frontend' },
  ]).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `ports ${E2E_API_PORT}/${E2E_FRONTEND_PORT} are in use (another browser test run?): ` +
        'pick others with E2E_API_PORT, E2E_FRONTEND_PORT and E2E_WEB_DIR, for build:e2e and the tests.',
    );
  });
  process.env.E2E_ROUTER_CONTROL = router.controlUrl;
  return () => router.close();
}
