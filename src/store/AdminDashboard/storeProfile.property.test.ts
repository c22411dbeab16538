// Properties of the store form's slug and time masks.
import * as fc from 'fast-check';

import { completeTimeInput, formatTimeInput, generateSlug, isTimeOfDay } from './storeProfile';

/**
 * The alphabet includes letters that lose an accent, such as "ã", and others like "ø" and "ß" that
 * have no accent to split off and are dropped whole.
 */
const nome = fc.string({
  unit: fc.constantFrom(...'Lava Rápido-São_José & Cia  ã ç ñ ø ß İ 9\t'.split('')),
  maxLength: 30,
});

test('a slug holds only ASCII letters, digits, "_" and "-", never two "-" in a row, and is its own slug', () => {
  fc.assert(
    fc.property(fc.oneof(nome, fc.string({ unit: 'grapheme', maxLength: 20 })), (texto) => {
      // Being its own slug matters where a slug is masked again after each key.
      const slug = generateSlug(texto);
      return /^[a-z0-9_-]*$/.test(slug) && !slug.includes('--') && generateSlug(slug) === slug;
    }),
  );
});

const hora = fc.string({ unit: fc.constantFrom(...'0123456789: '.split('')), maxLength: 8 });

test('a time being typed stays within HH:MM, 5 characters, and typing over it changes nothing', () => {
  fc.assert(
    fc.property(hora, (texto) => {
      // The pattern allows up to two digits alone, or a colon with at least one digit after it, so
      // no text ends in a colon.
      const mostrado = formatTimeInput(texto);
      return (
        mostrado.length <= 5 && formatTimeInput(mostrado) === mostrado && /^(\d{0,2}|\d{2}:\d{1,2})$/.test(mostrado)
      );
    }),
  );
});

test('a time typed through the masks keeps its hours and minutes, and is a time of day only when it is one', () => {
  const dois = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
  // Hours stop at 29 because a first digit of 3 or more gets a 0 in front: 3015 would become
  // 03:01.
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 29 }), dois, (h, minutos) => {
      const horas = String(h).padStart(2, '0');
      const completo = completeTimeInput(formatTimeInput(horas + minutos));
      return completo === `${horas}:${minutos}` && isTimeOfDay(completo) === (h <= 23 && Number(minutos) <= 59);
    }),
  );
});
