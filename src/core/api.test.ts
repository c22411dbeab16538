import type { HttpRequest, Transport } from '../platform/http';
import { errorText, readAnswer } from './answer';
import { api, setTransport, type HeaderSet, type ContentKind } from './api';
import { session } from './session';
import { API_BASE } from './settings';

function recordingTransport(status = 200, body = '{"ok":true}') {
  const sent: { url: string; request: HttpRequest }[] = [];
  const transport: Transport = async (url, request) => {
    sent.push({ url, request });
    return {
      status,
      headers: { get: () => null },
      text: async () => body,
      arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
    };
  };
  return { sent, transport };
}

afterEach(() => setTransport(null));

describe('header sets', () => {
  // A request that names the cookie leaves the platform's cookie store out; the others rest on it.
  const cases: [HeaderSet, ContentKind | undefined, Record<string, string>, HttpRequest['credentials']][] = [
    ['session', undefined, { 'Content-Type': 'application/json', Cookie: 'auth_token=t1' }, 'omit'],
    ['guarded', undefined, { 'Content-Type': 'application/json', Cookie: 'auth_token=t1' }, 'omit'],
    ['storedCookie', 'json', { 'Content-Type': 'application/json', Cookie: 'auth_token=t1' }, 'omit'],
    ['storedCookie', undefined, { Cookie: 'auth_token=t1' }, 'omit'],
    ['storedCookie', 'multipart', { Cookie: 'auth_token=t1' }, 'omit'],
    ['cookieStore', 'json', { 'Content-Type': 'application/json' }, 'include'],
    ['cookieStore', undefined, {}, 'include'],
  ];

  test.each(cases)('%s with content %p sends %p, credentials %p', async (headers, content, expected, credentials) => {
    await session.storeLoginCookie('auth_token=t1; HttpOnly');
    const { sent, transport } = recordingTransport();
    setTransport(transport);
    await api.get('/x', { headers, content });
    expect(sent[0].url).toBe(`${API_BASE}/x`);
    expect(sent[0].request.headers).toEqual(expected);
    expect(sent[0].request.credentials).toBe(credentials);
  });

  test('without a stored cookie, session headers send an empty Cookie and guarded ones are not sent', async () => {
    const { sent, transport } = recordingTransport();
    setTransport(transport);
    await api.get('/a', { headers: 'session' });
    const guarded = api.get('/b', { headers: 'guarded' });
    expect(await settlesSoon(guarded)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0].request.headers.Cookie).toBe('');
  });

  test('after a login answer without set-cookie, every set goes, naming no cookie: the cookie store sends its own', async () => {
    await session.storeLoginCookie(null);
    const { sent, transport } = recordingTransport();
    setTransport(transport);
    for (const headers of ['session', 'guarded', 'storedCookie', 'cookieStore'] as const) {
      await api.get('/x', { headers });
    }
    expect(sent.map(({ request }) => [request.headers.Cookie, request.credentials])).toEqual(
      Array(4).fill([undefined, 'include']),
    );
  });
});

/** Whether the promise settles within a few ticks of the event loop. */
async function settlesSoon(promise: Promise<unknown>): Promise<boolean> {
  const late = new Promise((resolve) => setTimeout(() => resolve('pending'), 30));
  return (await Promise.race([promise.then(() => 'settled'), late])) === 'settled';
}

describe('the session end, for every screen', () => {
  let ends: string[];
  let stop: () => void;
  beforeEach(async () => {
    await session.keepLogin('auth_token=t1', { id: 'lj1', user: { nome: 'Ana' } });
    ends = [];
    stop = session.onSessionEnd((how) => ends.push(how));
  });
  afterEach(() => stop());

  test('a 401 deletes the cookie alone, ends the session once and leaves the asking screen without an answer', async () => {
    setTransport(recordingTransport(401, '{"error":"Sessão expirada."}').transport);
    const load = api.get('/tipos-lavagem', { headers: 'session' });
    const save = api.post('/lavagens', { headers: 'cookieStore', body: {} });
    const me = api.get('/lavajatos/me', { headers: 'guarded' });
    expect(await settlesSoon(Promise.race([load, save, me]))).toBe(false);
    expect(ends).toEqual(['rejected']);
    expect(await session.readCookie()).toBeNull();
    expect(await session.readFact('lavajato_id')).toBe('lj1');
    expect(await session.readFact('user_info')).toBe('{"nome":"Ana"}');
  });

  test.each(['/login', '/logout', '/deletar-conta'])('a 401 of %s is that request’s own answer', async (path) => {
    setTransport(recordingTransport(401, '{"error":"Senha incorreta."}').transport);
    const result = await api.post(path, { headers: 'storedCookie', content: 'json', body: {} });
    expect(result).toMatchObject({ answered: true, status: 401, json: { error: 'Senha incorreta.' } });
    expect(ends).toEqual([]);
    expect(await session.readCookie()).toBe('auth_token=t1');
  });

  test('a 403 stays a refusal of that action', async () => {
    setTransport(recordingTransport(403, '{"error":"Sem permissão."}').transport);
    expect(await api.delete('/funcionarios/f1', { headers: 'cookieStore' })).toMatchObject({ status: 403 });
    expect(ends).toEqual([]);
  });

  test('a guarded request due with no cookie stored is not sent and asks for a new login once', async () => {
    await session.deleteCookie();
    const { sent, transport } = recordingTransport();
    setTransport(transport);
    const header = api.get('/lavajatos/me', { headers: 'guarded' });
    const dashboard = api.get('/dashboard', { headers: 'guarded' });
    expect(await settlesSoon(Promise.race([header, dashboard]))).toBe(false);
    expect(sent).toHaveLength(0);
    expect(ends).toEqual(['missing']);
  });
});

describe('answers', () => {
  test('an error status is an answer carrying the reason', async () => {
    setTransport(recordingTransport(409, '{"error":"E-mail já cadastrado."}').transport);
    const result = await api.post('/funcionarios', { headers: 'cookieStore', content: 'json', body: { nome: 'A' } });
    expect(result).toMatchObject({ answered: true, ok: false, status: 409 });
    expect(errorText(readAnswer(result), 'fixo')).toBe('E-mail já cadastrado.');
  });

  test('a body that is not JSON keeps its text and falls back to the caller text', async () => {
    setTransport(recordingTransport(500, '<html>oops</html>').transport);
    const result = await api.get('/x', { headers: 'session' });
    expect(result.answered && result.json).toBeUndefined();
    expect(result.answered && result.text).toBe('<html>oops</html>');
    expect(errorText(readAnswer(result), 'Falha ao atualizar')).toBe('Falha ao atualizar');
  });

  test('no answer comes back as a failure, not an exception', async () => {
    setTransport(async () => {
      throw new TypeError('Network request failed');
    });
    const result = await api.get('/x', { headers: 'cookieStore' });
    expect(result).toMatchObject({ answered: false, notSent: false });
    expect(!result.answered && result.error.message).toBe('Não foi possível conectar ao servidor.');
    expect(!result.answered && (result.error.cause as Error).message).toBe('Network request failed');
  });

  test('a JSON body is sent as JSON text', async () => {
    const { sent, transport } = recordingTransport();
    setTransport(transport);
    await api.put('/lavajatos/1', { headers: 'storedCookie', content: 'json', body: { email: 'a@b.com' } });
    expect(sent[0].request).toMatchObject({ method: 'PUT', body: '{"email":"a@b.com"}' });
  });
});
