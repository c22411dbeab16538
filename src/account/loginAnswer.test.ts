import { converterFuncao, funcaoConhecida, semSegredos } from './loginAnswer';

describe('converterFuncao', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [1.5, 1.5],
    ['1', 1],
    [' 0 ', 0],
    ['1.0', 1],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [false, 0],
    [true, 1],
    [undefined, NaN],
    ['admin', NaN],
    ['1a', NaN],
    ['0x1', NaN],
    [[1], NaN],
    [{}, NaN],
  ])('%p → %p', (valor, esperado) => {
    expect(converterFuncao(valor)).toBe(esperado);
  });
});

describe('funcaoConhecida', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ['1', true],
    ['', true],
    [true, true],
    [2, false],
    ['2', false],
    [-1, false],
    [undefined, false],
    ['operador', false],
  ])('%p → %p', (valor, esperado) => {
    expect(funcaoConhecida(valor)).toBe(esperado);
  });
});

describe('semSegredos', () => {
  it.each<[unknown, unknown]>([
    [
      { _id: 'u1', nome: 'Ana', funcao: 1 },
      { _id: 'u1', nome: 'Ana', funcao: 1 },
    ],
    [{ nome: 'Ana', token: 'abc', accessToken: 'x', senha: 'y', senhaHash: 'z' }, { nome: 'Ana' }],
    [{ Password: 'p', cookie: 'auth_token=1', clientSecret: 's', email: 'a@b.c' }, { email: 'a@b.c' }],
    [{}, {}],
    ['texto', 'texto'],
    [null, null],
  ])('%p → %p', (registro, esperado) => {
    expect(semSegredos(registro)).toEqual(esperado);
  });
});
