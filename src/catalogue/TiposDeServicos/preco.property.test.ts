// Properties of the service price reading: both forms the field can hold read back as the amount shown.
import * as fc from 'fast-check';

import { formatarPreco, mascaraPreco } from '../../core/format';
import { lerPreco } from './preco';

const centavos = fc.integer({ min: 0, max: 1_000_000_000_000 });

test.each([
  ['the display form an edit starts from', (valor: number) => formatarPreco(valor / 100)],
  ['the masked form typed', (valor: number) => mascaraPreco(String(valor))],
])('lerPreco reads %s back as its amount', (_forma, escrever) => {
  fc.assert(fc.property(centavos, (valor) => lerPreco(escrever(valor)) === valor / 100));
});
