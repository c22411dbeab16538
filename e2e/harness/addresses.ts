// The addresses the web build is made with for the browser tests. The router of the harness
// listens on them; each test's stand-in sits behind it on a free port.
const HOST = '127.0.0.1';

export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4310);
export const E2E_FRONTEND_PORT = Number(process.env.E2E_FRONTEND_PORT ?? 4312);

export const E2E_API_BASE = `http://${HOST}:${E2E_API_PORT}`;
export const E2E_FRONTEND_URL = `http://${HOST}:${E2E_FRONTEND_PORT}`;
