// The supplier form's phone and CNPJ fields, typed character by character and masked on every change.
import * as fc from 'fast-check';

import { mascaraCnpj } from '../../core/documento';
import { mascaraTelefone } from '../../core/telefone';
import { capitalizeWords } from '../../core/names';

function digitar(mascara: (texto: string) => string, teclas: string): string {
  return [...teclas].reduce((campo, tecla) => mascara(campo + tecla), '');
}

test.each([
  ['11987654321', '(11) 98765-4321'],
  ['119876543210', '(11) 98765-4321'],
  ['11987654321999', '(11) 98765-4321'],
  ['(11) 98765-43210', '(11) 98765-4321'],
])(
  'the phone keeps at most eleven digits, a twelfth typed is dropped, never one typed before: %p shows %p',
  (teclas, mostrado) => {
    expect(digitar(mascaraTelefone, teclas)).toBe(mostrado);
  },
);

test.each([
  [mascaraTelefone, '1134567890', '(11) 3456-7890'],
  [mascaraTelefone, '12', '12'],
  [mascaraTelefone, '119876', '(11) 9876'],
  [mascaraCnpj, '12345678000190', '12.345.678/0001-90'],
  [mascaraCnpj, '1234567800019077', '12.345.678/0001-90'],
  [mascaraCnpj, '12abc34501de35', '12.ABC.345/01DE-35'],
  [mascaraCnpj, '123', '12.3'],
])('%p: typing %p shows %p', (mascara, teclas, mostrado) => {
  expect(digitar(mascara, teclas)).toBe(mostrado);
});

test.each([
  ['distribuidora silva', 'Distribuidora Silva'],
  ['peças', 'Peças'],
  ['joão', 'João'],
  ['polidor líquido', 'Polidor Líquido'],
])('names and categories: %p gives %p', (texto, esperado) => {
  expect(capitalizeWords(texto)).toBe(esperado);
});

const digitos = fc.string({ unit: fc.constantFrom(...'0123456789'.split('')), maxLength: 20 });
const digitado = fc.string({ unit: fc.constantFrom(...'0123456789()-./ aZ'.split('')), maxLength: 24 });

describe.each([
  ['mascaraTelefone', mascaraTelefone, 15, 11],
  ['mascaraCnpj', mascaraCnpj, 18, 14],
])('%s', (_nome, mascara, corte, maximoDeDigitos) => {
  test('masking a masked text changes nothing', () => {
    fc.assert(fc.property(digitado, (texto) => mascara(mascara(texto)) === mascara(texto)));
  });

  test(`never longer than ${corte} characters`, () => {
    fc.assert(fc.property(digitado, (texto) => mascara(texto).length <= corte));
  });

  test(`the first ${maximoDeDigitos} digits come out in the order typed`, () => {
    fc.assert(fc.property(digitos, (texto) => mascara(texto).replace(/\D/g, '') === texto.slice(0, maximoDeDigitos)));
  });
});
