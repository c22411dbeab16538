import { formatarPreco, formatarReaisInteiros, limparMoeda, mascaraMoeda, mascaraPreco } from './format';

const nbsp = '\u00a0';

test.each([
  [2.5, `R$${nbsp}2,50`],
  [1234.5, `R$${nbsp}1.234,50`],
  ['3.5', `R$${nbsp}3,50`],
  [0, `R$${nbsp}0,00`],
  [null, `R$${nbsp}0,00`],
  [undefined, `R$${nbsp}0,00`],
  ['abc', `R$${nbsp}0,00`],
])('formatarPreco(%p) = %p', (valor, esperado) => {
  expect(formatarPreco(valor)).toBe(esperado);
});

test.each([
  [4000, `R$${nbsp}4.000`],
  [0, `R$${nbsp}0`],
  [500, `R$${nbsp}500`],
  [20000, `R$${nbsp}20.000`],
  [1250000, `R$${nbsp}1.250.000`],
  [1250.4, `R$${nbsp}1.250`],
  [NaN, `R$${nbsp}0`],
])('formatarReaisInteiros(%p) = %p', (valor, esperado) => {
  expect(formatarReaisInteiros(valor)).toBe(esperado);
});

test.each([
  ['', ''],
  [null, ''],
  ['350', `R$${nbsp}3,50`],
  ['R$ 3,505', `R$${nbsp}35,05`],
  ['123456', `R$${nbsp}1.234,56`],
  ['x', `R$${nbsp}0,00`],
])('mascaraMoeda(%p) = %p', (texto, esperado) => {
  expect(mascaraMoeda(texto)).toBe(esperado);
});

test.each([
  ['1', 'R$ 0,01'],
  ['R$ 0,012', 'R$ 0,12'],
  ['R$ 0,123', 'R$ 1,23'],
  ['R$ 0,0', 'R$ 0,00'],
  ['', 'R$ 0,00'],
  ['99999', 'R$ 999,99'],
  // The thousands point, as the lists write it.
  ['123450', 'R$ 1.234,50'],
  ['R$ 1.234,567', 'R$ 12.345,67'],
  ['123456789012', 'R$ 1.234.567.890,12'],
  // one more digit typed after the display form of an edit: the digits shift left
  [`${formatarPreco(1234.5)}7`, 'R$ 12.345,07'],
  ['12a3', 'R$ 1,23'],
])('mascaraPreco(%p) = %p', (texto, esperado) => {
  expect(mascaraPreco(texto)).toBe(esperado);
});

test.each([
  ['', 0],
  [undefined, 0],
  [`R$${nbsp}3,50`, 3.5],
  [`R$${nbsp}1.234,56`, 1234.56],
  ['7', 0.07],
])('limparMoeda(%p) = %p', (texto, esperado) => {
  expect(limparMoeda(texto)).toBeCloseTo(esperado, 10);
});
