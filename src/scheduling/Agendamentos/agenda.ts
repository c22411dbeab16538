// The appointment list's pure rules: the record as the API sends it, the entry the screen holds,
// São Paulo's calendar parts of an instant, the day sections, the week and the steps, the
// status labels and colours, and the link.
import type { Funcionario, TipoLavagem } from '../../catalogue/records';
import { mensagemConfirmacaoAgendamento, numeroWhatsApp } from '../../core/contato';
import { emSaoPaulo } from '../../core/format';
import { FRONTEND_URL } from '../../core/settings';

export type Agendamento = {
  _id: string;
  nome?: string;
  telefone?: string;
  placa?: string;
  veiculo?: string;
  modelo?: string;
  cor?: string;
  tipoLavagem?: TipoLavagem | string | null;
  funcionarioId?: Funcionario | string | null;
  dataHora?: string;
  price?: number | string | null;
  status?: string;
  observacao?: string;
};

export type Entrada = {
  id: string;
  cliente: string;
  telefone: string;
  placa: string;
  veiculo: string;
  /** The vehicle's colour, which an appointment that becomes a wash carries over. */
  cor: string;
  servico: string;
  servico_id: string;
  funcionario_id?: string;
  /** Reais: the number (or decimal text) read from the API, or the text a service choice put there. */
  valor: number | string;
  status: string;
  /** São Paulo day, YYYY-MM-DD. */
  data: string;
  /** São Paulo time of day, HH:MM. */
  horario: string;
  observacao: string;
};

export type Modo = 'month' | 'week';

/** The day and the time of an instant on São Paulo's calendar and clock. */
export function partesEmSaoPaulo(instante: Date): { data: string; horario: string } {
  const { ano, mes, dia, hora, minuto } = emSaoPaulo(instante);
  return { data: `${ano}-${mes}-${dia}`, horario: `${hora}:${minuto}` };
}

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** The id of a reference: the bare id, or the referred record's `_id`; empty when neither. */
export function idDe(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (valor !== null && typeof valor === 'object' && (valor as { _id?: unknown })._id !== undefined) {
    return String((valor as { _id: unknown })._id);
  }
  return '';
}

/** The entry of a record; throws when its `dataHora` is not a readable instant. */
export function paraEntrada(registro: Agendamento): Entrada {
  const instante = new Date(registro.dataHora ?? '');
  if (Number.isNaN(instante.getTime())) throw new Error(`dataHora ilegível: ${String(registro.dataHora)}`);
  const tipo = registro.tipoLavagem;
  const nomeDoServico = tipo !== null && typeof tipo === 'object' ? texto(tipo.nome) : '';
  const funcionario = idDe(registro.funcionarioId);
  return {
    id: String(registro._id),
    cliente: texto(registro.nome) || 'Cliente',
    telefone: texto(registro.telefone),
    placa: texto(registro.placa),
    veiculo: texto(registro.veiculo),
    cor: texto(registro.cor),
    servico: nomeDoServico || 'Serviço',
    servico_id: idDe(tipo),
    ...(funcionario ? { funcionario_id: funcionario } : {}),
    valor: registro.price || 0,
    status: texto(registro.status) || 'pendente',
    ...partesEmSaoPaulo(instante),
    observacao: texto(registro.observacao),
  };
}

/** The entries of a month answer: its `agendamentos`, none when absent or null. */
export function entradasDaResposta(json: unknown): Entrada[] {
  const lista = json !== null && typeof json === 'object' ? (json as { agendamentos?: unknown }).agendamentos : [];
  if (lista === undefined || lista === null) return [];
  if (!Array.isArray(lista)) throw new Error('agendamentos não é uma lista');
  return (lista as Agendamento[]).map(paraEntrada);
}

function diaLocal(data: string): Date {
  const [ano, mes, dia] = data.split('-').map(Number);
  return new Date(ano, mes - 1, dia);
}

/** Sunday 00:00:00.000 on or before the reference date and Saturday 23:59:59.999 after it, local time. */
export function limitesDaSemana(referencia: Date): [Date, Date] {
  const ano = referencia.getFullYear();
  const mes = referencia.getMonth();
  const domingo = referencia.getDate() - referencia.getDay();
  return [new Date(ano, mes, domingo), new Date(ano, mes, domingo + 6, 23, 59, 59, 999)];
}

/** A calendar month as the month request names it: `mes` counted from 1. */
export type Mes = { mes: number; ano: number };

/** The month request of one month. */
export function caminhoDoMes({ mes, ano }: Mes): string {
  return `/agendamentos?mes=${mes}&ano=${ano}`;
}

export function mesDe(data: Date): Mes {
  return { mes: data.getMonth() + 1, ano: data.getFullYear() };
}

/** The other month that the reference date's week reaches into, or null when it stays in its month. */
export function mesVizinhoDaSemana(referencia: Date): Mes | null {
  for (const dia of limitesDaSemana(referencia)) {
    if (dia.getMonth() !== referencia.getMonth()) return mesDe(dia);
  }
  return null;
}

/** The month's entries, then the neighbouring month's that are not among them. */
export function juntarEntradas(doMes: Entrada[], vizinhas: Entrada[]): Entrada[] {
  const ids = new Set(doMes.map((entrada) => entrada.id));
  return [...doMes, ...vizinhas.filter((entrada) => !ids.has(entrada.id))];
}

const DIAS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/** "Seg, 05/01" for a 5 January that is a Monday. */
export function tituloDoDia(data: string): string {
  const [ano, mes, dia] = data.split('-');
  const semana = new Date(Date.UTC(Number(ano), Number(mes) - 1, Number(dia))).getUTCDay();
  return `${DIAS[semana] ?? ''}, ${dia}/${mes}`;
}

export type Secao = { title: string; data: Entrada[] };

/** The day sections: in week mode only the reference week; days in date order, each day's entries by time. */
export function renderSections(entradas: Entrada[], referencia: Date, modo: Modo): Secao[] {
  let lista = entradas;
  if (modo === 'week') {
    const [inicio, fim] = limitesDaSemana(referencia);
    lista = entradas.filter((entrada) => {
      const dia = diaLocal(entrada.data).getTime();
      return dia >= inicio.getTime() && dia <= fim.getTime();
    });
  }
  const grupos = new Map<string, Entrada[]>();
  for (const entrada of lista) {
    const grupo = grupos.get(entrada.data);
    if (grupo) grupo.push(entrada);
    else grupos.set(entrada.data, [entrada]);
  }
  return [...grupos.keys()].sort().map((data) => ({
    title: tituloDoDia(data),
    // Array sort is stable: entries of the same time keep the answer's order.
    data: (grupos.get(data) ?? []).sort((a, b) => (a.horario < b.horario ? -1 : a.horario > b.horario ? 1 : 0)),
  }));
}

/** The statuses whose appointment can still become a wash. */
const A_INICIAR = new Set(['pendente', 'confirmado']);

/**
 * What a card offers besides opening: the WhatsApp number of its phone, and starting its wash,
 * unless its wash was started already (`iniciada`) and the list has not been read again since.
 */
export function acoesDoCartao(entrada: Entrada, iniciada = false): { whatsapp: string | null; iniciar: boolean } {
  // Only an appointment still to come is confirmed: a finished or cancelled one gets no message.
  const aberto = A_INICIAR.has(entrada.status);
  return { whatsapp: aberto ? numeroWhatsApp(entrada.telefone) : null, iniciar: aberto && !iniciada };
}

/** The client's name as typed: "Cliente", the list's stand-in for a missing name, is none. */
export function nomeDoCliente(entrada: Entrada): string {
  return entrada.cliente === 'Cliente' ? '' : entrada.cliente;
}

/** The WhatsApp text that confirms the appointment, with its São Paulo day and time. */
export function mensagemDeConfirmacao(entrada: Entrada, loja: string): string {
  return mensagemConfirmacaoAgendamento({
    nome: nomeDoCliente(entrada),
    loja,
    dataHora: `${entrada.data}T${entrada.horario}:00-03:00`,
  });
}

export function temAcoes(entrada: Entrada, iniciada = false): boolean {
  const { whatsapp, iniciar } = acoesDoCartao(entrada, iniciada);
  return whatsapp !== null || iniciar;
}

export type Medida = { length: number; offset: number; index: number };

/**
 * Length and offset of every cell of the list, in the list's own order: per section its day
 * header, its cards and an empty footer (the list's cells after its head).
 */
export function medidasDaLista(
  secoes: Secao[],
  alturas: { cabecalho: number; cartao: (entrada: Entrada) => number },
): Medida[] {
  const medidas: Medida[] = [];
  let offset = 0;
  const celula = (length: number) => {
    medidas.push({ length, offset, index: medidas.length });
    offset += length;
  };
  for (const secao of secoes) {
    celula(alturas.cabecalho);
    for (const entrada of secao.data) celula(alturas.cartao(entrada));
    celula(0);
  }
  return medidas;
}

/** The reference date one week or one month back (-1) or forward (1); a missing day becomes the month's last. */
export function passo(referencia: Date, modo: Modo, direcao: 1 | -1): Date {
  const proxima = new Date(referencia.getTime());
  if (modo === 'week') {
    proxima.setDate(proxima.getDate() + 7 * direcao);
    return proxima;
  }
  const alvo = referencia.getMonth() + direcao;
  const ultimoDia = new Date(referencia.getFullYear(), alvo + 1, 0).getDate();
  proxima.setDate(1);
  proxima.setMonth(alvo);
  proxima.setDate(Math.min(referencia.getDate(), ultimoDia));
  return proxima;
}

const nomeDoMes = new Intl.DateTimeFormat('pt-BR', { month: 'long' });

/** "dezembro de 2026". */
export function tituloDoMes(referencia: Date): string {
  return `${nomeDoMes.format(referencia).toLocaleLowerCase('pt-BR')} de ${referencia.getFullYear()}`;
}

type CoresDoStatus = { texto: string; fundo: string; borda: string };

const STATUS: Record<string, { label: string; claro: CoresDoStatus; escuro: CoresDoStatus }> = {
  pendente: {
    label: 'Agendado',
    claro: { texto: '#A16207', fundo: '#FEFCE8', borda: '#EAB308' },
    escuro: { texto: '#FDE047', fundo: '#422006', borda: '#EAB308' },
  },
  confirmado: {
    label: 'Confirmado',
    claro: { texto: '#1D4ED8', fundo: '#EFF6FF', borda: '#3B82F6' },
    escuro: { texto: '#93C5FD', fundo: '#172554', borda: '#3B82F6' },
  },
  finalizado: {
    label: 'Finalizado',
    claro: { texto: '#15803D', fundo: '#F0FDF4', borda: '#22C55E' },
    escuro: { texto: '#86EFAC', fundo: '#052E16', borda: '#22C55E' },
  },
  cancelado: {
    label: 'Cancelado',
    claro: { texto: '#B91C1C', fundo: '#FEF2F2', borda: '#EF4444' },
    escuro: { texto: '#FCA5A5', fundo: '#450A0A', borda: '#EF4444' },
  },
};

const NEUTRO = {
  claro: { texto: '#111827', fundo: '#F9FAFB', borda: '#6B7280' },
  escuro: { texto: '#F9FAFB', fundo: '#374151', borda: '#9CA3AF' },
};

/** The four statuses in the order the editor offers them. */
export const STATUS_VALORES = Object.keys(STATUS);

export function getStatusLabel(status: string): string {
  return Object.hasOwn(STATUS, status) ? STATUS[status].label : status;
}

/** Badge text, badge background, and the border that also marks the card's edge and the editor's dot. */
export function getStatusColor(status: string, isDark: boolean): CoresDoStatus {
  const cores = Object.hasOwn(STATUS, status) ? STATUS[status] : NEUTRO;
  return isDark ? cores.escuro : cores.claro;
}

/** The store of `GET /lavajatos/me`: its `lavajato`, or the whole answer. */
export function lojaDaResposta(json: unknown): Record<string, unknown> | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const lavajato = (json as { lavajato?: unknown }).lavajato;
  return lavajato !== null && typeof lavajato === 'object'
    ? (lavajato as Record<string, unknown>)
    : (json as Record<string, unknown>);
}

/**
 * The public booking link by the store's slug, else its id; without either, a waiting text until
 * a store load has ended (`lida`), then the text that it cannot be had.
 */
export function linkDeAgendamento(loja: Record<string, unknown> | null, lida: boolean): string {
  const chave = texto(loja?.slug) || texto(loja?._id);
  if (chave) return `${FRONTEND_URL}/agendar/${chave}`;
  return lida ? 'Link indisponível' : 'Carregando link...';
}
