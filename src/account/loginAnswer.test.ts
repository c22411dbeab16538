import { converterFuncao, funcaoConhecida } from './loginAnswer';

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
