/*
 * Pins the pure rules behind the two dashboard forms, with no component rendered. Texts go through
 * the slug, time and price functions as a user would type or paste them, and stored records go
 * through the mapping functions as a load would deliver them. The time tests follow one path: the
 * mask while typing, the completion once a field is left, then the range and order checks made on
 * completed times. The price tests do the same from stored number to card text and form text.
 */
import { formatarPreco } from '../../core/format';
import { catalogueItem, formPrice, maskServicePrice, sentPrice, sortCatalogue, type CatalogueItem } from './catalogue';
import {
  completeTimeInput,
  completedHours,
  configFromAnswer,
  DEFAULT_HOURS,
  EMPTY_CONFIG,
  formatTimeInput,
  generateSlug,
  hoursProblem,
  isTimeOfDay,
} from './storeProfile';

// The order of the replacements matters for "Auto  Spa & Cia": spaces become hyphens first, giving
// "auto-spa-&-cia", dropping "&" leaves "auto-spa--cia", and only the last step joins the two
// hyphens. Leading spaces are cut, but a trailing one stays as "-", so a next word can still be
// typed after it.
test.each([
  ['Lava Rápido São José', 'lava-rapido-sao-jose'],
  ['Auto  Spa & Cia', 'auto-spa-cia'],
  ['São João  Lavagens', 'sao-joao-lavagens'],
  ['Lava ', 'lava-'],
  ['   Ducha Já', 'ducha-ja'],
  ['-Brilho', '-brilho'],
  ['Cão_Lavado 24h', 'cao_lavado-24h'],
  ['AÇAÍ\tLAVA', 'acai-lava'],
  ['a -- b', 'a-b'],
  ['', ''],
])('generateSlug(%j) is %j', (typed, slug) => {
  expect(generateSlug(typed)).toBe(slug);
});

test('generateSlug of nothing is empty', () => {
  expect(generateSlug(undefined)).toBe('');
  expect(generateSlug(null)).toBe('');
});

// Each row types the keys one after the other into the field, as the user would.
test.each([
  ['9', ['09']],
  ['930', ['09', '09:3', '09:30']],
  ['1830', ['1', '18', '18:3', '18:30']],
  ['5', ['05']],
  ['0059', ['0', '00', '00:5', '00:59']],
  ['23599', ['2', '23', '23:5', '23:59', '23:59']],
  // Out of range, it stays as typed: the save names the day instead of storing another time.
  ['2500', ['2', '25', '25:0', '25:00']],
  ['27', ['2', '27']],
  ['187', ['1', '18', '18:7']],
  ['1875', ['1', '18', '18:7', '18:75']],
])('typing %s shows %j', (keys, shown) => {
  // Each key is added to the already masked text, so the mask must accept its own output. For 930,
  // "9" becomes "09", "093" becomes "09:3" and "09:30" stays. In 23599 the fifth digit is cut off
  // and the field no longer changes.
  let field = '';
  const seen: string[] = [];
  for (const key of keys) {
    field = formatTimeInput(field + key);
    seen.push(field);
  }
  expect(seen).toEqual(shown);
});

// The colon appears only from the third digit, so "18:" falls back to "18" and backspace can get
// past it. A pasted "930" gets its leading 0 because 9 cannot start a two-digit hour.
test.each([
  // erasing from 18:30
  ['18:3', '18:3'],
  ['18:', '18'],
  ['', ''],
  ['ab', ''],
  ['12:345', '12:34'],
  // pasted
  ['930', '09:30'],
  ['25:00', '25:00'],
])('formatTimeInput(%j) is %j', (text, shown) => {
  expect(formatTimeInput(text)).toBe(shown);
});

// With a colon the hour is padded on the left and the minutes on the right, so "8:5" is 08:50. The
// pattern is not anchored at the end, which drops the seconds of "08:00:00". "::" has no digit
// before its colon, falls to the digit path and ends up empty.
test.each([
  ['', ''],
  ['::', ''],
  ['1', '01:00'],
  ['7', '07:00'],
  ['18', '18:00'],
  ['18:3', '18:30'],
  ['09:30', '09:30'],
  ['12345', '12:34'],
  // a time with its colon keeps its hours
  ['8:00', '08:00'],
  ['8:5', '08:50'],
  ['18:', '18:00'],
  [' 9:30', '09:30'],
  ['08:00:00', '08:00'],
])('completeTimeInput(%j) is %j', (text, held) => {
  expect(completeTimeInput(text)).toBe(held);
});

// Read digit by digit, "8:00" would be 800 and come out as "80:00"; the colon is what keeps its
// hour. Closed days are completed as well.
test('hours still being typed go out complete, and stored ones keep their hour', () => {
  const typed = [
    { day: 'Segunda', active: true, start: '8', end: '18:3' },
    { day: 'Terça', active: false, start: '8:00', end: '17:30' },
  ];
  expect(completedHours(typed)).toEqual([
    { day: 'Segunda', active: true, start: '08:00', end: '18:30' },
    { day: 'Terça', active: false, start: '08:00', end: '17:30' },
  ]);
});

// "9:30" is refused for its missing 0, so times have to be completed before this check.
test.each([
  ['00:00', true],
  ['23:59', true],
  ['09:30', true],
  ['24:00', false],
  ['25:00', false],
  ['18:60', false],
  ['9:30', false],
  ['', false],
])('isTimeOfDay(%j) is %p', (time, ok) => {
  expect(isTimeOfDay(time)).toBe(ok);
});

describe('hoursProblem', () => {
  // Changes Saturday alone, which is index 5 and 09:00 to 14:00 by default. The other days stay
  // valid, so any problem found comes from the override.
  const semana = (sabado: Partial<{ active: boolean; start: string; end: string }>) =>
    DEFAULT_HOURS.map((entry) => (entry.day === 'Sábado' ? { ...entry, ...sabado } : entry));
  const invalido = { index: 5, message: 'Horário inválido em Sábado.' };
  const invertido = { index: 5, message: 'O horário de fechamento deve ser depois da abertura (Sábado).' };

  // Times are completed before they are judged, so "9" and "14:3" count as 09:00 and 14:30. An
  // empty side skips the order check, yet the other side must still be a time of day. Closing at
  // 00:00 after opening at 18:00 is refused, because "00:00" sorts before "18:00": hours cannot
  // run past midnight.
  test.each<[string, Partial<{ active: boolean; start: string; end: string }>, unknown]>([
    ['the default week', {}, null],
    ['an hour past 23', { start: '25:00' }, invalido],
    ['midnight written 24:00', { end: '24:00' }, invalido],
    ['minutes past 59', { end: '14:75' }, invalido],
    ['an emptied start', { start: '' }, null],
    ['an emptied end', { end: '' }, null],
    ['an emptied start and a wrong end', { start: '', end: '24:30' }, invalido],
    ['a time still being typed, completed first', { start: '9', end: '14:3' }, null],
    ['closing before opening', { start: '23:00', end: '16:00' }, invertido],
    ['closing as it opens', { start: '09:00', end: '09:00' }, invertido],
    ['closing at midnight', { start: '18:00', end: '00:00' }, invertido],
    ['a closed day keeps its times unread', { active: false, start: '25:00', end: '' }, null],
    ['open all day', { start: '00:00', end: '23:59' }, null],
  ])('%s', (_case, sabado, problem) => {
    expect(hoursProblem(semana(sabado))).toEqual(problem);
  });

  // With an end of 07:00 and all days open, each day closes before its start of 08:00 or 09:00, so
  // the result depends only on the search stopping at the first.
  test('the first wrong day in the list is the one named', () => {
    const hours = DEFAULT_HOURS.map((entry) => ({ ...entry, active: true, end: '07:00' }));
    expect(hoursProblem(hours)).toEqual({
      index: 0,
      message: 'O horário de fechamento deve ser depois da abertura (Segunda).',
    });
  });
});

// Values that are not text become empty and are not converted: a stored 8 does not turn into
// 08:00. Held as a number it would make completeTimeInput throw, since a number has no replace
// method.
test.each([
  ['absent', { day: 'Seg', active: true }],
  ['null', { day: 'Seg', active: true, start: null, end: null }],
  ['a number', { day: 'Seg', active: true, start: 8, end: 18 }],
  ['an object', { day: 'Seg', active: true, start: { h: 8 }, end: [18] }],
])('stored hours whose start and end are %s are held and go out as empty texts', (_case, stored) => {
  const [held] = configFromAnswer(EMPTY_CONFIG, { horarios: [stored] }, {}).availability;
  expect(held).toEqual({ day: 'Seg', active: true, start: '', end: '' });
  expect(completedHours([held])).toEqual([held]);
});

test('a profile load replaces the fields, keeps the picked cover and keeps the hours unless some came', () => {
  const coverFile = { uri: 'file:///c/capa.jpg', name: 'capa.jpg', type: 'image/jpeg' as const };
  const held = { ...EMPTY_CONFIG, name: 'digitado', coverFile };
  const hours = [{ day: 'Seg', active: false, start: '', end: '', extra: 1 }];

  // Without a stored slug one is made from the loaded name, not from the typed "digitado". The
  // phone falls back to the user's, and an empty list of hours leaves the held ones in place.
  const noSlug = configFromAnswer(held, { nomeLavajato: 'Lava Rápido', horarios: [] }, { telefone: '119' });
  expect(noSlug).toEqual({
    name: 'Lava Rápido',
    slug: 'lava-rapido',
    address: '',
    phone: '119',
    coverImage: null,
    coverFile,
    availability: DEFAULT_HOURS,
  });

  // Here the stored slug wins over the "x" the name would give, and the store's own phone 118 over
  // the user's 119.
  const full = configFromAnswer(
    held,
    {
      nomeLavajato: 'X',
      slug: 'meu-x',
      endereco: 'Rua 1',
      telefone: '118',
      tema: { coverImage: 'http://a/c.png' },
      horarios: hours,
    },
    { telefone: '119' },
  );
  expect(full).toMatchObject({
    slug: 'meu-x',
    address: 'Rua 1',
    phone: '118',
    coverImage: 'http://a/c.png',
    coverFile,
  });
  // The unknown field extra must survive the load, since the hours are held with all they carry.
  expect(full.availability).toEqual(hours);
});

// The card writes reais as the wash list does ("R$", a no-break space, thousands point, decimal
// comma); the form keeps its own field form.
test.each([
  [3.5, 'R$\u00a03,50', '3,50'],
  [35, 'R$\u00a035,00', '35,00'],
  [0, 'R$\u00a00,00', '0,00'],
  [null, 'R$\u00a00,00', '0,00'],
  [1250, 'R$\u00a01.250,00', '1250,00'],
  [1234.5, 'R$\u00a01.234,50', '1234,50'],
  [1000000, 'R$\u00a01.000.000,00', '1000000,00'],
])('a stored price of %j shows %j on the card and %j in the form', (precoPadrao, card, form) => {
  // The price travels as text between the two steps: 1234.5 is held as "1234.5", and formPrice
  // gives "1234,50" without a thousands point. A null price is held as empty text and counts as 0
  // in both forms.
  const item = catalogueItem({ _id: 'a', nome: 'Ducha', precoPadrao });
  expect(formatarPreco(item.price)).toBe(card);
  expect(formPrice(item.price)).toBe(form);
});

test('typing 3, 5, 0 in the price field shows 0,03, 0,35 and 3,50; erasing every digit empties it', () => {
  let field = '';
  const seen: string[] = [];
  // The mask drops the comma and reads all digits as cents: "0,03" followed by 5 is 0035, so 0,35.
  for (const key of '350') {
    field = maskServicePrice(field + key);
    seen.push(field);
  }
  expect(seen).toEqual(['0,03', '0,35', '3,50']);
  expect(maskServicePrice('0,0')).toBe('0,00');
  expect(maskServicePrice('R$ ')).toBe('');
  expect(sentPrice('3,50')).toBe('3.50');
});

// The price is held unformatted, "35.5" and "35", because the card and the form each format it
// their own way.
test('a record becomes a catalogue item: text price, no description as empty, no photo as absent', () => {
  expect(
    catalogueItem({ _id: 'a1', nome: 'Cera', precoPadrao: 35.5, descricao: 'Brilho', imagemUrl: 'http://x/i.jpg' }),
  ).toEqual({
    id: 'a1',
    name: 'Cera',
    price: '35.5',
    desc: 'Brilho',
    image: 'http://x/i.jpg',
  });
  expect(catalogueItem({ _id: 'a2', nome: 'Ducha', precoPadrao: 35 })).toEqual({
    id: 'a2',
    name: 'Ducha',
    price: '35',
    desc: '',
  });
});

test('the catalogue lists the greatest id first, comparing characters', () => {
  // Compared as characters, "9" comes before "65a0000f" although it is shorter, and "f" ranks
  // above "a", which ranks above "9". The cast is enough because sorting reads only the id.
  const items = ['65a0000a', '65a0000f', '1', '65a00009', '9'].map((id) => ({ id }) as CatalogueItem);
  expect(sortCatalogue(items).map((item) => item.id)).toEqual(['9', '65a0000f', '65a0000a', '65a00009', '1']);
});
