// Properties of the store form's slug and time masks.
import * as fc from 'fast-check';

import { completeTimeInput, formatTimeInput, generateSlug } from './storeProfile';

/**
 * Mixes letters that NFD splits into base and accent with ones it leaves whole ("ø", "ß"), which
 * the slug must drop, plus the separators that could leave hyphens side by side.
 */
const nome = fc.string({
  unit: fc.constantFrom(...'Lava Rápido-São_José & Cia  ã ç ñ ø ß İ 9\t'.split('')),
  maxLength: 30,
});

test('a slug holds only ASCII letters, digits, "_" and "-", never two "-" in a row, and is its own slug', () => {
  fc.assert(
    fc.property(fc.oneof(nome, fc.string({ unit: 'grapheme', maxLength: 20 })), (texto) => {
      const slug = generateSlug(texto);
      return /^[a-z0-9_-]*$/.test(slug) && !slug.includes('--') && generateSlug(slug) === slug;
    }),
  );
});

/**
 * Colons and spaces can fall anywhere, so the mask also meets texts it would never produce itself.
 */
const hora = fc.string({ unit: fc.constantFrom(...'0123456789: '.split('')), maxLength: 8 });

test('a time being typed stays within HH:MM, 5 characters, and typing over it changes nothing', () => {
  fc.assert(
    fc.property(hora, (texto) => {
      const mostrado = formatTimeInput(texto);
      return (
        mostrado.length <= 5 && formatTimeInput(mostrado) === mostrado && /^(\d{0,2}|\d{2}:\d{1,2})$/.test(mostrado)
      );
    }),
  );
});

test('a time typed through the mask is completed to a valid HH:MM', () => {
  fc.assert(
    fc.property(hora, (texto) => {
      const completo = completeTimeInput(formatTimeInput(texto));
      // An empty result is allowed only when the mask kept no digit; otherwise the hour and minute
      // ranges are checked as numbers.
      if (completo === '') return formatTimeInput(texto) === '';
      const [h, m] = completo.split(':').map(Number);
      return /^\d{2}:\d{2}$/.test(completo) && h <= 23 && m <= 59;
    }),
  );
});
