// Sizes and positions of the dashboard's charts: the width they are sized by, how wide a chart that
// scrolls sideways is, and the label each one opens on.
import { emSaoPaulo } from '../../core/format';
import { WIDE_COLUMN } from '../../ui/wideLayout';
import type { ChartSeries } from './dashboard';

/** The screen width the charts are sized by: the window's, or on the wide layout its content column's. */
export function larguraDoConteudo(janela: number, wide: boolean): number {
  return wide ? Math.min(janela, WIDE_COLUMN) : janela;
}

/** Today's place in the weekday revenue, Sunday 0: the weekday in São Paulo, where the week is summed. */
export function diaDaSemana(instante: Date): number {
  return emSaoPaulo(instante).diaDaSemana;
}

/** The latest month of a monthly series: its last entry, the API sending the months in order. */
export function ultimoMes(serie: ChartSeries): number | undefined {
  return serie.labels.length > 0 ? serie.labels.length - 1 : undefined;
}

/** The width of a chart that scrolls sideways: the room on screen, or more when its labels need it. */
export function larguraRolavel(larguraDaTela: number, rotulos: number, porRotulo: number): number {
  return Math.max(larguraDaTela - 40, rotulos * porRotulo);
}
