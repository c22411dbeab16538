import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Db } from './db';
import { handleError, HttpError } from './errors';
import { registerAccountRoutes } from './routes/account';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerAgendamentoRoutes } from './routes/agendamentos';
import { registerLavagemRoutes } from './routes/lavagens';
import { registerPasswordResetRoutes } from './routes/passwordReset';
import { registerPasswordResetRoutes } from './routes/passwordReset';
import { registerPlateRoutes } from './routes/plates';
import { registerReceiptRoutes } from './routes/receipt';
import { registerRegistrationRoutes } from './routes/registration';
import { registerRegistrationRoutes } from './routes/registration';
import { registerStaffRoutes } from './routes/staff';
import { registerStoreRoutes } from './routes/store';
import { registerTipoRoutes } from './routes/tipos';
import { findSession } from './sessions';
import type { Settings } from './settings';

export type AppOptions = { db: Db; settings: Settings; logger?: boolean };
export type RouteDeps = { db: Db; settings: Settings };

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

export function buildApp({ db, settings, logger = false }: AppOptions): FastifyInstance {
  const app = Fastify({ logger, bodyLimit: 1024 * 1024 });
  const deps: RouteDeps = { db, settings };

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
  });

  app.decorateRequest('auth', null);
  registerAccountRoutes(app, deps);
  registerRegistrationRoutes(app, deps);
  registerPasswordResetRoutes(app, deps);
  registerRegistrationRoutes(app, deps);
  registerPasswordResetRoutes(app, deps);

  void app.register(async (guarded) => {
    guarded.addHook('onRequest', async (request) => {
      request.auth = findSession(db, request);
      if (!request.auth) throw new HttpError(401, 'Sessão expirada. Faça login novamente.');
    });
    registerStoreRoutes(guarded, deps);
    registerTipoRoutes(guarded, deps);
    registerStaffRoutes(guarded, deps);
    registerLavagemRoutes(guarded, deps);
    registerPlateRoutes(guarded);
    registerReceiptRoutes(guarded, deps);
    registerDashboardRoutes(guarded, deps);
    registerAgendamentoRoutes(guarded, deps);
  });

  return app;
}
