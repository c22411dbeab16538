// Properties of the document mask of the sign-up: stable when applied again and never past its cut.
import * as fc from 'fast-check';

import { documentoSemMascara, mascaraDocumento } from './documento';

const digitado = fc.string({ unit: fc.constantFrom(...'0123456789abcXYZ.-/ ç'.split('')), maxLength: 24 });

test('masking a masked document changes nothing', () => {
  fc.assert(fc.property(digitado, (texto) => mascaraDocumento(mascaraDocumento(texto)) === mascaraDocumento(texto)));
});

test('the mask stays within the field cut of 18 and keeps the characters that count', () => {
  fc.assert(
    fc.property(digitado, (texto) => {
      const mascarado = mascaraDocumento(texto);
      return mascarado.length <= 18 && documentoSemMascara(mascarado) === documentoSemMascara(texto);
    }),
  );
});
