// Properties of the money masks and readings: a mask applied twice shows what it showed once,
// and reading a shown amount gives back the amount it shows.
import * as fc from 'fast-check';

import { formatarPreco, limparMoeda, mascaraMoeda, mascaraPreco } from './format';

const teclas = fc.string({ unit: fc.constantFrom(...'0123456789,.R$ -a'.split('')), maxLength: 24 });
/** Amounts a store can hold: whole centavos up to R$ 10 trillion. */
const centavos = fc.integer({ min: 0, max: 1_000_000_000_000_000 });

describe.each([
  ['mascaraMoeda', mascaraMoeda],
  ['mascaraPreco', mascaraPreco],
])('%s', (_nome, mascara) => {
  test('masking a masked text changes nothing', () => {
    fc.assert(fc.property(teclas, (texto) => mascara(mascara(texto)) === mascara(texto)));
  });

  test('reading what it shows gives the typed centavos', () => {
    fc.assert(fc.property(centavos, (valor) => limparMoeda(mascara(String(valor))) === valor / 100));
  });
});

test('the typed price looks as the lists write the same amount', () => {
  fc.assert(
    fc.property(centavos, (valor) => mascaraPreco(String(valor)) === formatarPreco(valor / 100).replace('\u00a0', ' ')),
  );
});

test('limparMoeda reads back every amount formatarPreco writes', () => {
  fc.assert(fc.property(centavos, (valor) => limparMoeda(formatarPreco(valor / 100)) === valor / 100));
});
