// The browser is the cookie store: JS may neither read set-cookie nor send Cookie, so every
// request goes with credentials and the HttpOnly session cookie never reaches JS.
import type { Transport } from './http';

export type { HttpRequest, HttpResponse, Transport } from './http';

export const platformTransport: Transport = (url, request) => fetch(url, { ...request, credentials: 'include' });

export const browserKeepsSessionCookie = true;
