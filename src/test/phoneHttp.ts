// The phone's HTTP layer as far as it runs in Node. On a phone the global fetch is expo/fetch: it
// takes React Native's FormData as expo patches it, writes the request body in JS and hands it to
// a native module, and builds each answer's headers with React Native's Headers. Here all of that
// is the real code; only the native module is replaced, by a stand-in that sends the request on a
// socket and keeps cookies as the phone's own stack does (iOS: URLSession with the shared cookie
// storage; Android: OkHttp with its cookie jar).
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { dirname } from 'node:path';

import makeFetchCookie from 'fetch-cookie';
import { Platform } from 'react-native';
import { Response } from 'undici';

import type { HttpResponse, Transport } from '../platform/http';

export type PhoneHttpOptions = {
  /** Whether answers show set-cookie to JS (true unless said); iOS may keep them to its cookie store. */
  showsSetCookie?: boolean;
};

/** A request as it left the phone: the headers the native stack sent and the body's bytes. */
export type WireRequest = { method: string; url: string; headers: Record<string, string>; body: Buffer };

export type PhoneHttp = {
  transport: Transport;
  /** Every request the native stand-in sent, in order. */
  wire: WireRequest[];
  /** Gives the test environment back its own FormData and Headers. */
  restore: () => void;
};

type HeaderPairs = [string, string][];
type NativeRequestInit = { credentials?: string; headers?: HeaderPairs; method?: string };
type Received = { status: number; statusText: string; url: string; rawHeaders: HeaderPairs; body: Promise<Buffer> };
type EventHost = new () => object;

const RECEIVED = Symbol('received');

/** Each header of a Node answer once per line, as OkHttp lists them. */
function headerLines(message: IncomingMessage): HeaderPairs {
  const lines: HeaderPairs = [];
  for (let i = 0; i < message.rawHeaders.length; i += 2) lines.push([message.rawHeaders[i], message.rawHeaders[i + 1]]);
  return lines;
}

/** URLSession's `allHeaderFields`: one field per name, repeated lines joined with ", ". */
function joinedFields(lines: HeaderPairs): HeaderPairs {
  const fields = new Map<string, [string, string]>();
  for (const [name, value] of lines) {
    const held = fields.get(name.toLowerCase());
    fields.set(name.toLowerCase(), held ? [held[0], `${held[1]}, ${value}`] : [name, value]);
  }
  return [...fields.values()];
}

function bodyOf(message: IncomingMessage): Promise<Buffer> {
  const body = new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
    message.on('aborted', () => reject(new Error('The connection was lost.')));
  });
  // A body nobody reads may fail unheard.
  body.catch(() => undefined);
  return body;
}

function exactBuffer(bytes: Buffer): ArrayBuffer {
  return new Uint8Array(bytes).buffer;
}

type Phone = {
  options: PhoneHttpOptions;
  wire: WireRequest[];
  jar: InstanceType<typeof makeFetchCookie.toughCookie.CookieJar>;
};

/** The phone of the test under way: a fresh cookie store and record for each start. */
let phone: Phone | undefined;

function current(): Phone {
  if (!phone) throw new Error('The phone HTTP layer has not been started.');
  return phone;
}

function standInModule() {
  const ios = Platform.OS === 'ios';
  const SharedObject = (globalThis as unknown as { expo: { SharedObject: EventHost } }).expo.SharedObject;

  /** The request's headers as the native stack sends them, with the cookie store's cookies. */
  async function sentHeaders(url: string, init: NativeRequestInit): Promise<Record<string, string>> {
    const stored = init.credentials === 'include' ? await current().jar.getCookieString(url) : '';
    const fields = new Map<string, [string, string]>();
    if (ios && stored) fields.set('cookie', ['Cookie', stored]);
    for (const [name, value] of init.headers ?? []) {
      const held = fields.get(name.toLowerCase());
      // iOS adds each header with addValue, which joins a repeated field with a comma.
      fields.set(name.toLowerCase(), ios && held ? [held[0], `${held[1]},${value}`] : [name, value]);
    }
    // OkHttp's jar puts its cookies in the Cookie header's place.
    if (!ios && stored) fields.set('cookie', ['Cookie', stored]);
    return Object.fromEntries(fields.values());
  }

  class NativeResponse extends SharedObject {
    [RECEIVED]?: Received;

    private received(): Received {
      const received = this[RECEIVED];
      if (!received) throw new Error('The answer has not arrived.');
      return received;
    }
    get _rawHeaders() {
      return this.received().rawHeaders;
    }
    get status() {
      return this.received().status;
    }
    get statusText() {
      return this.received().statusText;
    }
    get url() {
      return this.received().url;
    }
    get redirected() {
      return false;
    }
    async text(): Promise<string> {
      return (await this.received().body).toString('utf8');
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      return exactBuffer(await this.received().body);
    }
    startStreaming(): Promise<null> {
      return Promise.resolve(null);
    }
    cancelStreaming(): void {}
  }

  class NativeRequest extends SharedObject {
    private cancelled?: () => void;

    constructor(private readonly response: NativeResponse) {
      super();
    }

    async start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
      const method = init.method ?? 'GET';
      const headers = await sentHeaders(url, init);
      const bytes = Buffer.from(body ?? new Uint8Array());
      if (bytes.length > 0 || method !== 'GET') headers['Content-Length'] = String(bytes.length);
      const { options, wire, jar } = current();
      wire.push({ method, url, headers, body: bytes });

      const answer = await new Promise<IncomingMessage>((resolve, reject) => {
        const sending = httpRequest(url, { method, headers }, resolve);
        sending.on('error', reject);
        this.cancelled = () => sending.destroy(new Error('The request was cancelled.'));
        sending.end(bytes);
      });
      if (init.credentials === 'include') {
        for (const cookie of answer.headers['set-cookie'] ?? [])
          await jar.setCookie(cookie, url, { ignoreError: true });
      }
      const lines = headerLines(answer).filter(
        ([name]) => options.showsSetCookie !== false || name.toLowerCase() !== 'set-cookie',
      );
      this.response[RECEIVED] = {
        status: answer.statusCode ?? 0,
        statusText: answer.statusMessage ?? '',
        url,
        rawHeaders: ios ? joinedFields(lines) : lines,
        body: bodyOf(answer),
      };
    }

    cancel(): void {
      this.cancelled?.();
    }
  }

  return { NativeRequest, NativeResponse };
}

/** React Native's Headers: the polyfill of its own fetch, with which expo/fetch builds an answer's headers. */
export function reactNativeHeaders(): typeof Headers {
  const reactNative = dirname(require.resolve('react-native/package.json'));
  return jest.requireActual(require.resolve('whatwg-fetch', { paths: [reactNative] })).Headers;
}

type ExpoFetch = (url: string, init: object) => Promise<HttpResponse>;
let expoFetch: ExpoFetch | undefined;

/** expo/fetch bound to the stand-in, in a registry of its own: its module may already be loaded with jest-expo's stub. */
function loadExpoFetch(): ExpoFetch {
  const ExpoFetchModule = standInModule();
  let loaded!: ExpoFetch;
  jest.isolateModules(() => {
    jest.doMock('expo/src/winter/fetch/ExpoFetchModule', () => ({ ExpoFetchModule }));
    loaded = jest.requireActual('expo/src/winter/fetch/fetch').fetch;
  });
  return loaded;
}

/**
 * Starts the phone's layer: React Native's FormData (with expo's patch) and Headers become the
 * globals, as on a phone, and `transport` is expo/fetch over the native stand-in.
 */
export function startPhoneHttp(options: PhoneHttpOptions = {}): PhoneHttp {
  const wire: WireRequest[] = [];
  phone = { options, wire, jar: new makeFetchCookie.toughCookie.CookieJar() };
  const fetchOnThePhone = (expoFetch ??= loadExpoFetch());

  const held = { FormData: globalThis.FormData, Headers: globalThis.Headers };
  const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(ReactNativeFormData);
  globalThis.FormData = ReactNativeFormData;
  globalThis.Headers = reactNativeHeaders();

  return {
    transport: (url, request) => fetchOnThePhone(url, request),
    wire,
    restore: () => {
      Object.assign(globalThis, held);
      phone = undefined;
    },
  };
}

type ConvertFormData = { convertFormDataAsync(form: FormData): Promise<{ body: Uint8Array; boundary: string }> };

/** A form as expo/fetch's body writer turns it into a request: the content type and the bytes. */
export async function writtenByThePhone(form: FormData): Promise<WireRequest> {
  const { convertFormDataAsync } = jest.requireActual<ConvertFormData>('expo/src/winter/fetch/convertFormData');
  const { body, boundary } = await convertFormDataAsync(form);
  const headers = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
  return { method: 'POST', url: '', headers, body: Buffer.from(body) };
}

/** A file part of a multipart body, as a server reads it. */
export type WireFile = { name: string; type: string; bytes: Uint8Array };

/** The multipart body of a request as it left the phone, read as a server reads it: fields in order. */
export async function wireForm(request: WireRequest): Promise<[string, string | WireFile][]> {
  const contentType = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  const form = await new Response(request.body, { headers: { 'content-type': contentType ?? '' } }).formData();
  const fields: [string, string | WireFile][] = [];
  for (const [field, value] of form) {
    fields.push([
      field,
      typeof value === 'string'
        ? value
        : { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) },
    ]);
  }
  return fields;
}
