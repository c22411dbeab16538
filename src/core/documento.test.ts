import { documentoSemMascara, mascaraCnpj, mascaraDocumento } from './documento';

test.each([
  ['', ''],
  ['529', '529'],
  ['5299', '529.9'],
  ['5299822', '529.982.2'],
  ['5299822472', '529.982.247-2'],
  ['52998224725', '529.982.247-25'],
  ['529.982.24725', '529.982.247-25'], // the "-" deleted comes back at once
  ['529982247251', '52.998.224/7251'],
  ['3300016700010', '33.000.167/0001-0'],
  ['33000167000101', '33.000.167/0001-01'],
  ['330001670001019', '33.000.167/0001-01'], // a fifteenth character is dropped
  ['12abc34501de35', '12.ABC.345/01DE-35'], // letters in capitals
  ['12A', '12.A'], // a letter makes it a CNPJ at once
  ['1234567890A', '12.345.678/90A'],
  ['12ABC34501DEX35', '12.ABC.345/01DE-35'], // the check positions take digits only
  ['12.ABC-é/ç!', '12.ABC'],
])('document mask of %j is %j', (typed, shown) => {
  expect(mascaraDocumento(typed)).toBe(shown);
});

test.each([
  ['', ''],
  ['12', '12'],
  ['123', '12.3'],
  ['123456', '12.345.6'],
  ['123456789', '12.345.678/9'],
  ['1234567890123', '12.345.678/9012-3'],
  ['11222333000181999', '11.222.333/0001-81'],
  ['12.abc.345/01de-35', '12.ABC.345/01DE-35'],
])('CNPJ mask of %j is %j', (typed, shown) => {
  expect(mascaraCnpj(typed)).toBe(shown);
});

test('the unmasked document is what the sign-up sends', () => {
  expect(documentoSemMascara('529.982.247-25')).toBe('52998224725');
  expect(documentoSemMascara('12.ABC.345/01DE-35')).toBe('12ABC34501DE35');
});
