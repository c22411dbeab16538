// The appointment editor's form and its pure rules: a new form, the plate field, the lookup
// answer, a returning car's fill, the service's price, the pickers' start and result, the check,
// the body sent, and the wash an appointment becomes.
import type { TipoLavagem } from '../../catalogue/records';
import type { ClienteAtendido } from '../../core/historico';
import { carroDaConsulta, placaCompleta } from '../../core/placa';
import type { WashPrefill } from '../../core/routes';
import { nomeDoCliente, type Entrada } from './agenda';

export type FormAgendamento = Omit<Entrada, 'id' | 'funcionario_id' | 'cor'> & {
  id?: string;
  funcionario_id?: string;
  marca?: string;
  modelo?: string;
  cor?: string;
  ano?: string;
};

export type CorpoAgendamento = {
  nome: string;
  telefone: string;
  placa: string;
  veiculo: string;
  modelo: string;
  cor: string;
  tipoLavagem: string;
  funcionarioId: string | null;
  dataHora: string;
  price: number | string;
  status: string;
  observacao: string;
};

/** The car of a lookup while its card is shown. */
export type VeiculoEncontrado = { marca: string; modelo: string; cor: string; anoModelo: string };

const dois = (n: number) => String(n).padStart(2, '0');

/** The day on the phone's calendar, YYYY-MM-DD. */
export function dataLocal(momento: Date): string {
  return `${momento.getFullYear()}-${dois(momento.getMonth() + 1)}-${dois(momento.getDate())}`;
}

/** The time on the phone's clock, HH:MM, 24-hour. */
export function horaLocal(momento: Date): string {
  return `${dois(momento.getHours())}:${dois(momento.getMinutes())}`;
}

export function formNovo(hoje: Date): FormAgendamento {
  return {
    cliente: '',
    telefone: '',
    veiculo: '',
    placa: '',
    servico: '',
    servico_id: '',
    funcionario_id: '',
    data: dataLocal(hoje),
    horario: '08:00',
    valor: '',
    status: 'pendente',
    observacao: '',
  };
}

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

/** The car of a lookup answer, or null when it names neither a brand nor a model. */
export function veiculoDaConsulta(json: unknown): VeiculoEncontrado | null {
  const carro = carroDaConsulta(json);
  if (!carro) return null;
  const veiculo = {
    marca: texto(carro.marca),
    modelo: texto(carro.modelo),
    cor: texto(carro.cor),
    anoModelo: texto(carro.anoModelo),
  };
  return veiculo.marca || veiculo.modelo ? veiculo : null;
}

/** The form after a lookup found `veiculo` for the cleaned `placa`. */
export function comVeiculo(form: FormAgendamento, veiculo: VeiculoEncontrado, placa: string): FormAgendamento {
  return {
    ...form,
    veiculo: `${veiculo.marca} ${veiculo.modelo}`.trim(),
    marca: veiculo.marca,
    modelo: veiculo.modelo,
    cor: veiculo.cor,
    ano: veiculo.anoModelo,
    placa: placa.toUpperCase(),
  };
}

/** The form with the client and car of the plate's last wash in the fields still empty; nothing typed is replaced. */
export function comHistorico(form: FormAgendamento, cliente: ClienteAtendido): FormAgendamento {
  return {
    ...form,
    cliente: form.cliente || cliente.nome,
    telefone: form.telefone || cliente.telefone,
    veiculo: form.veiculo || cliente.modelo,
  };
}

function naoZero(valor: unknown): boolean {
  return valor !== undefined && valor !== null && Number(valor) !== 0;
}

/** The price text a chosen service puts in the form: its default price, else `preco`, else "0". */
export function valorDoServico(tipo: TipoLavagem): string {
  if (naoZero(tipo.precoPadrao)) return String(tipo.precoPadrao);
  if (tipo.preco !== undefined && tipo.preco !== null) return String(tipo.preco);
  return '0';
}

/** The moment a picker starts on: the form's day at its time (08:00 when none), else now. */
export function inicioDoPicker(form: Pick<FormAgendamento, 'data' | 'horario'>, agora: Date): Date {
  const dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(form.data);
  if (!dia) return agora;
  const hora = /^(\d{2}):(\d{2})$/.exec(form.horario) ?? ['', '08', '00'];
  return new Date(Number(dia[1]), Number(dia[2]) - 1, Number(dia[3]), Number(hora[1]), Number(hora[2]));
}

/** The form with a picked day (mode "date") or a picked time of day (mode "time"). */
export function aplicarDataAoFormulario(
  form: FormAgendamento,
  modo: 'date' | 'time',
  escolhido: Date,
): FormAgendamento {
  return modo === 'date' ? { ...form, data: dataLocal(escolhido) } : { ...form, horario: horaLocal(escolhido) };
}

/**
 * The first rule a save breaks, as its warning; null when the form may be saved. A booking may
 * leave the plate out, but a plate that is typed must be whole.
 */
export function avisoAoSalvar(form: FormAgendamento): string | null {
  if (!form.cliente || !form.data || !form.horario || !form.servico_id) {
    return 'Preencha Cliente, Data, Horário e Serviço.';
  }
  if (form.placa !== '' && !placaCompleta(form.placa)) return 'Digite uma placa válida';
  return null;
}

/** The body of POST and PUT /agendamentos; the time is São Paulo's. */
export function montarCorpo(form: FormAgendamento): CorpoAgendamento {
  return {
    nome: form.cliente,
    telefone: form.telefone,
    placa: form.placa,
    veiculo: form.veiculo,
    modelo: form.veiculo,
    cor: form.cor ?? '',
    tipoLavagem: form.servico_id,
    funcionarioId: form.funcionario_id || null,
    dataHora: `${form.data}T${form.horario}:00-03:00`,
    price: form.valor,
    status: form.status,
    observacao: form.observacao ?? '',
  };
}

/**
 * The form of an existing appointment: a copy of its entry, but for the colour, which the editor
 * sends only as a plate lookup made while it is open finds it.
 */
export function formDaEntrada(entrada: Entrada): FormAgendamento {
  return { ...entrada, cor: undefined };
}

/**
 * What "Nova Lavagem" opens filled with when the appointment becomes a wash, and the appointment
 * to save finished once the wash is saved, with the São Paulo month whose list holds it.
 */
export function prefillDaLavagem(entrada: Entrada): WashPrefill {
  const [ano, mes] = entrada.data.split('-').map(Number);
  return {
    placa: entrada.placa,
    nome: nomeDoCliente(entrada),
    telefone: entrada.telefone,
    modelo: entrada.veiculo,
    cor: entrada.cor,
    tipoLavagem: entrada.servico_id,
    funcionario: entrada.funcionario_id ?? '',
    observacao: entrada.observacao,
    agendamento: { id: entrada.id, mes, ano },
  };
}
