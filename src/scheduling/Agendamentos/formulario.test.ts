/*
 * Runs the appointment form's pure functions on literal inputs and compares what they return,
 * without rendering or network. Most cases spread a few overrides over a form from `formNovo`, so
 * a row names just the fields that matter to its rule. Some tests chain two functions as well: a
 * lookup answer goes through `veiculoDaConsulta` into `comVeiculo`, and a stored entry through
 * `formDaEntrada` into `montarCorpo`. No test changes a shared fixture, so they can run in any
 * order.
 */
import {
  aplicarDataAoFormulario,
  avisoAoSalvar,
  comHistorico,
  comVeiculo,
  formDaEntrada,
  formNovo,
  inicioDoPicker,
  montarCorpo,
  prefillDaLavagem,
  valorDoServico,
  veiculoDaConsulta,
  type FormAgendamento,
} from './formulario';
import type { Entrada } from './agenda';

// One minute before midnight shows that the day is read from the local clock: at UTC-3, a date
// taken in UTC would already be 2026-01-06. `Date` counts months from 0, hence 0 for January.
test('a new appointment opens on today, 08:00, pending, with no service and no price', () => {
  expect(formNovo(new Date(2026, 0, 5, 23, 59))).toMatchObject({
    data: '2026-01-05',
    horario: '08:00',
    status: 'pendente',
    servico_id: '',
    valor: '',
  });
});

// The car may sit under `data` or at the top level. A missing half becomes an empty string and the
// joined text is trimmed, so 'Argo ' without a brand gives 'Argo'. A colour alone does not count
// as a car.
test.each([
  ['brand and model', { data: { marca: 'Fiat', modelo: 'Argo', cor: 'Branco', anoModelo: 2022 } }, 'Fiat Argo'],
  ['brand alone', { marca: 'Fiat' }, 'Fiat'],
  ['model alone', { data: { modelo: 'Argo ' } }, 'Argo'],
  ['neither', { data: { cor: 'Branco' } }, null],
  ['an empty answer', { data: {} }, null],
  ['not an object', 'erro', null],
])('a lookup answer with %s', (_case, json, veiculo) => {
  const achado = veiculoDaConsulta(json);
  // A null lookup stops here and leaves `form` null, which the next line compares as a null
  // description.
  const form = achado && comVeiculo(formNovo(new Date()), achado, 'abc1d23');
  expect(form?.veiculo ?? null).toBe(veiculo);
  if (form) expect(form.placa).toBe('ABC1D23');
});

test('a found car fills brand, model, colour and year', () => {
  const achado = veiculoDaConsulta({ data: { marca: 'Fiat', modelo: 'Argo', cor: 'Branco', anoModelo: 2022 } });
  // The year arrives as the number 2022 and must be text in the form.
  expect(comVeiculo(formNovo(new Date()), achado!, 'ABC1D23')).toMatchObject({
    marca: 'Fiat',
    modelo: 'Argo',
    cor: 'Branco',
    ano: '2022',
  });
});

/**
 * `data` is the day of the past wash; it must not reach the form, whose own `data` is the day
 * being booked.
 */
const atendido = { nome: 'Rita Alves', telefone: '(11) 98888-7777', modelo: 'Onix', data: '10/03/2026' };

test.each<[string, Partial<FormAgendamento>, Partial<FormAgendamento>]>([
  ['an empty form takes all three', {}, { cliente: 'Rita Alves', telefone: '(11) 98888-7777', veiculo: 'Onix' }],
  [
    'what was typed stays',
    { cliente: 'Rita', telefone: '11 9', veiculo: 'Argo' },
    { cliente: 'Rita', telefone: '11 9', veiculo: 'Argo' },
  ],
  [
    'a car the lookup found keeps its description',
    { veiculo: 'Chevrolet Onix LT' },
    { cliente: 'Rita Alves', telefone: '(11) 98888-7777', veiculo: 'Chevrolet Onix LT' },
  ],
])('a returning car: %s', (_case, campos, esperado) => {
  const form = { ...formNovo(new Date(2026, 0, 1)), placa: 'ABC1D23', ...campos };
  // Comparing the whole form also catches a change to a field outside the three, such as the plate
  // or the date.
  expect(comHistorico(form, atendido)).toEqual({ ...form, ...esperado });
});

test('a last wash without name or phone leaves those fields empty', () => {
  const form = { ...formNovo(new Date(2026, 0, 1)), placa: 'ABC1D23' };
  expect(comHistorico(form, { ...atendido, nome: '', telefone: '' })).toEqual({ ...form, veiculo: 'Onix' });
});

// A default price of 0 counts as unset, so `preco` 30 wins over it; '0' is left for a service with
// neither price.
test.each([
  [{ _id: 't', precoPadrao: 49.9 }, '49.9'],
  [{ _id: 't', precoPadrao: 0, preco: 30 }, '30'],
  [{ _id: 't', precoPadrao: null, preco: 30 }, '30'],
  [{ _id: 't' }, '0'],
])('the service %j puts %p in the price', (tipo, valor) => {
  expect(valorDoServico(tipo)).toBe(valor);
});

// "Now" lies in 2030, far from the form's day, so a wrong fallback shows. Without a day the form's
// time is ignored too: the last row gives 12:34, not 10:00.
test.each<[string, Pick<FormAgendamento, 'data' | 'horario'>, Date]>([
  ['the day at its time', { data: '2026-03-20', horario: '22:00' }, new Date(2026, 2, 20, 22, 0)],
  ['the day at 08:00 without a time', { data: '2026-03-20', horario: '' }, new Date(2026, 2, 20, 8, 0)],
  ['now without a day', { data: '', horario: '10:00' }, new Date(2030, 0, 1, 12, 34)],
])('the picker starts on %s', (_case, form, esperado) => {
  expect(inicioDoPicker(form, new Date(2030, 0, 1, 12, 34))).toEqual(esperado);
});

test('picking a day keeps the time, picking a time keeps the day', () => {
  const form = { ...formNovo(new Date(2026, 2, 20)), horario: '22:00' };
  expect(aplicarDataAoFormulario(form, 'date', new Date(2026, 2, 21, 22, 0))).toMatchObject({
    data: '2026-03-21',
    horario: '22:00',
  });
  // The picked moment carries a day as well, 1 June, which "time" mode must drop. The hour is
  // padded to '07:05' because `inicioDoPicker` matches two digits on each side of the colon.
  expect(aplicarDataAoFormulario(form, 'time', new Date(2026, 5, 1, 7, 5))).toMatchObject({
    data: '2026-03-20',
    horario: '07:05',
  });
});

describe('avisoAoSalvar', () => {
  // Passes every rule as it stands, so a row's warning comes from its override alone.
  const pronto = { ...formNovo(new Date(2026, 0, 5)), cliente: 'Rita', servico_id: 't1' };
  const faltam = 'Preencha Cliente, Data, Horário e Serviço.';

  // Required fields are checked before the plate, so a row that breaks both gets the first
  // warning. The plate is judged as held, without removing the hyphen.
  test.each<[string, Partial<FormAgendamento>, string | null]>([
    ['no plate at all', {}, null],
    ['a whole plate', { placa: 'ABC1D23' }, null],
    ['no client', { cliente: '' }, faltam],
    ['no date', { data: '' }, faltam],
    ['no time', { horario: '' }, faltam],
    ['no service', { servico_id: '' }, faltam],
    ['no service and a short plate', { servico_id: '', placa: 'ABC12' }, faltam],
    ['six letters and digits', { placa: 'ABC123' }, 'Digite uma placa válida'],
    ['a stored plate with its hyphen', { placa: 'ABC-1234' }, 'Digite uma placa válida'],
  ])('%s', (_caso, mudanca, aviso) => {
    expect(avisoAoSalvar({ ...pronto, ...mudanca })).toBe(aviso);
  });
});

test('the body of a new appointment on the 20th at 14:30, and of one changed without a new service', () => {
  const novo = { ...formNovo(new Date(2026, 0, 1)), cliente: 'Rita', servico_id: 't1', valor: '49.9' };
  // The offset is fixed text, so the phone's time zone cannot shift 14:30. An empty staff id is
  // sent as null, while the other blanks stay empty strings.
  expect(montarCorpo({ ...novo, data: '2026-01-20', horario: '14:30' })).toEqual({
    nome: 'Rita',
    telefone: '',
    placa: '',
    veiculo: '',
    modelo: '',
    cor: '',
    tipoLavagem: 't1',
    funcionarioId: null,
    dataHora: '2026-01-20T14:30:00-03:00',
    price: '49.9',
    status: 'pendente',
    observacao: '',
  });
  // The price goes out in the type the form holds: the number 70 here, the text '49.9' above.
  // `modelo` repeats `veiculo`, as the form's own `modelo` is not read.
  const existente = { ...novo, id: 'a1', valor: 70, veiculo: 'Fiat Argo', funcionario_id: 'dono-1' };
  expect(montarCorpo(existente)).toMatchObject({
    price: 70,
    cor: '',
    veiculo: 'Fiat Argo',
    modelo: 'Fiat Argo',
    funcionarioId: 'dono-1',
  });
});

// The month is counted from 1 and cut from the date text: '2027-01-02' gives 1 and 2027, with no
// `Date` whose zone could move it. The name 'Cliente' stands for no name and must open as an empty
// field.
test.each<[string, Partial<Entrada>, ReturnType<typeof prefillDaLavagem>]>([
  [
    'a whole appointment',
    {},
    {
      placa: 'FHK7C31',
      nome: 'Lia Souza',
      telefone: '(11) 98888-7777',
      modelo: 'Chevrolet Onix',
      cor: 'Cinza',
      tipoLavagem: 't1',
      funcionario: 'f1',
      observacao: 'Portão 2',
      // The month whose list holds it, read again before it is saved finished.
      agendamento: { id: 'a1', mes: 12, ano: 2026 },
    },
  ],
  [
    'no name, staff member, plate or colour, early in January',
    { cliente: 'Cliente', funcionario_id: undefined, placa: '', cor: '', data: '2027-01-02' },
    {
      placa: '',
      nome: '',
      telefone: '(11) 98888-7777',
      modelo: 'Chevrolet Onix',
      cor: '',
      tipoLavagem: 't1',
      funcionario: '',
      observacao: 'Portão 2',
      agendamento: { id: 'a1', mes: 1, ano: 2027 },
    },
  ],
])('the wash an appointment becomes: %s', (_case, campos, esperado) => {
  // `campos` is spread last so that a row's values, even undefined, replace these.
  const entrada: Entrada = {
    id: 'a1',
    cliente: 'Lia Souza',
    telefone: '(11) 98888-7777',
    placa: 'FHK7C31',
    veiculo: 'Chevrolet Onix',
    cor: 'Cinza',
    servico: 'Lavagem Completa',
    servico_id: 't1',
    funcionario_id: 'f1',
    valor: 70,
    status: 'confirmado',
    data: '2026-12-12',
    horario: '15:00',
    observacao: 'Portão 2',
    ...campos,
  };
  expect(prefillDaLavagem(entrada)).toEqual(esperado);
});

test("an existing appointment's form is its entry without the colour, which only a lookup while it is open sends", () => {
  const entrada: Entrada = {
    id: 'a1',
    cliente: 'Lia Souza',
    telefone: '',
    placa: 'FHK7C31',
    veiculo: 'Chevrolet Onix',
    cor: 'Cinza',
    servico: 'Lavagem Completa',
    servico_id: 't1',
    valor: 70,
    status: 'confirmado',
    data: '2026-12-12',
    horario: '15:00',
    observacao: '',
  };
  const form = formDaEntrada(entrada);
  expect(form).toMatchObject({ ...entrada, cor: undefined });
  // The undefined colour becomes an empty string, so the body still carries `cor`.
  expect(montarCorpo(form).cor).toBe('');
});
