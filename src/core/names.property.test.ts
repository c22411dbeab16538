// Properties of name capitalisation: only the first character of each word changes, to its capital,
// and the particles that join a name's parts are written in lower case.
import * as fc from 'fast-check';

import { capitalizeWords } from './names';

const letra = fc.constantFrom(...'aàbçdeéêfgiíjlmnoõôpqrsßtuúvxzAÉ0_'.split(''), 'ǆ', 'ŉ', 'ﬁ', 'я', 'ω', 'e\u0301');
const PARTICULAS = ['da', 'de', 'do', 'das', 'dos', 'e'];
const palavra = fc
  .array(letra, { minLength: 1, maxLength: 6 })
  .map((partes) => partes.join(''))
  .filter((p) => !PARTICULAS.includes(p.toLowerCase()));
const separador = fc.constantFrom(' ', '  ', '-', '.', "'", ', ', '/');

/** The expected capitalisation, built from the words a text is made of. */
function comInicial(p: string): string {
  const [primeira, ...resto] = [...p];
  const maiuscula = primeira.toUpperCase();
  return ([...maiuscula].length === 1 ? maiuscula : primeira) + resto.join('');
}

test('each word gets its first letter in capitals and nothing else changes', () => {
  fc.assert(
    fc.property(fc.array(fc.tuple(palavra, separador), { minLength: 1, maxLength: 5 }), (partes) => {
      const texto = partes.map(([p, s]) => p + s).join('');
      const esperado = partes.map(([p, s]) => comInicial(p) + s).join('');
      return capitalizeWords(texto) === esperado;
    }),
  );
});

test('particles after the first word come out in lower case, typed in lower case or with a capital', () => {
  const particula = fc.constantFrom(...PARTICULAS.flatMap((p) => [p, p[0].toUpperCase() + p.slice(1)]));
  fc.assert(
    fc.property(palavra, fc.array(fc.tuple(particula, palavra), { maxLength: 4 }), (primeira, resto) => {
      const texto = [primeira, ...resto.flat()].join(' ');
      const esperado = [comInicial(primeira), ...resto.flatMap(([p, w]) => [p.toLowerCase(), comInicial(w)])].join(' ');
      return capitalizeWords(texto) === esperado;
    }),
  );
});

test('capitalising keeps the length and is idempotent', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme', maxLength: 20 }), (texto) => {
      const uma = capitalizeWords(texto);
      return uma.length === texto.length && capitalizeWords(uma) === uma;
    }),
  );
});
