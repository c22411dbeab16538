// The web build has its API address fixed at build time, so the browser tests build it once
// against one fixed port and put this router there. Each test starts its own stand-in with a
// fresh database and registers it for its worker's web origin; the router forwards every
// request to the stand-in registered for the request's Origin header (every request of the app
// to the API is cross-origin, so the browser always sends one). Bodies, statuses and
// set-cookie pass through untouched; the browser does real CORS and keeps real cookies.
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export type Router = {
  /** Where workers register their routes (PUT/DELETE /routes?origin=…&target=…). */
  controlUrl: string;
  close: () => Promise<void>;
};

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

function answer(res: ServerResponse, status: number, error: string) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ error }));
}

function forward(req: IncomingMessage, res: ServerResponse, target: string) {
  const url = new URL(req.url ?? '/', target);
  const upstream = httpRequest(
    url.href,
    { method: req.method, headers: { ...req.headers, host: url.host } },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
      // A body cut upstream is cut for the browser too, instead of leaving it waiting.
      reply.on('close', () => {
        if (!reply.complete) res.destroy();
      });
    },
  );
  upstream.on('error', (error) => {
    if (!res.headersSent) answer(res, 502, `stand-in indisponível: ${error.message}`);
    else res.destroy();
  });
  req.pipe(upstream);
}

/**
 * Starts one listener per address the build knows (the API, the public pages). A request
 * without Origin (a page opened in a new tab) is matched by its Referer, or else reaches the
 * stand-in registered when exactly one is.
 */
export async function startRouter(
  listeners: { port: number; pick: 'api' | 'frontend' }[],
  host = '127.0.0.1',
): Promise<Router> {
  const routes = new Map<string, { api: string; frontend?: string }>();

  const servers = listeners.map(({ pick }) =>
    createServer((req, res) => {
      let origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
      if (!origin && typeof req.headers.referer === 'string') {
        try {
          origin = new URL(req.headers.referer).origin;
        } catch {
          origin = undefined;
        }
      }
      let route = origin ? routes.get(origin) : undefined;
      if (!route && routes.size === 1) route = [...routes.values()][0];
      const target = route?.[pick];
      if (!target) {
        answer(res, 502, `nenhum stand-in registrado para a origem ${origin ?? '(sem origem)'}`);
        return;
      }
      forward(req, res, target);
    }),
  );

  const control = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://control');
    const origin = url.searchParams.get('origin');
    if (url.pathname !== '/routes' || !origin) return answer(res, 404, 'rota de controle desconhecida');
    if (req.method === 'PUT') {
      const api = url.searchParams.get('api');
      if (!api) return answer(res, 400, 'api ausente');
      routes.set(origin, { api, frontend: url.searchParams.get('frontend') ?? undefined });
    } else if (req.method === 'DELETE') {
      routes.delete(origin);
    } else {
      return answer(res, 405, 'método não aceito');
    }
    res.writeHead(204).end();
  });

  await Promise.all(servers.map((server, i) => listen(server, listeners[i].port, host)));
  const controlPort = await listen(control, 0, host);
  return {
    controlUrl: `http://${host}:${controlPort}`,
    close: async () => {
      await Promise.all([...servers, control].map(closeServer));
    },
  };
}

async function control(controlUrl: string, method: 'PUT' | 'DELETE', params: Record<string, string | undefined>) {
  const url = new URL('/routes', controlUrl);
  for (const [key, value] of Object.entries(params)) if (value) url.searchParams.set(key, value);
  const reply = await fetch(url, { method });
  if (reply.status !== 204) throw new Error(`router: ${reply.status} ${await reply.text()}`);
}

export function registerRoute(controlUrl: string, origin: string, target: { api: string; frontend?: string }) {
  return control(controlUrl, 'PUT', { origin, api: target.api, frontend: target.frontend });
}

export function removeRoute(controlUrl: string, origin: string) {
  return control(controlUrl, 'DELETE', { origin });
}
