// The wash record as the API sends it and the list keeps it, and the list's pure rules.
import type { Answer } from '../../core/answer';
import type { Funcionario, TipoLavagem } from '../../catalogue/records';

export type { Funcionario, TipoLavagem };

export type Lavagem = {
  _id?: string;
  id?: string;
  placa?: string;
  nome?: string;
  telefone?: string;
  modelo?: string;
  veiculo?: string;
  marca?: string;
  ano?: string;
  cor?: string;
  cidade?: string;
  uf?: string;
  tipoLavagem?: TipoLavagem | string;
  tipoLavagemNome?: string;
  funcionarioId?: Funcionario | string | null;
  funcionario?: Funcionario | string;
  funcionarioNome?: string;
  price?: number;
  observacao?: string;
  status?: string;
  formaPagamento?: string;
  dataCadastro?: string;
  createdAt?: string;
  /** Only on a row of the outbox: a wash saved that the API has not recorded yet. */
  pendente?: LinhaPendente;
};

/** What a waiting row carries of its place in the outbox. */
export type LinhaPendente = {
  chave: string;
  estado: 'aguardando' | 'recusada';
  erro?: string;
  /** The editor's fields as they were saved. */
  form: unknown;
  editando: boolean;
};

function asRecord<T>(valor: unknown): T | null {
  return valor !== null && typeof valor === 'object' ? (valor as T) : null;
}

function mesmoDia(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The row's date badge: "HOJE", "ONTEM", else day/month; "---" without a readable date. Local calendar days. */
export function getDataFormatada(texto: string | undefined, agora: Date = new Date()): string {
  if (!texto) return '---';
  const data = new Date(texto);
  if (Number.isNaN(data.getTime())) return '---';
  if (mesmoDia(data, agora)) return 'HOJE';
  const ontem = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 1);
  if (mesmoDia(data, ontem)) return 'ONTEM';
  return `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}`;
}

const STATUS_COLORS = new Map([
  ['finalizada', '#0C875E'],
  ['em lavagem', '#1E6FF5'],
  ['aguardando', '#A46A07'],
  ['cancelado', '#EB1616'],
]);

export function getStatusColor(status: string | undefined): string {
  return STATUS_COLORS.get(status ?? '') ?? '#6B7280';
}

/** Vehicle line of a row. */
export function veiculoDaLavagem(lavagem: Lavagem): string {
  return lavagem.modelo || lavagem.veiculo || 'Veículo não ident.';
}

export function funcionarioDaLavagem(lavagem: Lavagem): string {
  return (
    asRecord<Funcionario>(lavagem.funcionarioId)?.nome ||
    asRecord<Funcionario>(lavagem.funcionario)?.nome ||
    lavagem.funcionarioNome ||
    '---'
  );
}

export function servicoDaLavagem(lavagem: Lavagem): string {
  return asRecord<TipoLavagem>(lavagem.tipoLavagem)?.nome || lavagem.tipoLavagemNome || 'Padrão';
}

/** A date chosen in a picker, as the filter keeps it: YYYY-MM-DD in local time. */
export function dataParaFiltro(data: Date): string {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/** What a date field shows: the stored YYYY-MM-DD reversed with "/", or the placeholder. */
export function dataParaExibicao(filtro: string): string {
  return filtro ? filtro.split('-').reverse().join('/') : 'dd/mm/aaaa';
}

/** The day a picker opens on: the field's date, or today. */
export function dataInicialDoPicker(filtro: string, hoje: Date = new Date()): Date {
  const [ano, mes, dia] = filtro.split('-').map(Number);
  return filtro ? new Date(ano, mes - 1, dia) : hoje;
}

/** The receipt's file name; the plate keeps only letters, digits, "-" and "_" so it stays in its folder. */
export function nomeArquivoRecibo(placa: string | undefined): string {
  const limpa = String(placa ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `Recibo_${limpa || 'Lavagem'}.pdf`;
}

/** The selection with `id` added, or taken out when it was there. */
export function alternar(ids: string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((atual) => atual !== id) : [...ids, id];
}

/** What the log says of a failed request: the platform's error, or the status and a body that is not JSON. */
export function motivoNoLog(answer: Answer): unknown {
  if (answer.kind === 'none') return answer.error;
  return answer.kind === 'json' ? `status ${answer.status}` : `status ${answer.status}, resposta não é JSON`;
}
