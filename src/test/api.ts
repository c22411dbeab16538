// Screen tests talk to the stand-in API running in this process, through a transport that
// plays the phone's HTTP stack: undici's fetch with a cookie jar, or with `phone` the phone's own
// layer (expo/fetch over a stand-in of its native module, ./phoneHttp). Requests may be scripted
// (error statuses, bodies that are not JSON, no network, no answer) without touching the server.
import makeFetchCookie from 'fetch-cookie';
import { fetch as undiciFetch } from 'undici';

import { startTestServer } from '../../server/src/testing';
import { setTransport } from '../core/api';
import { API_BASE } from '../core/settings';
import type { HttpResponse, Transport } from '../platform/http';
import { startPhoneHttp, type PhoneHttpOptions, type WireRequest } from './phoneHttp';

export type ScriptedReply =
  /** With `cutBody`, the connection drops while the body is read. */
  | { status: number; body?: unknown; headers?: Record<string, string>; cutBody?: true }
  | { networkError: true }
  | { hang: true }
  /** Holds the request until the promise settles, then lets the server answer it. */
  | { after: Promise<unknown> }
  /**
   * Lets the server answer at once, and hands the answer over only when the promise settles: a
   * late answer, carrying what the server held when it was asked.
   */
  | { deliverAfter: Promise<unknown> }
  /** Lets the server answer, then drops the connection while the body is read. */
  | { cutBody: true; status?: never }
  /** Lets the server answer, then drops the connection before the status arrives: done, but no answer. */
  | { dropAnswer: true };

type Script = { method: string; path: string | RegExp; reply: ScriptedReply; once: boolean };

export type TestApi = Awaited<ReturnType<typeof startTestServer>> & {
  /** Every request the app sent, in order. */
  requests: { method: string; path: string; headers: Record<string, string>; body?: unknown }[];
  /** Answers matching requests with the reply instead of the server; `once` answers only the next one. */
  script: (method: string, path: string | RegExp, reply: ScriptedReply, options?: { once?: boolean }) => void;
  clearScripts: () => void;
  /** With `phone`: every request as the native stack sent it. */
  wire: WireRequest[];
};

export type TestApiOptions = Parameters<typeof startTestServer>[0] & {
  /** Sends through the phone's own HTTP layer instead of undici. */
  phone?: PhoneHttpOptions;
};

function scriptedResponse(reply: {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  cutBody?: true;
}): HttpResponse {
  const text = typeof reply.body === 'string' ? reply.body : reply.body === undefined ? '' : JSON.stringify(reply.body);
  const headers = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const answer: HttpResponse = {
    status: reply.status,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    text: async () => text,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
  };
  return reply.cutBody ? cutBody(answer) : answer;
}

/** The server's answer with its status and headers, whose body never arrives. */
function cutBody(response: Pick<HttpResponse, 'status' | 'headers'>): HttpResponse {
  const cut = () => Promise.reject(new TypeError('network error'));
  return { status: response.status, headers: response.headers, text: cut, arrayBuffer: cut };
}

/** The server's whole answer, read now and handed over once `until` settles. */
async function lateResponse(response: HttpResponse, until: Promise<unknown>): Promise<HttpResponse> {
  const body = await response.arrayBuffer();
  await until;
  return {
    status: response.status,
    headers: response.headers,
    text: async () => new TextDecoder().decode(body),
    arrayBuffer: async () => body,
  };
}

function waitForAbort(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });
}

export async function startTestApi(options: TestApiOptions = {}): Promise<TestApi> {
  const { phone, ...serverOptions } = options;
  const server = await startTestServer(serverOptions);
  const phoneHttp = phone ? startPhoneHttp(phone) : null;
  const send: Transport =
    phoneHttp?.transport ?? (makeFetchCookie(undiciFetch as unknown as typeof fetch) as unknown as Transport);
  const scripts: Script[] = [];
  const requests: TestApi['requests'] = [];

  const transport: Transport = async (url, request) => {
    const path = url.slice(API_BASE.length);
    let body: unknown = request.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // kept as text
      }
    }
    requests.push({ method: request.method, path, headers: request.headers, body });

    const index = scripts.findIndex(
      (s) =>
        s.method === request.method && (typeof s.path === 'string' ? s.path === path.split('?')[0] : s.path.test(path)),
    );
    if (index >= 0) {
      const { reply, once } = scripts[index];
      if (once) scripts.splice(index, 1);
      if ('networkError' in reply) throw new TypeError('Network request failed');
      if ('hang' in reply) return waitForAbort(request.signal);
      if ('dropAnswer' in reply) {
        await send(server.url + path, request);
        throw new TypeError('Network request failed');
      }
      if ('cutBody' in reply && reply.status === undefined) {
        return cutBody(await send(server.url + path, request));
      }
      if ('deliverAfter' in reply) return lateResponse(await send(server.url + path, request), reply.deliverAfter);
      if ('after' in reply) await reply.after;
      else return scriptedResponse(reply);
    }
    return send(server.url + path, request);
  };
  setTransport(transport);

  return {
    ...server,
    requests,
    script: (method, path, reply, scriptOptions) =>
      scripts.push({ method, path, reply, once: scriptOptions?.once ?? false }),
    clearScripts: () => scripts.splice(0, scripts.length),
    wire: phoneHttp?.wire ?? [],
    close: async () => {
      setTransport(null);
      phoneHttp?.restore();
      await server.close();
    },
  };
}
