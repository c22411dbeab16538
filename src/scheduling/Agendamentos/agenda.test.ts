import { formatarPreco } from '../../core/format';
import {
  acoesDoCartao,
  entradasDaResposta,
  getStatusColor,
  getStatusLabel,
  juntarEntradas,
  limitesDaSemana,
  linkDeAgendamento,
  medidasDaLista,
  mensagemDeConfirmacao,
  mesVizinhoDaSemana,
  paraEntrada,
  partesEmSaoPaulo,
  passo,
  renderSections,
  temAcoes,
  tituloDoDia,
  tituloDoMes,
  type Entrada,
} from './agenda';

test.each([
  ['02:30 UTC on 1 March is 28 February at 23:30', '2026-03-01T02:30:00Z', '2026-02-28', '23:30'],
  ['an offset of -03:00 is taken as written', '2026-01-20T14:30:00-03:00', '2026-01-20', '14:30'],
  ['midnight in São Paulo', '2026-06-10T03:00:00.000Z', '2026-06-10', '00:00'],
  ['a Tokyo evening is São Paulo morning', '2026-12-31T21:15:00+09:00', '2026-12-31', '09:15'],
  ['São Paulo summer time of 2018', '2018-12-01T02:30:00Z', '2018-12-01', '00:30'],
])('%s', (_case, iso, data, horario) => {
  expect(partesEmSaoPaulo(new Date(iso))).toEqual({ data, horario });
});

describe('paraEntrada', () => {
  const tipo = { _id: 't1', nome: 'Lavagem Completa', precoPadrao: 70 };
  test.each<[string, Record<string, unknown>, Partial<Entrada>]>([
    [
      'a whole record',
      {
        nome: 'Rita',
        telefone: '1199',
        placa: 'ABC1D23',
        veiculo: 'Fiat Argo',
        cor: 'Cinza',
        tipoLavagem: tipo,
        funcionarioId: { _id: 'f1', nome: 'João' },
        price: 70,
        status: 'confirmado',
        observacao: 'portão 2',
      },
      {
        cliente: 'Rita',
        telefone: '1199',
        placa: 'ABC1D23',
        veiculo: 'Fiat Argo',
        cor: 'Cinza',
        servico: 'Lavagem Completa',
        servico_id: 't1',
        funcionario_id: 'f1',
        valor: 70,
        status: 'confirmado',
        observacao: 'portão 2',
      },
    ],
    [
      'bare ids',
      { tipoLavagem: 't9', funcionarioId: 'f9', price: '49.9' },
      { servico: 'Serviço', servico_id: 't9', funcionario_id: 'f9', valor: '49.9' },
    ],
    [
      'absent fields',
      {},
      {
        cliente: 'Cliente',
        telefone: '',
        placa: '',
        veiculo: '',
        cor: '',
        servico: 'Serviço',
        servico_id: '',
        valor: 0,
      },
    ],
    ['empty name and status', { nome: '', status: '' }, { cliente: 'Cliente', status: 'pendente' }],
    ['a service record without a name', { tipoLavagem: { _id: 't2' } }, { servico: 'Serviço', servico_id: 't2' }],
    ['no staff member', { funcionarioId: null, tipoLavagem: null }, { servico_id: '' }],
  ])('%s', (_case, campos, esperado) => {
    const entrada = paraEntrada({ _id: 'a1', dataHora: '2026-03-01T02:30:00Z', ...campos });
    expect(entrada).toMatchObject({ id: 'a1', data: '2026-02-28', horario: '23:30', ...esperado });
    if (!('funcionario_id' in esperado)) expect(entrada).not.toHaveProperty('funcionario_id');
  });

  test('a list with a date that cannot be read fails as a whole; an absent list is empty', () => {
    expect(() => entradasDaResposta({ agendamentos: [{ _id: 'x', dataHora: 'amanhã' }] })).toThrow();
    expect(() => entradasDaResposta({ agendamentos: [{ _id: 'x' }] })).toThrow();
  });

  test.each([
    ['absent', {}, 0],
    ['null', { agendamentos: null }, 0],
    ['empty', { agendamentos: [] }, 0],
    ['one record', { agendamentos: [{ _id: 'x', dataHora: '2026-03-01T12:00:00Z' }] }, 1],
  ])('a month answer whose list is %s holds %d entries', (_case, json, quantas) => {
    expect(entradasDaResposta(json)).toHaveLength(quantas);
  });

  test.each([
    ['a text', { agendamentos: 'nenhum' }],
    ['an object', { agendamentos: { _id: 'x' } }],
  ])('a month answer whose list is %s cannot be read', (_case, json) => {
    expect(() => entradasDaResposta(json)).toThrow();
  });
});

const entrada = (id: string, data: string, horario: string): Entrada => ({
  id,
  cliente: id,
  telefone: '',
  placa: '',
  veiculo: '',
  cor: '',
  servico: '',
  servico_id: '',
  valor: 0,
  status: 'pendente',
  data,
  horario,
  observacao: '',
});

describe('renderSections', () => {
  const dezembro = [
    entrada('tarde', '2026-12-30', '14:00'),
    entrada('cedo', '2026-12-30', '09:30'),
    entrada('outra-cedo', '2026-12-30', '09:30'),
    entrada('natal', '2026-12-25', '10:00'),
    entrada('domingo', '2026-12-27', '08:00'),
    entrada('sabado-antes', '2026-12-26', '08:00'),
    entrada('fim', '2026-12-31', '23:30'),
  ];
  const titulos = (secoes: ReturnType<typeof renderSections>) => secoes.map((s) => [s.title, s.data.map((e) => e.id)]);

  test('month mode: days in order, each by time, same times in the order of the answer', () => {
    expect(titulos(renderSections(dezembro, new Date(2026, 11, 30), 'month'))).toEqual([
      ['Sex, 25/12', ['natal']],
      ['Sáb, 26/12', ['sabado-antes']],
      ['Dom, 27/12', ['domingo']],
      ['Qua, 30/12', ['cedo', 'outra-cedo', 'tarde']],
      ['Qui, 31/12', ['fim']],
    ]);
  });

  test('week mode on Wednesday 30 December keeps 27 December to 2 January, of both months', () => {
    const janeiro = [entrada('ano-novo', '2027-01-01', '10:00'), entrada('depois', '2027-01-03', '10:00')];
    const semana = juntarEntradas(dezembro, janeiro);
    expect(titulos(renderSections(semana, new Date(2026, 11, 30, 22, 0), 'week'))).toEqual([
      ['Dom, 27/12', ['domingo']],
      ['Qua, 30/12', ['cedo', 'outra-cedo', 'tarde']],
      ['Qui, 31/12', ['fim']],
      ['Sex, 01/01', ['ano-novo']],
    ]);
  });

  test('an entry in both months’ answers is listed once', () => {
    const dobrada = entrada('meia-noite', '2026-12-31', '23:30');
    const juntas = juntarEntradas([dobrada], [{ ...dobrada }, entrada('ano-novo', '2027-01-01', '10:00')]);
    expect(juntas.map((e) => e.id)).toEqual(['meia-noite', 'ano-novo']);
  });

  test('an entry outside the month held is listed under its own day', () => {
    const secoes = renderSections([entrada('x', '2026-02-28', '23:30')], new Date(2026, 2, 1), 'month');
    expect(titulos(secoes)).toEqual([['Sáb, 28/02', ['x']]]);
  });
});

test.each<[string, number[][], number[][]]>([
  ['no sections, no cells', [], []],
  [
    'per section its header, its cards and an empty footer, each cell starting where the last ended',
    [[138, 182], [138]],
    [
      [0, 35],
      [35, 138],
      [173, 182],
      [355, 0],
      [355, 35],
      [390, 138],
      [528, 0],
    ],
  ],
  [
    'a day without cards keeps its header and footer',
    [[]],
    [
      [0, 35],
      [35, 0],
    ],
  ],
])('medidasDaLista: %s', (_case, cartoes, esperadas) => {
  // Each card's height is written in its id.
  const secoes = cartoes.map((alturas, dia) => ({
    title: `dia ${dia}`,
    data: alturas.map((altura, i) => entrada(`${dia}-${i}-${altura}`, '2026-12-01', '10:00')),
  }));
  const cartao = (e: Entrada) => Number(e.id.split('-')[2]);
  expect(medidasDaLista(secoes, { cabecalho: 35, cartao })).toEqual(
    esperadas.map(([offset, length], index) => ({ offset, length, index })),
  );
});

test.each<[string, Partial<Entrada>, string, string]>([
  [
    'a named client, the store named',
    { cliente: 'Rita Alves Souza', data: '2026-12-10', horario: '14:00' },
    'Lava Agenda',
    'Olá, Rita! Confirmamos seu agendamento na Lava Agenda em 10/12/2026 às 14:00.',
  ],
  [
    'the list’s stand-in name, no store name',
    { cliente: 'Cliente', data: '2027-01-01', horario: '08:05' },
    '',
    'Olá! Confirmamos seu agendamento em 01/01/2027 às 08:05.',
  ],
  [
    'late in the evening keeps its São Paulo day',
    { cliente: 'Caio', data: '2026-02-28', horario: '23:30' },
    'Brilho',
    'Olá, Caio! Confirmamos seu agendamento na Brilho em 28/02/2026 às 23:30.',
  ],
])('the WhatsApp confirmation: %s', (_case, campos, loja, texto) => {
  expect(mensagemDeConfirmacao({ ...entrada('a', '2026-12-01', '10:00'), ...campos }, loja)).toBe(texto);
});

test.each<[string, Partial<Entrada>, { whatsapp: string | null; iniciar: boolean }]>([
  [
    'a pending booking with a mobile phone',
    { telefone: '(11) 98888-7777' },
    { whatsapp: '5511988887777', iniciar: true },
  ],
  [
    'a confirmed one with a landline',
    { telefone: '11 3333-4444', status: 'confirmado' },
    { whatsapp: '551133334444', iniciar: true },
  ],
  [
    'a finished one with a mobile phone',
    { telefone: '+55 11 98888-7777', status: 'finalizado' },
    { whatsapp: null, iniciar: false },
  ],
  [
    'a cancelled one with a mobile phone',
    { telefone: '(11) 98888-7777', status: 'cancelado' },
    { whatsapp: null, iniciar: false },
  ],
  ['a cancelled one without a phone', { telefone: '', status: 'cancelado' }, { whatsapp: null, iniciar: false }],
  ['a phone too short for Brazil', { telefone: '8888-7777' }, { whatsapp: null, iniciar: true }],
  ['a status outside the four', { telefone: '', status: 'remarcado' }, { whatsapp: null, iniciar: false }],
])('a card’s actions: %s', (_case, campos, esperado) => {
  const cartao = { ...entrada('a', '2026-12-01', '10:00'), ...campos };
  expect(acoesDoCartao(cartao)).toEqual(esperado);
  expect(temAcoes(cartao)).toBe(esperado.whatsapp !== null || esperado.iniciar);
});

test.each([
  ['Thursday the 17th', new Date(2026, 8, 17, 15, 0), new Date(2026, 8, 13), new Date(2026, 8, 19, 23, 59, 59, 999)],
  ['Wednesday 30 December', new Date(2026, 11, 30), new Date(2026, 11, 27), new Date(2027, 0, 2, 23, 59, 59, 999)],
  [
    'a Sunday starts its own week',
    new Date(2026, 2, 1, 9),
    new Date(2026, 2, 1),
    new Date(2026, 2, 7, 23, 59, 59, 999),
  ],
  ['a Saturday ends it', new Date(2026, 1, 28), new Date(2026, 1, 22), new Date(2026, 1, 28, 23, 59, 59, 999)],
])('the week of %s', (_case, referencia, inicio, fim) => {
  expect(limitesDaSemana(referencia)).toEqual([inicio, fim]);
});

test.each([
  ['Wednesday 30 December reaches January', new Date(2026, 11, 30), { mes: 1, ano: 2027 }],
  ['Friday 1 January reaches back into December', new Date(2027, 0, 1, 23, 59), { mes: 12, ano: 2026 }],
  ['Sunday 27 December starts a week that ends in January', new Date(2026, 11, 27), { mes: 1, ano: 2027 }],
  ['Saturday 2 January ends a week that began in December', new Date(2027, 0, 2), { mes: 12, ano: 2026 }],
  ['Thursday the 17th stays in its month', new Date(2026, 8, 17), null],
  ['a week from the 1st (a Sunday) to the 7th stays in its month', new Date(2026, 2, 1), null],
  ['a Saturday the 28th that ends February stays in it', new Date(2026, 1, 28), null],
])('the neighbouring month of the week: %s', (_case, referencia, mes) => {
  expect(mesVizinhoDaSemana(referencia)).toEqual(mes);
});

test.each<[string, Date, 'month' | 'week', 1 | -1, Date]>([
  ['31 March back gives 28 February', new Date(2026, 2, 31), 'month', -1, new Date(2026, 1, 28)],
  ['31 March back in a leap year gives 29 February', new Date(2028, 2, 31), 'month', -1, new Date(2028, 1, 29)],
  ['31 January forward gives 28 February', new Date(2026, 0, 31), 'month', 1, new Date(2026, 1, 28)],
  ['December forward gives January of the next year', new Date(2026, 11, 15), 'month', 1, new Date(2027, 0, 15)],
  ['January back gives December of the year before', new Date(2027, 0, 15), 'month', -1, new Date(2026, 11, 15)],
  ['31 May forward gives 30 June', new Date(2026, 4, 31), 'month', 1, new Date(2026, 5, 30)],
  ['a week forward crosses the year', new Date(2026, 11, 30), 'week', 1, new Date(2027, 0, 6)],
  ['a week back crosses the month', new Date(2026, 2, 3), 'week', -1, new Date(2026, 1, 24)],
])('%s', (_case, referencia, modo, direcao, esperado) => {
  expect(passo(referencia, modo, direcao)).toEqual(esperado);
});

test.each([
  [new Date(2026, 11, 1), 'dezembro de 2026'],
  [new Date(2027, 2, 31), 'março de 2027'],
])('the month title of %s', (referencia, titulo) => {
  expect(tituloDoMes(referencia)).toBe(titulo);
});

test.each([
  ['2026-01-05', 'Seg, 05/01'],
  ['2026-02-28', 'Sáb, 28/02'],
  ['2027-01-03', 'Dom, 03/01'],
])('the day title of %s', (data, titulo) => {
  expect(tituloDoDia(data)).toBe(titulo);
});

test.each([
  ['pendente', false, 'Agendado', { texto: '#A16207', fundo: '#FEFCE8', borda: '#EAB308' }],
  ['confirmado', true, 'Confirmado', { texto: '#93C5FD', fundo: '#172554', borda: '#3B82F6' }],
  ['finalizado', false, 'Finalizado', { texto: '#15803D', fundo: '#F0FDF4', borda: '#22C55E' }],
  ['cancelado', true, 'Cancelado', { texto: '#FCA5A5', fundo: '#450A0A', borda: '#EF4444' }],
  ['atrasado', false, 'atrasado', { texto: '#111827', fundo: '#F9FAFB', borda: '#6B7280' }],
  ['atrasado', true, 'atrasado', { texto: '#F9FAFB', fundo: '#374151', borda: '#9CA3AF' }],
  ['toString', false, 'toString', { texto: '#111827', fundo: '#F9FAFB', borda: '#6B7280' }],
])('status %s (dark: %s)', (status, escuro, label, cores) => {
  expect([getStatusLabel(status), getStatusColor(status, escuro)]).toEqual([label, cores]);
});

test.each([
  [{ slug: 'lava-rapido', _id: 'abc' }, false, 'http://localhost:3334/agendar/lava-rapido'],
  [{ slug: '', _id: 'abc' }, true, 'http://localhost:3334/agendar/abc'],
  [{ _id: 'abc' }, true, 'http://localhost:3334/agendar/abc'],
  [{}, false, 'Carregando link...'],
  [null, false, 'Carregando link...'],
  [{}, true, 'Link indisponível'],
  [null, true, 'Link indisponível'],
])('the link of %j (a store load ended: %s)', (loja, lida, link) => {
  expect(linkDeAgendamento(loja, lida)).toBe(link);
});

// The forms a price takes in an entry: the API's number or decimal text, the text a service
// choice puts there, or nothing; each is shown in the pt-BR currency form.
test.each([
  [50, 'R$ 50,00'],
  [9.9, 'R$ 9,90'],
  ['49.9', 'R$ 49,90'],
  [1250, 'R$ 1.250,00'],
  ['1250', 'R$ 1.250,00'],
  [80, 'R$ 80,00'],
  [0, 'R$ 0,00'],
  [undefined, 'R$ 0,00'],
  ['', 'R$ 0,00'],
  ['abc', 'R$ 0,00'],
])('an appointment price of %p shows %s', (valor, textoEsperado) => {
  expect(formatarPreco(valor)).toBe(textoEsperado.replace(' ', '\u00a0'));
});
