// The one place that reads the environment. Everything else receives a Settings value.

export type Settings = {
  host: string;
  port: number;
  frontendPort: number;
  /** Base address of the public pages, used in links the server writes (e-mails, console). */
  frontendUrl: string;
  /** Address of the web app, where the reset links of the e-mails lead in a browser. */
  appUrl: string;
  /** Start of the reset links that open the app on a phone: the store build's scheme, or Expo Go's `exp://…/--/`. */
  phoneLinkBase: string;
  dbPath: string;
  /** Folder of uploaded photos, served under /uploads/. */
  uploadsDir: string;
  /** Address of this API as the app reaches it, the base of uploaded photos' addresses. */
  apiUrl: string;
  staffInitialPassword: string;
  demo: { ownerEmail: string; adminEmail: string; operatorEmail: string; password: string };
  /** Extra allowed origins; any http://localhost:<port> and http://127.0.0.1:<port> is always allowed. */
  corsOrigins: string[];
  /** Sign-ups one address may send in an hour; past them, 429 until the hour has passed. */
  signUpsPerHour: number;
  /** How long a request may take to arrive, headers and body; past it, 408 and the connection closes. */
  requestTimeoutSeconds: number;
};

function portOf(url: string | undefined): number | undefined {
  if (!url) return undefined;
  try {
    const port = new URL(url).port;
    return port ? Number(port) : undefined;
  } catch {
    return undefined;
  }
}

function numberOr(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

/** A link base that a path can follow: `exp://host:8081/--` becomes `exp://host:8081/--/`. */
function endingInSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const frontendPort = numberOr(env.FRONTEND_PORT, portOf(env.EXPO_PUBLIC_FRONTEND_URL) ?? 3334);
  const port = numberOr(env.PORT, portOf(env.EXPO_PUBLIC_API_BASE) ?? 3333);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    frontendPort,
    frontendUrl: (env.EXPO_PUBLIC_FRONTEND_URL || `http://localhost:${frontendPort}`).replace(/\/+$/, ''),
    appUrl: (env.APP_URL || `http://localhost:${numberOr(env.WEB_PORT, 8081)}`).replace(/\/+$/, ''),
    phoneLinkBase: endingInSlash(env.PHONE_LINK_BASE || 'lavajato://'),
    dbPath: env.DB_PATH || 'server/data/quelvo.db',
    uploadsDir: env.UPLOADS_DIR || 'server/data/uploads',
    apiUrl: (env.EXPO_PUBLIC_API_BASE || `http://localhost:${port}`).replace(/\/+$/, ''),
    staffInitialPassword: env.EXPO_PUBLIC_STAFF_INITIAL_PASSWORD || '482913',
    demo: {
      ownerEmail: env.DEMO_OWNER_EMAIL || 'dono@quelvo.demo',
      adminEmail: env.DEMO_ADMIN_EMAIL || 'admin@quelvo.demo',
      operatorEmail: env.DEMO_OPERATOR_EMAIL || 'operador@quelvo.demo',
      password: env.DEMO_PASSWORD || 'quelvo123',
    },
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((origin: string) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    signUpsPerHour: numberOr(env.SIGNUPS_PER_HOUR, 10) || 10,
    requestTimeoutSeconds: numberOr(env.REQUEST_TIMEOUT_SECONDS, 30) || 30,
  };
}
