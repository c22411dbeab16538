// The one API client. It builds the address from API_BASE, adds one of the four header sets
// and hands back the answer as a value: an error status is an answer, not an exception; only a
// request that got no answer (no network, aborted) comes back as a failure. A session refused
// by the API (401) or missing for a guarded request ends here, once for every screen.
import {
  browserKeepsSessionCookie,
  platformTransport,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from '../platform/http';
import { COOKIE_STORE_MARKER, session } from './session';
import { API_BASE } from './settings';

/**
 * - session: JSON content type and the stored cookie (the empty text when none is stored)
 * - guarded: the same, but not sent at all when no cookie is stored
 * - storedCookie: the stored cookie, with the content type of `content`
 * - cookieStore: no Cookie header; the HTTP client's own cookies authenticate it
 */
export type HeaderSet = 'session' | 'guarded' | 'storedCookie' | 'cookieStore';
export type ContentKind = 'json' | 'multipart' | 'none';

export type RequestOptions = {
  headers: HeaderSet;
  /** Defaults to json for session and guarded, none otherwise. */
  content?: ContentKind;
  body?: unknown;
  signal?: AbortSignal;
  /** Reads the body as bytes (the receipt PDF) instead of text. */
  binary?: boolean;
};

export type ApiAnswer = {
  answered: true;
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON or was cut while read (see jsonError). */
  json: unknown;
  jsonError?: Error;
  bytes?: Uint8Array;
};

export type ApiFailure = {
  answered: false;
  /** True when the request was not sent: the stored session cookie could not be read. */
  notSent: boolean;
  error: Error;
};

export type ApiResult = ApiAnswer | ApiFailure;

let transport: Transport = platformTransport;

/** Tests route requests to an in-process server through their own transport. */
export function setTransport(next: Transport | null): void {
  transport = next ?? platformTransport;
}

async function buildHeaders(options: RequestOptions): Promise<Record<string, string> | null> {
  const content = options.content ?? (options.headers === 'session' || options.headers === 'guarded' ? 'json' : 'none');
  const headers: Record<string, string> = {};
  if (content === 'json') headers['Content-Type'] = 'application/json';
  // A multipart body sets its own content type with the boundary.
  if (options.headers === 'cookieStore') return headers;

  const cookie = await session.readCookie();
  if (options.headers === 'guarded' && !cookie) return null;
  if (!browserKeepsSessionCookie && cookie !== COOKIE_STORE_MARKER) headers.Cookie = cookie ?? '';
  return headers;
}

/**
 * A request that names the session cookie leaves the phone's cookie store out: iOS would add
 * the store's own copy of it and join ours to it with a comma, one value that names no session.
 */
function credentialsFor(headers: Record<string, string>): HttpRequest['credentials'] {
  return headers.Cookie ? 'omit' : 'include';
}

function encodeBody(body: unknown): string | FormData | undefined {
  if (body === undefined) return undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  return JSON.stringify(body);
}

export async function request(method: string, path: string, options: RequestOptions): Promise<ApiResult> {
  let headers: Record<string, string> | null;
  try {
    headers = await buildHeaders(options);
  } catch (error) {
    return { answered: false, notSent: true, error: asError(error) };
  }
  if (headers === null) {
    session.reportMissingSession();
    return abandoned();
  }

  let response: HttpResponse;
  try {
    response = await transport(API_BASE + path, {
      method,
      headers,
      body: encodeBody(options.body),
      signal: options.signal,
      credentials: credentialsFor(headers),
    });
  } catch (error) {
    return { answered: false, notSent: false, error: connectionError(error) };
  }
  if (response.status === 401 && !OWN_SESSION_RULES.has(path.split('?')[0])) {
    await session.endRejectedSession();
    return abandoned();
  }

  const answer: ApiAnswer = {
    answered: true,
    status: response.status,
    ok: response.status >= 200 && response.status <= 299,
    headers: response.headers,
    text: '',
    json: undefined,
  };
  await readBody(response, answer, options.binary === true);
  return answer;
}

/**
 * Requests that answer 401 for reasons of their own: a wrong password at login or at the account
 * deletion, a logout of a session already gone, and the pages used without a session.
 */
const OWN_SESSION_RULES = new Set([
  '/login',
  '/logout',
  '/deletar-conta',
  '/cadastrar',
  '/esqueci-senha',
  '/definir-senha',
]);

/**
 * The session has ended (refused by the API, or no cookie stored for a guarded request): the
 * session module sends the user back to the login, which replaces the screen that asked. The
 * request never settles, so that screen shows nothing of its own (no false warning, no error
 * dialog above the login) and needs no rule for it.
 */
function abandoned(): Promise<ApiResult> {
  return new Promise<ApiResult>(() => undefined);
}

/**
 * Once the status has arrived the request was answered: a body cut while it is read leaves the
 * answer without bytes, or with a body that is not JSON. After a 2xx the record already exists
 * on the server, so this must never read as "no answer".
 */
async function readBody(response: HttpResponse, answer: ApiAnswer, binary: boolean): Promise<void> {
  try {
    if (binary) {
      answer.bytes = new Uint8Array(await response.arrayBuffer());
      return;
    }
    answer.text = await response.text();
  } catch (error) {
    answer.jsonError = asError(error);
    return;
  }
  try {
    answer.json = JSON.parse(answer.text);
  } catch (error) {
    answer.jsonError = asError(error);
  }
}

/** What a request without an answer says to the user; the platform's own message stays as the cause for the log. */
/** How long a list's request, and a quick change made from a list, waits for its answer before it counts as none. */
export const LIST_TIME_LIMIT_MS = 10_000;

export const CONNECTION_FAILURE_TEXT = 'Não foi possível conectar ao servidor.';

function connectionError(error: unknown): Error {
  // Assigned rather than passed to the constructor: not every phone engine reads the options.
  return Object.assign(new Error(CONNECTION_FAILURE_TEXT), { cause: asError(error) });
}

export const api = {
  get: (path: string, options: RequestOptions) => request('GET', path, options),
  post: (path: string, options: RequestOptions) => request('POST', path, options),
  put: (path: string, options: RequestOptions) => request('PUT', path, options),
  delete: (path: string, options: RequestOptions) => request('DELETE', path, options),
};

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
