/*
 * Calls the wash form's functions directly with plain objects, without rendering the screen. The
 * cases follow a form's life: it is filled from a stored wash, a lookup answer, a plate's history
 * or an appointment, then validated, turned into a request body, and that body is laid over the
 * old row. Many tables spread a small change over a complete base object, so a row shows the
 * effect of that change alone. Expected price texts come from formatarPreco, so they follow the
 * formatter if its output changes.
 */
import { formatarPreco } from '../../core/format';
import {
  comHistorico,
  dadosDaConsulta,
  FORM_NOVA,
  formDaLavagem,
  formDoPrefill,
  lavagemAtualizada,
  montarCorpoLavagem,
  precoDoTipo,
  textoValor,
  validarLavagem,
  type FormLavagem,
} from './formulario';
import type { Lavagem } from './lavagem';

describe('price', () => {
  // The fields are tried in the order precoPadrao, price, preco, and only null or undefined moves
  // on to the next. A precoPadrao of 0 therefore beats a price of 9, while null gives way to 12.
  // The string '7.25' must format like the number.
  test.each([
    [{ _id: '1', precoPadrao: 3.5 }, 3.5],
    [{ _id: '1', precoPadrao: 0, price: 9 }, 0],
    [{ _id: '1', precoPadrao: null, price: 12 }, 12],
    [{ _id: '1', price: '7.25' }, 7.25],
    [{ _id: '1', preco: 40 }, 40],
    [{ _id: '1' }, 0],
  ])('choosing %p prices the wash at %p', (tipo, reais) => {
    expect(precoDoTipo(tipo)).toBe(formatarPreco(reais));
  });

  // textoValor compares text, not numbers: a zero price is recognised only when it is written
  // exactly as formatarPreco(0) writes it.
  test.each([
    ['', 'R$ ---'],
    [formatarPreco(0), 'R$ ---'],
    [formatarPreco(3.5), formatarPreco(3.5)],
  ])('the value box shows %p as %p', (price, texto) => {
    expect(textoValor(price)).toBe(texto);
  });
});

describe('formDaLavagem', () => {
  // With neither modelo nor cor here, both fallbacks run: the form's modelo comes from veiculo,
  // and its veiculo from observacao. Adding either field changes the results expected below.
  const lavagem: Lavagem = {
    _id: 'w1',
    placa: 'ABC1D23',
    nome: 'Rita',
    telefone: '11 9999',
    veiculo: 'Onix',
    observacao: 'Risco na porta',
    tipoLavagem: { _id: 't1', nome: 'Completa' },
    funcionarioId: { _id: 'f1', nome: 'Ana' },
    price: 3.5,
    status: 'em lavagem',
    formaPagamento: 'dinheiro',
    marca: 'Chevrolet',
  };

  test('fills the form from an existing wash', () => {
    // toEqual fails on an extra key that holds a value, so this also proves that marca is not
    // carried into the form.
    expect(formDaLavagem(lavagem)).toEqual({
      _id: 'w1',
      placa: 'ABC1D23',
      nome: 'Rita',
      telefone: '11 9999',
      modelo: 'Onix',
      veiculo: 'Risco na porta',
      tipoLavagem: 't1',
      funcionario: 'f1',
      price: formatarPreco(3.5),
      observacao: 'Risco na porta',
      status: 'em lavagem',
      formaPagamento: 'dinheiro',
    });
  });

  // A stored price loses its decimal point before masking: 1234.5 becomes "1234.50", then
  // "123450", and 0.1 becomes "010". A bare string in funcionarioId yields no id, so the record in
  // funcionario supplies 'f2'; a bare string in tipoLavagem is kept as the id.
  test.each<[Partial<Lavagem>, Partial<FormLavagem>]>([
    [{ price: 0 }, { price: '' }],
    [{ price: 1234.5 }, { price: formatarPreco(1234.5) }],
    [{ price: 0.1 }, { price: formatarPreco(0.1) }],
    [{ cor: 'Prata' }, { veiculo: 'Prata' }],
    [{ tipoLavagem: 't9' }, { tipoLavagem: 't9' }],
    [{ funcionarioId: 'f1', funcionario: { _id: 'f2' } }, { funcionario: 'f2' }],
    [{ funcionarioId: null, funcionario: '' }, { funcionario: '' }],
  ])('with %p the form holds %p', (mudanca, esperado) => {
    expect(formDaLavagem({ ...lavagem, ...mudanca })).toMatchObject(esperado);
  });
});

describe('dadosDaConsulta', () => {
  test('takes the car of `data`, the model from display_name when there is no model', () => {
    // The missing cidade must come back as an empty string; toEqual would not accept undefined in
    // its place.
    expect(dadosDaConsulta({ data: { display_name: 'Fiat Argo', marca: 'Fiat', cor: 'Branca', uf: 'SP' } })).toEqual({
      modelo: 'Fiat Argo',
      marca: 'Fiat',
      veiculo: 'Branca',
      cidade: '',
      uf: 'SP',
    });
  });

  test('reads the answer itself when it has no `data`', () => {
    expect(dadosDaConsulta({ modelo: 'Gol', cidade: 'Campinas' })).toMatchObject({ modelo: 'Gol', cidade: 'Campinas' });
  });

  // A make alone is not enough: without modelo or display_name the result is null.
  test.each([{ data: {} }, { data: { marca: 'Fiat' } }, {}, null, 'texto'])('%p names no vehicle', (json) => {
    expect(dadosDaConsulta(json)).toBeNull();
  });
});

describe('comHistorico', () => {
  // The date has no place in the form, and the toEqual checks below would fail if it were copied
  // in.
  const cliente = { nome: 'Rita Alves', telefone: '(11) 98765-4321', modelo: 'Gol 1.0', data: '02/01/2027' };
  test.each<[string, Partial<FormLavagem>, Partial<FormLavagem>]>([
    [
      'an empty form takes name, phone and model',
      {},
      { nome: 'Rita Alves', telefone: '(11) 98765-4321', modelo: 'Gol 1.0' },
    ],
    [
      'what was typed stays',
      { nome: 'Rita A.', modelo: 'Polo' },
      { nome: 'Rita A.', telefone: '(11) 98765-4321', modelo: 'Polo' },
    ],
    [
      'a typed phone stays',
      { telefone: '11 5555-0000' },
      { nome: 'Rita Alves', telefone: '11 5555-0000', modelo: 'Gol 1.0' },
    ],
  ])('%s', (_caso, form, esperado) => {
    // The case's own fields are spread last, so they win over the base. Colour and note are filled
    // in to show that the history leaves them alone.
    const antes = { ...FORM_NOVA, placa: 'ABC1D23', veiculo: 'Preto', observacao: 'Risco', ...form };
    expect(comHistorico(antes, cliente)).toEqual({ ...antes, ...esperado });
  });

  test('an empty history field leaves the form as it was', () => {
    const antes = { ...FORM_NOVA, placa: 'ABC1D23' };
    expect(comHistorico(antes, { nome: '', telefone: '', modelo: '', data: '02/01/2027' })).toEqual(antes);
  });
});

describe('validarLavagem', () => {
  // This base passes every rule: no _id, so its plate is checked, and the status 'aguardando'
  // needs no staff.
  const pronta: FormLavagem = { ...FORM_NOVA, placa: 'ABC1D23', tipoLavagem: 't1' };

  // The first broken rule decides the warning: plate and service present, then plate format, then
  // staff. So plate 'A' without a service reports the missing field, and plate 'A' with status
  // 'finalizada' reports the plate.
  test.each<[Partial<FormLavagem>, string | null]>([
    [{}, null],
    [{ placa: '' }, 'Preencha Placa e Serviço.'],
    [{ placa: 'ABC123' }, 'Digite uma placa válida'],
    [{ placa: 'ABC-123' }, 'Digite uma placa válida'],
    [{ placa: 'A', tipoLavagem: '' }, 'Preencha Placa e Serviço.'],
    [{ placa: 'A', status: 'finalizada' }, 'Digite uma placa válida'],
    // A stored wash keeps its plate: its field is locked, so the plate cannot be why it is refused.
    [{ _id: 'w1', placa: 'ABC-123' }, null],
    [
      { _id: 'w1', placa: 'ABC-123', status: 'finalizada' },
      'Para colocar em Andamento ou Concluído, selecione um Funcionário.',
    ],
    [{ tipoLavagem: '' }, 'Preencha Placa e Serviço.'],
    [{ tipoLavagem: '', status: 'finalizada' }, 'Preencha Placa e Serviço.'],
    [{ status: 'em lavagem' }, 'Para colocar em Andamento ou Concluído, selecione um Funcionário.'],
    [{ status: 'finalizada' }, 'Para colocar em Andamento ou Concluído, selecione um Funcionário.'],
    [{ status: 'finalizada', funcionario: 'f1' }, null],
  ])('%p gives %p', (mudanca, aviso) => {
    expect(validarLavagem({ ...pronta, ...mudanca })).toBe(aviso);
  });
});

describe('montarCorpoLavagem', () => {
  test('a new wash without staff, payment or lookup', () => {
    const form: FormLavagem = {
      ...FORM_NOVA,
      placa: 'abc1d23',
      nome: 'Rita',
      modelo: 'Onix',
      veiculo: 'Prata',
      tipoLavagem: 't1',
      observacao: 'nota',
      status: '',
    };
    // Names shift between form and body: the form's modelo fills both modelo and veiculo, and its
    // veiculo is sent as cor. Having no staff is sent as '' in funcionario but null in
    // funcionarioId.
    expect(montarCorpoLavagem(form, 3.5)).toEqual({
      placa: 'ABC1D23',
      nome: 'Rita',
      telefone: '',
      modelo: 'Onix',
      veiculo: 'Onix',
      cor: 'Prata',
      tipoLavagem: 't1',
      funcionario: '',
      funcionarioId: null,
      price: 3.5,
      observacao: 'nota',
      status: 'aguardando',
      formaPagamento: 'pix',
    });
  });

  test('an edited wash carries its id, staff, payment and the vehicle fields that are set', () => {
    const form: FormLavagem = {
      ...FORM_NOVA,
      _id: 'w1',
      placa: 'ABC1D23',
      tipoLavagem: 't1',
      funcionario: 'f1',
      status: 'finalizada',
      formaPagamento: 'dinheiro',
      marca: 'Fiat',
      uf: '',
    };
    // The price is the separate number argument; the form's price text is not read. An empty uf is
    // still sent, because only undefined drops an optional key.
    const corpo = montarCorpoLavagem(form, 0);
    expect(corpo).toMatchObject({
      _id: 'w1',
      funcionario: 'f1',
      funcionarioId: 'f1',
      formaPagamento: 'dinheiro',
      marca: 'Fiat',
      uf: '',
    });
    // toMatchObject ignores extra keys, so the absence of these two needs its own check.
    expect('ano' in corpo || 'cidade' in corpo).toBe(false);
  });
});

test('an edited row shows the chosen service and staff names at once', () => {
  const antiga: Lavagem = {
    _id: 'w1',
    placa: 'ABC1D23',
    dataCadastro: '2025-03-10T12:00:00Z',
    tipoLavagem: { _id: 't0', nome: 'Simples' },
    tipoLavagemNome: 'Simples',
    funcionarioId: null,
    status: 'aguardando',
  };
  const form: FormLavagem = {
    ...formDaLavagem(antiga),
    nome: 'Rita',
    tipoLavagem: 't1',
    funcionario: 'f1',
    status: 'finalizada',
  };
  const corpo = montarCorpoLavagem(form, 70);
  const tipo = { _id: 't1', nome: 'Completa' };
  const funcionario = { _id: 'f1', nome: 'Ana' };

  // The body overlays the old wash, then the full records replace the ids in tipoLavagem and
  // funcionario. funcionarioId stays the plain id, and dataCadastro survives because the body has
  // no such key.
  const nova = lavagemAtualizada(antiga, corpo, form, tipo, funcionario);
  expect(nova).toMatchObject({
    _id: 'w1',
    dataCadastro: '2025-03-10T12:00:00Z',
    tipoLavagem: tipo,
    tipoLavagemNome: 'Completa',
    funcionario,
    funcionarioId: 'f1',
    funcionarioNome: 'Ana',
    nome: 'Rita',
    price: 70,
    status: 'finalizada',
  });

  // Without the records, the body's ids remain. The service name falls back to the old row's, and
  // the staff name to '---' because the old row has none.
  const semRegistros = lavagemAtualizada(antiga, corpo, form, undefined, undefined);
  expect(semRegistros).toMatchObject({
    tipoLavagem: 't1',
    tipoLavagemNome: 'Simples',
    funcionario: 'f1',
    funcionarioNome: '---',
  });
});

describe('a new wash filled from an appointment', () => {
  const prefill = {
    placa: 'fhk7c31',
    nome: 'Lia Souza',
    telefone: '(11) 98888-7777',
    modelo: 'Chevrolet Onix',
    cor: 'Cinza',
    tipoLavagem: 't1',
    funcionario: 'f1',
    observacao: 'Portão 2',
    agendamento: { id: 'a1', mes: 3, ano: 2026 },
  };
  const filled = { placa: 'FHK7C31', nome: 'Lia Souza', modelo: 'Chevrolet Onix', veiculo: 'Cinza', funcionario: 'f1' };

  // A service is matched by id, so 't2' leaves both service and price empty for an appointment
  // asking for 't1'. A service priced 0 gives the formatted zero here, whereas formDaLavagem turns
  // a stored 0 into empty text; textoValor shows both as 'R$ ---'.
  test.each<[string, { _id: string; precoPadrao?: number }[], Partial<FormLavagem>]>([
    [
      'its service among the options: the service and its price',
      [{ _id: 't1', precoPadrao: 70 }],
      {
        tipoLavagem: 't1',
        price: formatarPreco(70),
      },
    ],
    [
      'its service priced 0: the price the service gives',
      [{ _id: 't1', precoPadrao: 0 }],
      {
        tipoLavagem: 't1',
        price: formatarPreco(0),
      },
    ],
    [
      'its service gone from the options: neither, left to choose',
      [{ _id: 't2', precoPadrao: 49.9 }],
      {
        tipoLavagem: '',
        price: '',
      },
    ],
    ['no options (they could not be read): neither', [], { tipoLavagem: '', price: '' }],
  ])('%s', (_caso, tipos, esperado) => {
    // The whole form is compared, so the agendamento reference must not leak in, and the status
    // stays FORM_NOVA's 'aguardando'.
    expect(formDoPrefill(prefill, tipos)).toEqual({
      ...FORM_NOVA,
      ...filled,
      telefone: prefill.telefone,
      observacao: prefill.observacao,
      ...esperado,
    });
  });
});
