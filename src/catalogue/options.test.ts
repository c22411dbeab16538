/*
 * Pins down how loosely shaped API answers turn into choice options and into the messages that ask
 * for missing records. The option loaders and the requirement check read the same kinds of answer
 * but accept different shapes, and the tables fix those differences. Malformed bodies such as
 * null, error objects or non-lists must give an empty result and not throw.
 */
import { formatarPreco } from '../core/format';
import {
  mensagensDeRequisito,
  opcoesDeFuncionarios,
  opcoesDeTipos,
  precoDaOpcao,
  requisitosDasRespostas,
} from './options';

describe('service prices in a choice list', () => {
  // A precoPadrao of 0 counts as no price: the second row falls back to `price` and shows 9, and
  // the third, with nothing to fall back on, shows an empty text.
  test.each([
    [{ _id: '1', precoPadrao: 3.5, price: 9 }, formatarPreco(3.5)],
    [{ _id: '1', precoPadrao: 0, price: 9 }, formatarPreco(9)],
    [{ _id: '1', precoPadrao: 0 }, ''],
    [{ _id: '1', nome: 'Ana', tipo: 'funcionario' }, ''],
  ])('the choice list shows %p with %p', (opcao, texto) => {
    expect(precoDaOpcao(opcao)).toBe(texto);
  });
});

describe('option loads', () => {
  test('service types come from `tiposLavagem`', () => {
    expect(opcoesDeTipos({ tiposLavagem: [{ _id: 't1' }] })).toEqual([{ _id: 't1' }]);
    // Unlike the staff list below, a bare array is not accepted here.
    expect(opcoesDeTipos([{ _id: 't1' }])).toEqual([]);
    expect(opcoesDeTipos({ error: 'x' })).toEqual([]);
  });

  const dono = { _id: 'o', nome: 'Dono', tipo: 'dono' };
  const ana = { _id: 'f1', nome: 'Ana', tipo: 'funcionario' };
  // Staff may come bare, in `usuarios` or in `data`. The owner is matched by the exact text
  // 'dono', so the record with 'Dono' stays in.
  test.each([
    [[dono, ana], [ana]],
    [{ usuarios: [dono, ana] }, [ana]],
    [{ data: [ana, { ...dono, tipo: 'Dono' }] }, [ana, { ...dono, tipo: 'Dono' }]],
    [{ usuarios: 'x' }, []],
    [null, []],
  ])('staff of %p are %p, the owner left out', (json, opcoes) => {
    expect(opcoesDeFuncionarios(json)).toEqual(opcoes);
  });
});

describe('what a new wash needs first', () => {
  // The user count includes the owner, so exactly 1 means nobody else is registered and asks for
  // staff. A count of 0 asks for nothing.
  test.each([
    [0, 1, ['Cadastre ao menos um Tipo de Serviço.', 'Cadastre ao menos um Funcionário.']],
    [0, 2, ['Cadastre ao menos um Tipo de Serviço.']],
    [1, 1, ['Cadastre ao menos um Funcionário.']],
    [1, 0, []],
    [3, 2, []],
  ])('%i types and %i users give %p', (tipos, usuarios, mensagens) => {
    expect(mensagensDeRequisito(tipos, usuarios)).toEqual(mensagens);
  });
});

describe('the requirement check counts the two answers, whatever their status', () => {
  const TIPO = 'Cadastre ao menos um Tipo de Serviço.';
  const FUNCIONARIO = 'Cadastre ao menos um Funcionário.';
  const dono = { _id: 'o', tipo: 'dono' };
  const ana = { _id: 'f1', tipo: 'funcionario' };
  // Here a bare array of types does count, although opcoesDeTipos gives no options for one.
  // Unreadable types count as zero and bring up the service message.
  test.each([
    ['types as a bare array, owner and staff', [{}, {}], [dono, ana], []],
    ['types in `tiposLavagem`, owner alone', { tiposLavagem: [{}] }, [dono], [FUNCIONARIO]],
    ['a `tiposLavagem` that is no list', { tiposLavagem: 'x' }, [dono, ana], [TIPO]],
    ['an error body for the types', { error: 'Sessão expirada.' }, [dono, ana], [TIPO]],
    ['null for the types', null, [dono, ana], [TIPO]],
    // Only a bare array counts users: an error body, or users in `usuarios`, count none, and none is not one.
    ['an error body for the users', { tiposLavagem: [{}] }, { error: 'falhou' }, []],
    ['users in `usuarios`', { tiposLavagem: [{}] }, { usuarios: [dono] }, []],
  ])('%s', (_caso, tipos, usuarios, mensagens) => {
    expect(requisitosDasRespostas(tipos, usuarios)).toEqual(mensagens);
  });
});
