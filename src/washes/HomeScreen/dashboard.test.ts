import {
  diaDaSemana,
  fatias,
  formatCurrency,
  getMonthName,
  larguraDoConteudo,
  larguraRolavel,
  receitaAnual,
  rotuloDaCategoria,
  rotuloDoFuncionario,
  serieDeBarras,
  serieSemanal,
  ultimoMes,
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

test.each([
  [400, 3, 50, 360],
  [400, 12, 50, 600],
  [400, 0, 80, 360],
])('a screen %p wide with %p labels of %p gives a chart %p wide', (screen, labels, perLabel, width) => {
  expect(larguraRolavel(screen, labels, perLabel)).toBe(width);
});

test.each([
  ['a phone', 390, false, 390],
  ['a narrow browser window', 700, false, 700],
  ['the wide layout, its column narrower than the window', 1280, true, 960],
  ['the wide layout, the window narrower than the widest column', 920, true, 920],
])('charts on %s are sized by a screen %p wide (wide layout: %p) as %p', (_case, janela, wide, largura) => {
  expect(larguraDoConteudo(janela, wide)).toBe(largura);
});

test.each([
  ['a Sunday afternoon', '2026-12-27T15:00:00-03:00', 0],
  ['a Friday', '2026-12-25T12:00:00-03:00', 5],
  ['late on a Saturday in São Paulo, already Sunday in UTC', '2026-12-26T23:30:00-03:00', 6],
  ['just after midnight on a Sunday in São Paulo', '2026-12-27T00:10:00-03:00', 0],
])("today's weekday on %s", (_case, instante, dia) => {
  expect(diaDaSemana(new Date(instante))).toBe(dia);
});

test('the latest month is the last of the series; a series without labels has none', () => {
  const meses = serieDeBarras(
    [4, 5, 12].map((_id) => ({ _id, total: 1 })),
    (entry) => String(entry._id),
  );
  expect(ultimoMes(meses)).toBe(2);
  expect(ultimoMes(serieDeBarras(undefined, () => ''))).toBeUndefined();
  expect(ultimoMes(serieDeBarras([], () => ''))).toBeUndefined();
});
