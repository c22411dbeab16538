// The dashboard's six chart cards, each with its title, its series and its size.
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatarReaisInteiros } from '../../core/format';
// The kit's modules one by one: through its index, every sheet and dialog would be shared with the
// navigation's chunk, and so loaded at start.
import { useColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/iconGlyphs';
import { useWideLayout } from '../../ui/wideLayout';
import { BarsChart, SmoothLineChart, ValuePieChart, type ChartLook } from '../charts';
import type { SeriesDosGraficos } from './dashboard';
import { diaDaSemana, larguraDoConteudo, larguraRolavel, ultimoMes } from './tamanhos';

/**
 * One colour for each line or bar chart. The pie takes none of them: it is given only its slices
 * and a legend colour.
 */
const COR_COMUM = 'rgb(59, 130, 246)';
const COR_LAVAGENS = 'rgb(16, 185, 129)';
const COR_RECEITA = 'rgb(245, 158, 11)';
const COR_VEICULOS = 'rgb(147, 51, 234)';
const COR_PRODUTIVIDADE = 'rgb(99, 102, 241)';

/**
 * Chooses the three colours together, so that labels always contrast with their background. The
 * rules are a 10% tint in both themes, white on dark and black on light.
 */
function lookFor(isDark: boolean): ChartLook {
  return isDark
    ? { background: '#1e293b', labels: 'rgb(229, 231, 235)', rules: 'rgba(255, 255, 255, 0.1)' }
    : { background: '#ffffff', labels: 'rgb(55, 65, 81)', rules: 'rgba(0, 0, 0, 0.1)' };
}

/**
 * Draws the series as they come, without fetching or computing figures. Labels and values reach
 * each line or bar chart by spreading its series, so a series' field names must match the chart's
 * props.
 */
export function Graficos({ series }: { series: SeriesDosGraficos }) {
  const colors = useColors();
  // Both inputs are hooks, so a rotated or resized window renders the charts again with new
  // widths.
  const tela = larguraDoConteudo(useWindowDimensions().width, useWideLayout());
  const look = lookFor(colors.isDark);
  // The room inside a card: 32 for the list's padding, 2 for the card's borders and 6 for its own
  // padding make 40. A content width of 400 leaves 360.
  const largura = tela - 40;

  const { semanal, servicos, lavagens, receita, veiculos, equipe } = series;

  // The pie and the vehicles chart use exactly the card's room and do not scroll. The weekly line
  // is wider on purpose: at a content width of 400 it is 500 wide in 360 of room, and `openAt`
  // gives it today's position. The monthly and staff charts base their width on the number of
  // labels, with 50, 60 or 80 for each. The two monthly charts are also given `ultimoMes` to open
  // at; the staff chart has no opening position.
  return (
    <View style={styles.list}>
      <Grafico titulo="Faturamento Semanal">
        <SmoothLineChart
          {...semanal}
          width={tela + 100}
          height={220}
          color={COR_COMUM}
          look={look}
          scrollsAs="Faturamento Semanal"
          openAt={diaDaSemana(new Date())}
        />
      </Grafico>
      <Grafico titulo="Distribuição de Serviços">
        <ValuePieChart slices={servicos} width={largura} height={200} look={look} legendColor={colors.text} />
      </Grafico>
      <Grafico titulo="Lavagens por Mês" icone="calendar-outline">
        <BarsChart
          {...lavagens}
          width={larguraRolavel(tela, lavagens.labels.length, 50)}
          height={220}
          color={COR_LAVAGENS}
          look={look}
          scrollsAs="Lavagens por Mês"
          openAt={ultimoMes(lavagens)}
        />
      </Grafico>
      <Grafico titulo="Receita (R$)" icone="cash-outline">
        <BarsChart
          {...receita}
          width={larguraRolavel(tela, receita.labels.length, 60)}
          height={220}
          color={COR_RECEITA}
          look={look}
          valueFormat={formatarReaisInteiros}
          scrollsAs="Receita (R$)"
          openAt={ultimoMes(receita)}
        />
      </Grafico>
      <Grafico titulo="Veículos (Top 3)" icone="car-outline">
        <BarsChart {...veiculos} width={largura} height={220} color={COR_VEICULOS} look={look} />
      </Grafico>
      <Grafico titulo="Produtividade (Semanal)" icone="people-outline">
        <BarsChart
          {...equipe}
          width={larguraRolavel(tela, equipe.labels.length, 80)}
          height={250}
          color={COR_PRODUTIVIDADE}
          look={look}
          labelRotation={30}
          labelsHeight={20}
          scrollsAs="Produtividade (Semanal)"
        />
      </Grafico>
    </View>
  );
}

/**
 * The title carries the header role, so a screen reader can move from chart to chart. Without
 * `icone` the title simply starts the row, as in the first two cards.
 */
function Grafico({ titulo, icone, children }: { titulo: string; icone?: IconName; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.header}>
        {icone ? <Icon name={icone} size={18} color={colors.primary} /> : null}
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {titulo}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The card's side padding and border, and the list's padding, are part of the 40 subtracted in
 * `Graficos`: change one and that number must follow. Since the card's padding is only 3, the
 * header brings its own 12.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  // With the list's padding, a chart "screen width − 40" wide fills its card exactly.
  card: { borderRadius: 12, borderWidth: 1, paddingVertical: 16, paddingHorizontal: 3, gap: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '700' },
});
