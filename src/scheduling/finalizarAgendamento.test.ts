/*
 * Checks, without any request, the two pure steps of finishing an appointment: finding its record
 * in a month's answer and turning that record into the body sent back. Both tables start from one
 * complete record. The body cases spread a few fields of their own over it, and the lookup cases
 * put it in a list or leave it out.
 */
import { corpoFinalizado, registroDoMes } from './finalizarAgendamento';

const registro = {
  _id: 'a1',
  nome: 'Lia Souza',
  telefone: '(11) 98888-7777',
  placa: 'FHK7C31',
  veiculo: 'Chevrolet Onix',
  modelo: 'Onix LT',
  cor: 'Cinza',
  tipoLavagem: { _id: 't1', nome: 'Lavagem Completa', precoPadrao: 70 },
  funcionarioId: { _id: 'f1', nome: 'Bruno Dias' },
  dataHora: '2026-03-10T18:00:00.000Z',
  price: 70,
  status: 'confirmado',
  observacao: 'Portão 2',
};

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a whole record: every field as read, its own model and colour included, finished',
    {},
    {
      nome: 'Lia Souza',
      telefone: '(11) 98888-7777',
      placa: 'FHK7C31',
      veiculo: 'Chevrolet Onix',
      modelo: 'Onix LT',
      cor: 'Cinza',
      tipoLavagem: 't1',
      funcionarioId: 'f1',
      dataHora: '2026-03-10T18:00:00.000Z',
      price: 70,
      status: 'finalizado',
      observacao: 'Portão 2',
    },
  ],
  // No stand-in texts of the list ("Cliente") go back into the record.
  [
    'bare ids, no name, no staff member, a price as text',
    { nome: '', tipoLavagem: 't9', funcionarioId: null, price: '49.9' },
    { nome: '', tipoLavagem: 't9', funcionarioId: null, price: '49.9' },
  ],
  [
    'absent fields stay empty',
    { cor: undefined, modelo: undefined, observacao: undefined, price: undefined, status: 'cancelado' },
    { cor: '', modelo: '', observacao: '', price: 0, status: 'finalizado' },
  ],
])('the finished body of %s', (_caso, campos, esperado) => {
  // Only the fields a row lists are compared, so the short rows say nothing of the rest. An
  // explicit undefined overwrites the shared value, which is how the last row empties a field.
  expect(corpoFinalizado({ ...registro, ...campos })).toMatchObject(esperado);
});

test.each<[string, unknown, string | null]>([
  ['the month holds it', { agendamentos: [{ _id: 'a0' }, registro] }, 'a1'],
  ['removed meanwhile', { agendamentos: [{ _id: 'a0' }] }, null],
  ['an answer without a list', { error: 'falhou' }, null],
  ['a list of things that are not records', { agendamentos: [null, 'a1', 7] }, null],
])('the record read again from its month: %s', (_caso, json, id) => {
  // A missing record becomes undefined through the optional access and then null, so one
  // comparison serves both outcomes.
  expect(registroDoMes(json, 'a1')?._id ?? null).toBe(id);
});
