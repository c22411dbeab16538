import type { Answer } from '../core/answer';
import { isOwner } from '../core/currentUser';
import { meFrom } from './loadMe';

const headers = { get: () => null };
const json = (status: number, body: unknown): Answer => ({
  kind: 'json',
  status,
  ok: status < 300,
  headers,
  body,
  record: body as Record<string, unknown>,
});
const none: Answer = { kind: 'none', error: new Error('Não foi possível conectar ao servidor.'), notSent: false };
const ownerKept = JSON.stringify({ nome: 'Carlos Andrade', tipo: 'dono' });
const staffKept = JSON.stringify({ nome: 'Pedro', cargo: 'Lavador' });

// The role follows the answer when there is one, and the login's user only when there is none.
test.each<[string, Answer, string | null, string | null, boolean]>([
  ['an owner answered', json(200, { usuario: { nome: 'Carlos', tipo: 'dono' } }), staffKept, 'Carlos', true],
  ['staff answered', json(200, { usuario: { nome: 'Pedro', cargo: 'Lavador' } }), ownerKept, 'Pedro', false],
  ['a refusal', json(500, { error: 'falhou' }), ownerKept, null, false],
  ['an answer without usuario', json(200, { lavajato: {} }), ownerKept, null, false],
  ['a body that is not JSON', { kind: 'text', status: 200, ok: true, headers, text: '<html>' }, ownerKept, null, false],
  ['no answer, an owner kept', none, ownerKept, 'Carlos Andrade', true],
  ['no answer, staff kept', none, staffKept, 'Pedro', false],
  ['no answer, nothing kept', none, null, null, false],
  ['no answer, an unreadable record kept', none, '{corrompido', null, false],
  ['no answer, a list kept', none, '[]', null, false],
])('%s', (_, answer, userInfo, nome, owner) => {
  const me = meFrom(answer, userInfo);
  expect(me?.usuario?.nome ?? null).toBe(nome);
  expect(isOwner(me?.usuario)).toBe(owner);
});
