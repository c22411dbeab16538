import { serieDeBarras } from './dashboard';
import { diaDaSemana, larguraDoConteudo, larguraRolavel, ultimoMes } from './tamanhos';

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
