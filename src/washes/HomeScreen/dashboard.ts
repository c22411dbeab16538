// The dashboard answer and how the screen reads it: every member may be absent, an absent
// number counts as 0 and an absent series as empty; only the annual revenue is summed here.
import { formatarPreco } from '../../core/format';

type Entry = { _id?: unknown; nome?: unknown; total?: unknown };

export type DashboardAnswer = {
  cards?: {
    lavagensMes?: unknown;
    receitaTotalMes?: unknown;
    usuariosAtivos?: unknown;
    totalPix?: unknown;
    totalCartao?: unknown;
    totalDinheiro?: unknown;
  };
  charts?: {
    faturamentoSemanal?: unknown;
    distribuicaoServicos?: unknown;
    lavagensPorMes?: unknown;
    receitaPorMes?: unknown;
    veiculosPorCategoria?: unknown;
    lavagensPorFuncionarioSemanal?: unknown;
  };
};

export const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

const MESES_ABREVIADOS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

export const DIAS_DA_SEMANA = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/** The pie's slices take these in turn. */
export const CORES_DAS_FATIAS = ['#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6'];

/** The pt-BR currency form; absent or zero gives R$ 0,00. */
export const formatCurrency = formatarPreco;

/** The month's abbreviation for 1 to 12; any other value is shown as it came. */
export function getMonthName(n: unknown): string {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 12 ? MESES_ABREVIADOS[n - 1] : String(n);
}

/** A number of the answer, or 0 when it is absent or not a number. */
export function numero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

function entradas(serie: unknown): Entry[] | undefined {
  return Array.isArray(serie)
    ? serie.map((entry) => (entry !== null && typeof entry === 'object' ? entry : {}))
    : undefined;
}

/** The sum of the monthly revenue series; an absent total counts 0, an absent series gives 0. */
export function receitaAnual(receitaPorMes: unknown): number {
  return (entradas(receitaPorMes) ?? []).reduce((soma, entry) => soma + numero(entry.total), 0);
}

/** What a line or bar chart draws: its labels and its values, which need not be as many. */
export type ChartSeries = { labels: string[]; values: number[] };

/**
 * A bar series: each entry's label and total; an absent series draws the single value 0 and no
 * labels, a present but empty one nothing at all.
 */
export function serieDeBarras(serie: unknown, rotulo: (entry: Entry) => string, limite?: number): ChartSeries {
  const lista = entradas(serie);
  if (!lista) return { labels: [], values: [0] };
  const desenhadas = limite === undefined ? lista : lista.slice(0, limite);
  return { labels: desenhadas.map(rotulo), values: desenhadas.map((entry) => numero(entry.total)) };
}

/** The weekday revenue always carries the seven day labels, Sunday first. */
export function serieSemanal(serie: unknown): ChartSeries {
  const lista = entradas(serie);
  return { labels: DIAS_DA_SEMANA, values: lista ? lista.map((entry) => numero(entry.total)) : [0] };
}

export const rotuloDoMes = (entry: Entry) => getMonthName(entry._id);

/** A category's first 10 characters. */
export function rotuloDaCategoria(entry: Entry): string {
  const nome = entry._id === undefined || entry._id === null ? 'Sem categoria' : String(entry._id);
  return Array.from(nome).slice(0, 10).join('');
}

/** A staff member's first name: the text before the first space. */
export function rotuloDoFuncionario(entry: Entry): string {
  const nome = typeof entry.nome === 'string' ? entry.nome.trim() : '';
  return nome === '' ? 'Sem nome' : nome.split(' ')[0];
}

export type Fatia = { label: string; value: number; color: string };

/** The pie's slices: entry i takes colour i modulo 5; an absent series gives none. */
export function fatias(serie: unknown): Fatia[] {
  return (entradas(serie) ?? []).map((entry, index) => ({
    label: entry.nome === undefined || entry.nome === null ? '' : String(entry.nome),
    value: numero(entry.total),
    color: CORES_DAS_FATIAS[index % CORES_DAS_FATIAS.length],
  }));
}

/** What the six charts draw, read from the answer's series. */
export type SeriesDosGraficos = {
  semanal: ChartSeries;
  servicos: Fatia[];
  lavagens: ChartSeries;
  receita: ChartSeries;
  veiculos: ChartSeries;
  equipe: ChartSeries;
};

export function seriesDosGraficos(charts: NonNullable<DashboardAnswer['charts']>): SeriesDosGraficos {
  return {
    semanal: serieSemanal(charts.faturamentoSemanal),
    servicos: fatias(charts.distribuicaoServicos),
    lavagens: serieDeBarras(charts.lavagensPorMes, rotuloDoMes),
    receita: serieDeBarras(charts.receitaPorMes, rotuloDoMes),
    veiculos: serieDeBarras(charts.veiculosPorCategoria, rotuloDaCategoria, 3),
    equipe: serieDeBarras(charts.lavagensPorFuncionarioSemanal, rotuloDoFuncionario),
  };
}
