// The dashboard's five figure cards. The eye buttons all switch the one flag that shows or hides
// every money figure; the counts are always shown.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The kit's modules one by one: through its index, every sheet and dialog would be shared with the
// navigation's chunk, and so loaded at start.
import { useColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import type { IconName } from '../../ui/iconGlyphs';
import { useWideLayout } from '../../ui/wideLayout';
import { formatCurrency, MESES, numero, type DashboardAnswer } from './dashboard';

/**
 * Stands in for the whole formatted amount, currency sign included, so a hidden figure gives away
 * neither its digits nor its length.
 */
const OCULTO = 'R$ ••••••';

// Each card's badge colour.
const CORES = {
  lavagens: '#2563eb',
  receitaMes: '#16a34a',
  receitaAnual: '#f59e0b',
  usuarios: '#9333ea',
  pagamentos: '#6366f1',
};

/**
 * `cards` excludes null and undefined, so the caller renders the cards only once an answer has
 * brought them. The annual revenue comes as a number of its own, outside `cards`.
 */
type Props = {
  cards: NonNullable<DashboardAnswer['cards']>;
  receitaAnual: number;
  mostrarValores: boolean;
  /**
   * The flag belongs to the caller: a press only reports here, and the cards change when
   * `mostrarValores` comes back switched.
   */
  onAlternar: () => void;
  /** The device's clock, for the month and the year the cards name. */
  hoje: Date;
};

export function Cartoes({ cards, receitaAnual, mostrarValores, onAlternar, hoje }: Props) {
  // The flag is tested first, so a hidden value is neither converted nor formatted. A shown one
  // passes through `numero` before `formatCurrency`, since the cards' fields are taken as unknown.
  const dinheiro = (valor: unknown) => (mostrarValores ? formatCurrency(numero(valor)) : OCULTO);
  // One element serves the month, year and payment cards, so each eye has the same label and the
  // same handler.
  const olho = <Olho mostrarValores={mostrarValores} onAlternar={onAlternar} />;
  // On the wide layout the cards stand side by side, as many to a row as fit.
  const wide = useWideLayout();
  // `getMonth()` counts from 0, so January reads `MESES[0]` and no offset is needed. Counts go
  // through `numero` and `String` and bypass `dinheiro`, which is what keeps them visible while
  // the money is masked.
  return (
    <View style={[styles.grid, wide && styles.rows]}>
      <Cartao
        titulo="Lavagens (Mês)"
        icone="car-outline"
        cor={CORES.lavagens}
        valor={String(numero(cards.lavagensMes))}
      />
      <Cartao
        titulo={`Receita em ${MESES[hoje.getMonth()]}`}
        icone="trending-up-outline"
        cor={CORES.receitaMes}
        valor={dinheiro(cards.receitaTotalMes)}
        acao={olho}
      />
      <Cartao
        titulo={`Receita Anual (${hoje.getFullYear()})`}
        icone="stats-chart-outline"
        cor={CORES.receitaAnual}
        valor={dinheiro(receitaAnual)}
        acao={olho}
      />
      <Cartao
        titulo="Usuários Ativos"
        icone="people-outline"
        cor={CORES.usuarios}
        valor={String(numero(cards.usuariosAtivos))}
      />
      <Cartao titulo="Volume por Pagamento Neste Mês" icone="wallet-outline" cor={CORES.pagamentos} acao={olho}>
        <Pagamento icone="qr-code-outline" rotulo="Pix" valor={dinheiro(cards.totalPix)} />
        <Pagamento icone="card-outline" rotulo="Cartão" valor={dinheiro(cards.totalCartao)} />
        <Pagamento icone="cash-outline" rotulo="Dinheiro" valor={dinheiro(cards.totalDinheiro)} />
      </Cartao>
    </View>
  );
}

/**
 * The label names what a press will do, while the icon shows the present state: with the values on
 * screen the eye is open and the label says "Ocultar valores".
 */
function Olho({ mostrarValores, onAlternar }: { mostrarValores: boolean; onAlternar: () => void }) {
  const colors = useColors();
  return (
    <IconButton accessibilityLabel={mostrarValores ? 'Ocultar valores' : 'Mostrar valores'} onPress={onAlternar}>
      <Icon name={mostrarValores ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.secondaryText} />
    </IconButton>
  );
}

/**
 * The frame shared by the cards. The figure and the children are independent: the first four cards
 * pass `valor`, and the payment card passes only rows.
 */
function Cartao(props: {
  titulo: string;
  icone: IconName;
  /**
   * Must be a six-digit hex colour, because the badge's background appends two alpha digits to it:
   * `#2563eb` becomes `#2563eb22`, about 13% opaque (0x22 is 34 of 255). A colour name or an
   * `rgb()` value would not survive that.
   */
  cor: string;
  /**
   * Left out, no figure line is drawn. The test is against undefined, so an empty string would
   * still take up a line.
   */
  valor?: string;
  acao?: ReactNode;
  children?: ReactNode;
}) {
  const colors = useColors();
  const wide = useWideLayout();
  return (
    <View style={[styles.card, wide && styles.cardInRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.cardHeader}>
        <View style={[styles.badge, { backgroundColor: `${props.cor}22` }]}>
          <Icon name={props.icone} size={20} color={props.cor} />
        </View>
        <Text style={[styles.cardTitle, { color: colors.secondaryText }]}>{props.titulo}</Text>
        {props.acao}
      </View>
      {props.valor !== undefined ? <Text style={[styles.value, { color: colors.text }]}>{props.valor}</Text> : null}
      {props.children}
    </View>
  );
}

/**
 * The amount arrives already formatted or masked, so the row knows nothing of the flag. The label
 * takes the free width, which pushes the amounts to the right edge.
 */
function Pagamento({ icone, rotulo, valor }: { icone: IconName; rotulo: string; valor: string }) {
  const colors = useColors();
  return (
    <View style={[styles.payment, { borderTopColor: colors.border }]}>
      <Icon name={icone} size={18} color={colors.secondaryText} />
      <Text style={[styles.paymentLabel, { color: colors.text }]}>{rotulo}</Text>
      <Text style={[styles.paymentValue, { color: colors.text }]}>{valor}</Text>
    </View>
  );
}

/**
 * In the wide layout a card starts at 260 and grows to fill its row. With 1100 of inner width,
 * four cards fit (4 × 260 + 3 × 12 = 1076) and five do not (1348), so the fifth wraps and takes
 * the whole second row.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, gap: 12 },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { borderRadius: 12, borderWidth: 1, padding: 16, gap: 8 },
  cardInRow: { flexGrow: 1, flexBasis: 260 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { flex: 1, fontSize: 14, fontWeight: '600' },
  value: { fontSize: 26, fontWeight: '700' },
  payment: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 8, borderTopWidth: 1 },
  paymentLabel: { flex: 1, fontSize: 15 },
  paymentValue: { fontSize: 16, fontWeight: '700' },
});
