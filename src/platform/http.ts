// Phones: the global fetch, which `expo` replaces by its own (expo/fetch). Its native stack keeps
// the cookies the API sets and shows JS the set-cookie of an answer (React Native's Headers joins
// several with ", "); it writes a multipart body in JS, reading each file part through bytes().
// The session cookie is also named explicitly in a Cookie header.

export type HttpRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
  /** Whether the platform's cookie store sends its cookies and keeps those of the answer. */
  credentials: 'include' | 'omit';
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
