// Properties of the stock quantity: what a row writes, the form reads back as the same quantity.
import * as fc from 'fast-check';

import { formatarQuantidade, lerQuantidade } from './regras';

test('lerQuantidade reads back every quantity formatarQuantidade writes', () => {
  const quantidade = fc.integer({ min: 0, max: 1_000_000_000 }).map((milesimos) => milesimos / 1000);
  fc.assert(fc.property(quantidade, (valor) => lerQuantidade(formatarQuantidade(valor)) === valor));
});
