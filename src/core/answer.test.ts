import type { HttpResponse, Transport } from '../platform/http';
import { readAnswer, errorText, loadFailed, type Answer } from './answer';
import { api, setTransport, CONNECTION_FAILURE_TEXT } from './api';

function answering(status: number, body: () => Promise<string>): Transport {
  return async () =>
    ({
      status,
      headers: { get: () => null },
      text: body,
      arrayBuffer: async () => new TextEncoder().encode(await body()).buffer as ArrayBuffer,
    }) satisfies HttpResponse;
}

const cut = () => Promise.reject(new TypeError('network error'));
const refused: Transport = () => Promise.reject(new TypeError('Failed to fetch'));
// Rejects as fetch does when the caller's time limit aborts the request.
const timedOut: Transport = (_, request) =>
  new Promise((_resolve, reject) => {
    request.signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    );
  });

afterEach(() => setTransport(null));

const cases: [string, Transport, Partial<Answer> & Record<string, unknown>][] = [
  [
    'a JSON object',
    answering(201, async () => '{"_id":"l1"}'),
    { kind: 'json', status: 201, ok: true, body: { _id: 'l1' }, record: { _id: 'l1' } },
  ],
  ['a JSON list', answering(200, async () => '[1,2]'), { kind: 'json', ok: true, body: [1, 2], record: {} }],
  ['JSON null', answering(200, async () => 'null'), { kind: 'json', body: null, record: {} }],
  [
    'an error with a reason',
    answering(409, async () => '{"error":"Placa inválida."}'),
    { kind: 'json', status: 409, ok: false },
  ],
  [
    'a body that is not JSON',
    answering(502, async () => '<html>Bad Gateway</html>'),
    { kind: 'text', status: 502, ok: false, text: '<html>Bad Gateway</html>' },
  ],
  ['an empty body', answering(204, async () => ''), { kind: 'text', status: 204, ok: true, text: '' }],
  ['a 2xx whose body is cut', answering(201, cut), { kind: 'text', status: 201, ok: true, text: '' }],
  ['a failure whose body is cut', answering(500, cut), { kind: 'text', status: 500, ok: false }],
  ['no answer', refused, { kind: 'none', notSent: false }],
  ['a time-out', timedOut, { kind: 'none', notSent: false }],
];

test.each(cases)('%s', async (_, transport, expected) => {
  setTransport(transport);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), 20);
  const answer = readAnswer(
    await api.post('/lavagens', { headers: 'cookieStore', body: {}, signal: controller.signal }),
  );
  expect(answer).toMatchObject(expected);
  if (answer.kind === 'none') {
    // Shown to the user in Portuguese; the platform's own text stays for the log.
    expect(answer.error.message).toBe(CONNECTION_FAILURE_TEXT);
    expect(answer.error.cause).toBeInstanceOf(Error);
  }
});

test.each([
  ['whole', answering(200, async () => '%PDF-1.7'), new TextEncoder().encode('%PDF-1.7')],
  ['cut', answering(200, cut), undefined],
])('a receipt read as bytes, %s', async (_, transport, bytes) => {
  setTransport(transport);
  const answer = readAnswer(await api.get('/lavagens/l1/recibo', { headers: 'cookieStore', binary: true }));
  expect(answer).toMatchObject({ kind: 'text', ok: true });
  expect(answer.kind === 'text' && answer.bytes).toEqual(bytes);
});

const headers = { get: () => null };

test.each<[Answer, string]>([
  [
    { kind: 'json', status: 400, ok: false, headers, body: {}, record: { error: 'Nome obrigatório.' } },
    'Nome obrigatório.',
  ],
  [{ kind: 'json', status: 400, ok: false, headers, body: {}, record: { error: '' } }, 'Falha ao salvar'],
  [{ kind: 'json', status: 400, ok: false, headers, body: {}, record: { error: 42 } }, 'Falha ao salvar'],
  [{ kind: 'text', status: 500, ok: false, headers, text: '{"error":"x"' }, 'Falha ao salvar'],
  [{ kind: 'none', error: new Error('x'), notSent: false }, 'Falha ao salvar'],
])('errorText(%p) = %p', (answer, expected) => {
  expect(errorText(answer, 'Falha ao salvar')).toBe(expected);
});

test.each<[string, Answer, boolean]>([
  ['an empty list', { kind: 'json', status: 200, ok: true, headers, body: [], record: {} }, false],
  ['an object without the list', { kind: 'json', status: 200, ok: true, headers, body: {}, record: {} }, false],
  ['an error status with a JSON reason', { kind: 'json', status: 500, ok: false, headers, body: {}, record: {} }, true],
  ['a 2xx body that is not JSON', { kind: 'text', status: 200, ok: true, headers, text: '<html>' }, true],
  ['no answer', { kind: 'none', error: new Error('x'), notSent: false }, true],
])('a load that got %s has failed: %p', (_, answer, failed) => {
  expect(loadFailed(answer)).toBe(failed);
});
