import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';

import type { Db } from './db';
import type { Api, RouteDeps } from './deps';
import { handleClientError, handleError, handleFrameworkError } from './errors';
import { byAccount, byAddress, guessLimit, registerLimits } from './limits';
import { registerAccountRoutes } from './routes/account';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerEstoqueRoutes } from './routes/estoque';
import { registerFornecedorRoutes } from './routes/fornecedores';
import { registerAgendamentoRoutes } from './routes/agendamentos';
import { registerLavagemRoutes } from './routes/lavagens';
import { registerPasswordResetRoutes } from './routes/passwordReset';
import { registerPlateRoutes } from './routes/plates';
import { registerReceiptRoutes } from './routes/receipt';
import { registerRegistrationRoutes } from './routes/registration';
import { registerStaffRoutes } from './routes/staff';
import { registerStoreRoutes } from './routes/store';
import { registerStoreFormRoutes } from './routes/storeForms';
import { registerTipoRoutes } from './routes/tipos';
import { compileValidator } from './schemas';
import { requireSession, schedulePurge } from './sessions';
import type { Settings } from './settings';
import { registerUploads } from './uploads';

/**
 * `logger`: false for none (tests), 'warn' for warnings and errors only, 'info' for every request
 * too; `logStream`, where the lines go instead of the standard output (a test reading them).
 */
export type AppOptions = {
  db: Db;
  settings: Settings;
  logger?: false | 'warn' | 'info';
  logStream?: { write(line: string): void };
};

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

export function buildApp({ db, settings, logger = false, logStream }: AppOptions): Api {
  const requestTimeoutMs = settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: logger && { level: logger, stream: logStream },
    bodyLimit: 1024 * 1024,
    // A request that has not fully arrived in time is answered 408 and its connection closed
    // (handleClientError). Node holds the whole request to the shorter of its headers' and its own
    // limit, and looks for late requests every 30 seconds unless told: here every second at most.
    requestTimeout: requestTimeoutMs,
    http: { headersTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, requestTimeoutMs) },
    frameworkErrors: handleFrameworkError,
    clientErrorHandler: handleClientError,
  }).withTypeProvider<TypeBoxTypeProvider>();
  const deps: RouteDeps = {
    db,
    settings,
    emailProbes: guessLimit(app, 'e-mail-em-uso', [byAccount, byAddress]),
  };

  // TypeBox checks bodies exactly as sent (no coercion: "12" is no number, null no text); query
  // strings and path parameters are texts by nature and are converted to their declared types.
  app.setValidatorCompiler(compileValidator);
  app.setErrorHandler(handleError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Rota não encontrada.' }));

  // The app sends "Content-Type: application/json" on deletes that carry no body: an empty
  // body reads as an object without fields.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, {});
    else parseJson(request, text, done);
  });

  void app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || localOrigin.test(origin) || settings.corsOrigins.includes(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Cookie'],
    // An OPTIONS request without Origin or Access-Control-Request-Method is no browser's preflight:
    // 204 without CORS headers rather than the plugin's plain-text 400.
    strictPreflight: false,
  });

  registerUploads(app, db, settings);
  registerLimits(app);
  const stopPurge = schedulePurge(db);
  app.addHook('onClose', async () => stopPurge());

  app.decorateRequest('auth', null);
  registerAccountRoutes(app, deps);
  registerRegistrationRoutes(app, deps);
  registerPasswordResetRoutes(app, deps);

  void app.register(async (guarded) => {
    guarded.addHook('onRequest', async (request) => void requireSession(db, request));
    // Again once a JSON body has arrived, which can take long: its session may have ended meanwhile
    // (a logout, the user or the store deleted). Forms look again before they write (storeForms.ts).
    guarded.addHook('preHandler', async (request) => void requireSession(db, request));
    registerStoreRoutes(guarded, deps);
    registerTipoRoutes(guarded, deps);
    registerStoreFormRoutes(guarded, deps);
    registerStaffRoutes(guarded, deps);
    registerLavagemRoutes(guarded, deps);
    registerPlateRoutes(guarded);
    registerReceiptRoutes(guarded, deps);
    registerDashboardRoutes(guarded, deps);
    registerAgendamentoRoutes(guarded, deps);
    registerFornecedorRoutes(guarded, deps);
    registerEstoqueRoutes(guarded, deps);
  });

  return app;
}
