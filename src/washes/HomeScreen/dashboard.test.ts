import {
  fatias,
  formatCurrency,
  getMonthName,
  receitaAnual,
  rotuloDaCategoria,
  rotuloDoFuncionario,
  serieDeBarras,
  serieSemanal,
} from './dashboard';

const nbsp = '\u00a0';

test.each([
  [undefined, `R$${nbsp}0,00`],
  [0, `R$${nbsp}0,00`],
  [5.5, `R$${nbsp}5,50`],
  [1234567.891, `R$${nbsp}1.234.567,89`],
  [-12, `-R$${nbsp}12,00`],
])('formatCurrency(%p) is %p', (value, text) => {
  expect(formatCurrency(value)).toBe(text);
});

test.each([
  [1, 'jan'],
  [3, 'mar'],
  [12, 'dez'],
  [13, '13'],
  [0, '0'],
  [2.5, '2.5'],
  ['5', '5'],
  [undefined, 'undefined'],
])('getMonthName(%p) is %p', (n, name) => {
  expect(getMonthName(n)).toBe(name);
});

test.each([
  ['three entries, one without a total', [{ total: 2 }, { total: 3.5 }, { _id: 3 }], 5.5],
  ['no series', undefined, 0],
  ['an empty series', [], 0],
  ['entries that are not records or totals that are not numbers', [null, { total: '7' }, { total: 1 }], 1],
])('annual revenue: %s', (_case, series, sum) => {
  expect(receitaAnual(series)).toBe(sum);
});

test('bar series: an absent series draws the single value 0 without labels, an empty one nothing', () => {
  expect(serieDeBarras(undefined, rotuloDaCategoria)).toEqual({ labels: [], values: [0] });
  expect(serieDeBarras([], rotuloDaCategoria)).toEqual({ labels: [], values: [] });
  expect(serieSemanal(undefined)).toEqual({ labels: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'], values: [0] });
  expect(serieSemanal([{ total: 10 }, {}, { total: 2.5 }]).values).toEqual([10, 0, 2.5]);
});

test('vehicles: only the first three categories, each cut to 10 characters', () => {
  const series = ['Volkswagen do Brasil', 'Fiat', 'Chevrolet Brasil', 'Honda', 'Toyota'].map((_id, i) => ({
    _id,
    total: 10 - i,
  }));
  expect(serieDeBarras(series, rotuloDaCategoria, 3)).toEqual({
    labels: ['Volkswagen', 'Fiat', 'Chevrolet '],
    values: [10, 9, 8],
  });
});

test.each([
  [{ nome: 'Ana Maria Souza' }, 'Ana'],
  [{ nome: 'Bruno' }, 'Bruno'],
  [{ nome: '  Carla Dias' }, 'Carla'],
  [{}, 'Sem nome'],
])('staff label of %p is %p', (entry, label) => {
  expect(rotuloDoFuncionario(entry)).toBe(label);
});

test('pie slices take the five colours in turn and keep the totals as numbers', () => {
  const series = Array.from({ length: 7 }, (_, i) => ({ nome: `Serviço ${i + 1}`, total: i + 1 }));
  const slices = fatias(series);
  expect(slices.map((slice) => slice.color)).toEqual([
    '#3B82F6',
    '#10B981',
    '#F59E0B',
    '#EF4444',
    '#8B5CF6',
    '#3B82F6',
    '#10B981',
  ]);
  expect(slices[6]).toEqual({ label: 'Serviço 7', value: 7, color: '#10B981' });
  expect(fatias(undefined)).toEqual([]);
});
