// Runs once before the browser tests: checks that the web build was made for them and puts the router
// on the addresses that build talks to. It builds nothing (the test command builds first).
import { readBuildNote } from '../../scripts/build-web';
import { E2E_API_BASE, E2E_API_PORT, E2E_FRONTEND_PORT, E2E_WEB_DIR } from './addresses';
import { startRouter } from './router';

export default async function globalSetup() {
  const note = readBuildNote(E2E_WEB_DIR);
  if (note?.settings.EXPO_PUBLIC_API_BASE !== E2E_API_BASE) {
    throw new Error(
      `${E2E_WEB_DIR}/ não foi construído para os testes de navegador (API ${note?.settings.EXPO_PUBLIC_API_BASE ?? 'padrão'}, esperado ${E2E_API_BASE}): rode "npm run build:e2e".`,
    );
  }
  const router = await startRouter([
    { port: E2E_API_PORT, pick: 'api' },
    { port: E2E_FRONTEND_PORT, pick: 'frontend' },
  ]).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `as portas ${E2E_API_PORT}/${E2E_FRONTEND_PORT} estão em uso (outra execução dos testes de navegador?): ` +
        'escolha outras com E2E_API_PORT, E2E_FRONTEND_PORT e E2E_WEB_DIR, no build:e2e e nos testes.',
    );
  });
  process.env.E2E_ROUTER_CONTROL = router.controlUrl;
  return () => router.close();
}
