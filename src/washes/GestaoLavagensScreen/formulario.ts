// The wash editor's form and its pure rules: filling it from a wash or an appointment, the plate,
// the price, the lookup answer and the plate's history, validation, the body that is sent and the
// row that replaces an edited wash.
import { formatarPreco, mascaraMoeda } from '../../core/format';
import type { ClienteAtendido } from '../../core/historico';
import type { WashPrefill } from '../../core/routes';
import { carroDaConsulta, placaCompleta, placaDigitada } from '../../core/placa';
import type { Funcionario, Lavagem, TipoLavagem } from './lavagem';

export type FormLavagem = {
  _id?: string;
  placa: string;
  nome: string;
  telefone: string;
  modelo: string;
  /** The field labelled "COR / OBS". */
  veiculo: string;
  /** The chosen service-type id. */
  tipoLavagem: string;
  /** The chosen staff id. */
  funcionario: string;
  /** The price text in the currency form, or empty. */
  price: string;
  observacao: string;
  status: string;
  formaPagamento?: string;
  marca?: string;
  ano?: string;
  cidade?: string;
  uf?: string;
};

export type CorpoLavagem = {
  _id?: string;
  placa: string;
  nome: string;
  telefone: string;
  modelo: string;
  veiculo: string;
  cor: string;
  marca?: string;
  ano?: string;
  cidade?: string;
  uf?: string;
  tipoLavagem: string;
  funcionario: string;
  funcionarioId: string | null;
  price: number;
  observacao: string;
  status: string;
  formaPagamento: string;
};

export const FORM_NOVA: FormLavagem = {
  placa: '',
  nome: '',
  telefone: '',
  modelo: '',
  veiculo: '',
  tipoLavagem: '',
  funcionario: '',
  price: '',
  observacao: '',
  status: 'aguardando',
};

export const STATUS_OPCOES = [
  { label: 'AGUARDANDO', valor: 'aguardando', cor: '#947105' },
  { label: 'ANDAMENTO', valor: 'em lavagem', cor: '#1E6FF5' },
  { label: 'CONCLUÍDO', valor: 'finalizada', cor: '#178841' },
] as const;

export const PAGAMENTO_OPCOES = [
  { label: 'PIX', valor: 'pix' },
  { label: 'DINHEIRO', valor: 'dinheiro' },
  { label: 'CARTÃO', valor: 'cartao' },
] as const;

function idDe(valor: unknown): string {
  if (valor !== null && typeof valor === 'object') {
    const id = (valor as { _id?: unknown })._id;
    return id === undefined || id === null ? '' : String(id);
  }
  return '';
}

/** The form of an existing wash. */
export function formDaLavagem(lavagem: Lavagem): FormLavagem {
  const tipo = lavagem.tipoLavagem;
  const price = lavagem.price;
  return {
    _id: lavagem._id,
    placa: lavagem.placa ?? '',
    nome: lavagem.nome ?? '',
    telefone: lavagem.telefone ?? '',
    modelo: lavagem.modelo || lavagem.veiculo || '',
    veiculo: lavagem.cor || lavagem.observacao || '',
    tipoLavagem: typeof tipo === 'object' && tipo !== null ? idDe(tipo) : (tipo ?? ''),
    funcionario: idDe(lavagem.funcionarioId) || idDe(lavagem.funcionario),
    price:
      typeof price === 'number' && Number.isFinite(price) && price !== 0
        ? mascaraMoeda(price.toFixed(2).replace('.', ''))
        : '',
    observacao: lavagem.observacao ?? '',
    status: lavagem.status ?? '',
    formaPagamento: lavagem.formaPagamento,
  };
}

/** The price a chosen service gives the wash, in the currency form. */
export function precoDoTipo(tipo: TipoLavagem): string {
  return formatarPreco(tipo.precoPadrao ?? tipo.price ?? tipo.preco ?? 0);
}

/**
 * A new wash filled from an appointment: its plate, client, phone, vehicle and colour, staff member
 * and note, and its service with that service's price. A service not among the options (removed
 * since, or the options could not be read) is left for the user to choose, price and all: the
 * wash is never priced by a service it cannot see.
 */
export function formDoPrefill(prefill: WashPrefill, tipos: TipoLavagem[]): FormLavagem {
  const tipo = tipos.find((t) => String(t._id) === prefill.tipoLavagem);
  return {
    ...FORM_NOVA,
    placa: placaDigitada(prefill.placa),
    nome: prefill.nome,
    telefone: prefill.telefone,
    modelo: prefill.modelo,
    veiculo: prefill.cor,
    tipoLavagem: tipo ? prefill.tipoLavagem : '',
    funcionario: prefill.funcionario,
    observacao: prefill.observacao,
    price: tipo ? precoDoTipo(tipo) : '',
  };
}

/** The read-only "VALOR DO SERVIÇO" box. */
export function textoValor(price: string): string {
  return price === '' || price === formatarPreco(0) ? 'R$ ---' : price;
}

export type DadosVeiculo = Pick<FormLavagem, 'modelo' | 'marca' | 'veiculo' | 'cidade' | 'uf'>;

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

/** The car's data of a lookup answer (its `data`, or the answer itself), or null when it names no vehicle. */
export function dadosDaConsulta(json: unknown): DadosVeiculo | null {
  const carro = carroDaConsulta(json);
  if (!carro) return null;
  const modelo = texto(carro.modelo) || texto(carro.display_name);
  if (!modelo) return null;
  return {
    modelo,
    marca: texto(carro.marca),
    veiculo: texto(carro.cor),
    cidade: texto(carro.cidade),
    uf: texto(carro.uf),
  };
}

/** The form with the client and model of the plate's last wash in the fields still empty; nothing typed is replaced. */
export function comHistorico(form: FormLavagem, cliente: ClienteAtendido): FormLavagem {
  return {
    ...form,
    nome: form.nome || cliente.nome,
    telefone: form.telefone || cliente.telefone,
    modelo: form.modelo || cliente.modelo,
  };
}

/**
 * The first rule a save breaks, as its warning; null when the form may be saved. A wash being
 * changed keeps its stored plate, which its locked field cannot mend, so only a new one is checked.
 */
export function validarLavagem(form: FormLavagem): string | null {
  if (!form.placa || !form.tipoLavagem) return 'Preencha Placa e Serviço.';
  if (form._id === undefined && !placaCompleta(form.placa)) return 'Digite uma placa válida';
  if (form.status !== 'aguardando' && !form.funcionario) {
    return 'Para colocar em Andamento ou Concluído, selecione um Funcionário.';
  }
  return null;
}

/** The body of POST and PUT /lavagens; keys without a value are left out. */
export function montarCorpoLavagem(form: FormLavagem, price: number): CorpoLavagem {
  const opcionais: Partial<CorpoLavagem> = {};
  for (const chave of ['marca', 'ano', 'cidade', 'uf'] as const) {
    if (form[chave] !== undefined) opcionais[chave] = form[chave];
  }
  return {
    ...(form._id !== undefined ? { _id: form._id } : {}),
    placa: form.placa.toUpperCase(),
    nome: form.nome,
    telefone: form.telefone,
    modelo: form.modelo,
    veiculo: form.modelo,
    cor: form.veiculo,
    ...opcionais,
    tipoLavagem: form.tipoLavagem,
    funcionario: form.funcionario || '',
    funcionarioId: form.funcionario || null,
    price,
    observacao: form.observacao,
    status: form.status || 'aguardando',
    formaPagamento: form.formaPagamento || 'pix',
  };
}

/**
 * The row that takes an edited wash's place: the wash overlaid by the body, with the chosen
 * service and staff records and their names, so the row shows them without a reload.
 */
export function lavagemAtualizada(
  antiga: Lavagem,
  corpo: CorpoLavagem,
  form: FormLavagem,
  tipo: TipoLavagem | undefined,
  funcionario: Funcionario | undefined,
): Lavagem {
  return {
    ...antiga,
    ...corpo,
    tipoLavagemNome: tipo ? tipo.nome : antiga.tipoLavagemNome,
    tipoLavagem: tipo ?? corpo.tipoLavagem,
    funcionarioNome: funcionario ? funcionario.nome : (antiga.funcionarioNome ?? '---'),
    funcionario: funcionario ?? corpo.funcionario,
    nome: form.nome,
    modelo: form.modelo,
    price: corpo.price,
    status: form.status,
  };
}

/**
 * The row of a wash kept in the outbox: the wash opened (none for a new one, which is dated when
 * saved) overlaid as after an edit, without the mark of an earlier wait.
 */
export function vistaPendente(
  aberta: Lavagem | undefined,
  corpo: CorpoLavagem,
  form: FormLavagem,
  tipo: TipoLavagem | undefined,
  funcionario: Funcionario | undefined,
  agora: string,
): Lavagem {
  const base: Lavagem = { ...(aberta ?? { dataCadastro: agora }), pendente: undefined };
  return lavagemAtualizada(base, corpo, form, tipo, funcionario);
}
