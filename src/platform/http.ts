// Phones: React Native's fetch, whose native stack keeps the cookies the API sets and lets
// JS read set-cookie. The session cookie is also named explicitly in a Cookie header.

export type HttpRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type Transport = (url: string, request: HttpRequest) => Promise<HttpResponse>;

export const platformTransport: Transport = (url, request) => fetch(url, request);

/** On phones the app itself holds the session cookie and sends it. */
export const browserKeepsSessionCookie = false;
