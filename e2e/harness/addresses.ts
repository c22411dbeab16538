// The addresses the web build is made with for the browser tests. The router of the harness
// listens on them; each test's stand-in sits behind it on a free port. Two runs side by side
// on one machine need their own ports and build folder (E2E_API_PORT, E2E_FRONTEND_PORT,
// E2E_WEB_DIR, given alike to `npm run build:e2e` and to the tests).
const HOST = '127.0.0.1';

export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4310);
export const E2E_FRONTEND_PORT = Number(process.env.E2E_FRONTEND_PORT ?? 4312);

export const E2E_API_BASE = `http://${HOST}:${E2E_API_PORT}`;
export const E2E_FRONTEND_URL = `http://${HOST}:${E2E_FRONTEND_PORT}`;

/** Where `npm run build:e2e` puts the build and the tests serve it from: apart from dist/, so
 * that `npm start` and a test run never rebuild each other's folder. */
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-e2e';
