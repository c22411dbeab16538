/*
 * Checks the list's pure rules through tables of inputs and expected texts: no screen is rendered
 * and no request is sent. The rules that depend on the present day get it as an argument, so
 * results don't change with the clock. Dates are built from local parts, which keeps the cases
 * valid in whatever time zone the tests run. The list's query string is checked too, down to its
 * encoding.
 */
import { lavagensPath } from '../../core/lavagensPath';
import {
  dataInicialDoPicker,
  dataParaExibicao,
  dataParaFiltro,
  funcionarioDaLavagem,
  getDataFormatada,
  getStatusColor,
  nomeArquivoRecibo,
  servicoDaLavagem,
  veiculoDaLavagem,
} from './lavagem';

describe('getDataFormatada', () => {
  // Calendar days are the device's: a phone in São Paulo compares São Paulo days.
  const local = (...partes: [number, number, number, number, number]) => new Date(...partes).toISOString();
  // Half past midnight, so 23:59 of the 9th is 31 minutes ago and must still read "ONTEM", while
  // 23:59 of the 10th, still ahead, reads "HOJE". Counting elapsed hours would fail both.
  const agora = new Date(2025, 2, 10, 0, 30);

  test.each([
    [local(2025, 2, 10, 0, 0), 'HOJE'],
    [local(2025, 2, 10, 23, 59), 'HOJE'],
    [local(2025, 2, 9, 23, 59), 'ONTEM'],
    [local(2025, 2, 9, 0, 0), 'ONTEM'],
    [local(2025, 2, 8, 23, 59), '08/03'],
    [local(2025, 2, 5, 12, 0), '05/03'],
    [local(2024, 11, 25, 12, 0), '25/12'],
    [local(2024, 2, 10, 12, 0), '10/03'], // the same day a year before is not today
    ['', '---'],
    [undefined, '---'],
    ['não é data', '---'],
  ])('%s gives %s', (texto, esperado) => {
    expect(getDataFormatada(texto, agora)).toBe(esperado);
  });

  // The day before is built as day 0 of March, which Date rolls back to 28 February.
  test('yesterday across a month boundary', () => {
    expect(getDataFormatada(local(2025, 1, 28, 20, 0), new Date(2025, 2, 1, 9, 0))).toBe('ONTEM');
  });
});

// The lookup is case-sensitive, so "Finalizada" gets the fallback grey. "constructor" does too
// because a Map finds its own entries alone; a plain object would return an inherited member.
test.each([
  ['finalizada', '#0C875E'],
  ['em lavagem', '#1E6FF5'],
  ['aguardando', '#A46A07'],
  ['cancelado', '#EB1616'],
  ['Finalizada', '#6B7280'],
  ['constructor', '#6B7280'],
  [undefined, '#6B7280'],
])('status %s is drawn in %s', (status, cor) => {
  expect(getStatusColor(status)).toBe(cor);
});

describe('lavagensPath', () => {
  test('always sends the five parameters in order, empty ones included', () => {
    expect(lavagensPath(1, { search: '', dataInicio: '2025-03-01', dataFim: '' })).toBe(
      '/lavagens?page=1&limit=20&search=&dataInicio=2025-03-01&dataFim=',
    );
  });

  // Form encoding writes a space as "+" and escapes ! ' ( ) ~, which encodeURIComponent leaves as
  // they are.
  test.each(['ABC 1D23', "joão d'ávila (vip)!", 'a+b&c=d/e?f#g%~*'])('encodes %p as a form would', (search) => {
    const query = lavagensPath(3, { search, dataInicio: '', dataFim: '' }).split('?')[1];
    const expected = new URLSearchParams([
      ['page', '3'],
      ['limit', '20'],
      ['search', search],
      ['dataInicio', ''],
      ['dataFim', ''],
    ]).toString();
    expect(query).toBe(expected);
  });
});

// An empty model counts as absent, so the next field is tried.
test.each([
  [{ modelo: 'Onix', veiculo: 'Prata' }, 'Onix'],
  [{ modelo: '', veiculo: 'Gol' }, 'Gol'],
  [{}, 'Veículo não ident.'],
])('vehicle line of %p', (lavagem, linha) => {
  expect(veiculoDaLavagem(lavagem)).toBe(linha);
});

// A bare id string carries no name and is passed over for the next source.
test.each([
  [{ funcionarioId: { _id: '1', nome: 'Ana' }, funcionario: { _id: '2', nome: 'Bia' } }, 'Ana'],
  [{ funcionarioId: '1', funcionario: { _id: '2', nome: 'Bia' }, funcionarioNome: 'Cida' }, 'Bia'],
  [{ funcionarioId: null, funcionario: '', funcionarioNome: 'Cida' }, 'Cida'],
  [{ funcionarioId: null }, '---'],
])('staff name of %p', (lavagem, nome) => {
  expect(funcionarioDaLavagem(lavagem)).toBe(nome);
});

test.each([
  [{ tipoLavagem: { _id: '1', nome: 'Completa' }, tipoLavagemNome: 'Simples' }, 'Completa'],
  [{ tipoLavagem: '1', tipoLavagemNome: 'Simples' }, 'Simples'],
  [{ tipoLavagem: '1' }, 'Padrão'],
])('service name of %p', (lavagem, nome) => {
  expect(servicoDaLavagem(lavagem)).toBe(nome);
});

describe('date filter fields', () => {
  test('a chosen day is kept as YYYY-MM-DD of the local calendar', () => {
    // The day's two ends: going through UTC would turn 23:59 in São Paulo into the 6th.
    expect(dataParaFiltro(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(dataParaFiltro(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });

  test.each([
    ['2025-01-05', '05/01/2025'],
    ['', 'dd/mm/aaaa'],
  ])('%p is shown as %p', (filtro, texto) => {
    expect(dataParaExibicao(filtro)).toBe(texto);
  });

  test('the picker opens on the field’s day, or on today', () => {
    const hoje = new Date(2025, 2, 10, 15, 0);
    expect(dataInicialDoPicker('2025-01-05', hoje).toDateString()).toBe(new Date(2025, 0, 5).toDateString());
    expect(dataInicialDoPicker('', hoje)).toBe(hoje);
  });
});

// When stripping leaves nothing, as with "../", the name falls back to "Lavagem".
test.each([
  ['ABC1D23', 'Recibo_ABC1D23.pdf'],
  ['ABC-1234', 'Recibo_ABC-1234.pdf'],
  ['abc_12', 'Recibo_abc_12.pdf'],
  ['../../etc/passwd', 'Recibo_etcpasswd.pdf'],
  ['AB/C.1 D', 'Recibo_ABC1D.pdf'],
  ['../', 'Recibo_Lavagem.pdf'],
  ['', 'Recibo_Lavagem.pdf'],
  [undefined, 'Recibo_Lavagem.pdf'],
])('receipt of plate %p is saved as %p', (placa, nome) => {
  expect(nomeArquivoRecibo(placa)).toBe(nome);
});
