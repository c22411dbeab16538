// One stock item: its name, value and supplier, the quantity with minus and plus, the minimum,
// and the restocking badge. An item is low at or below its minimum.
import { StyleSheet, Text, View } from 'react-native';

import { formatarPreco } from '../../core/format';
import { Icon, IconButton, useColors } from '../../ui';
import type { ItemEstoque } from '../records';
import { estaBaixo, formatarQuantidade } from './regras';

// The restocking colours keep their meaning in both themes.
const BARRA_BAIXO = '#EF4444';
const BARRA_OK = '#22C55E';
/**
 * Marks the quantity only while the item is low. Otherwise the number takes the theme's text
 * colour, so there is no OK counterpart to keep in step.
 */
const NUMERO_BAIXO = '#DC2626';
/**
 * Both badge entries need the same two keys, since the card picks one whole and reads it without
 * asking which: `texto` tints the icon and the label, `fundo` fills the pill behind them.
 */
const SELO_REPOR = { texto: '#991B1B', fundo: '#FEE2E2' };
const SELO_OK = { texto: '#166534', fundo: '#DCFCE7' };

/**
 * Draws from its props and keeps no quantity of its own, so a tap shows only once the parent
 * passes a changed `item`. The screen does that before the request goes out, and puts the old
 * number back if the request fails.
 */
export function ProdutoCard({
  item,
  nomeDoFornecedor,
  onMenos,
  onMais,
  onEdit,
  onDelete,
}: {
  item: ItemEstoque;
  /** The supplier's name to show, or null when the item has none. */
  nomeDoFornecedor: string | null;
  /**
   * The minus button stays enabled at zero. The screen's handler holds the lower bound: 0 - 1
   * gives -1, and it returns before changing the list or queuing a request.
   */
  onMenos: () => void;
  /**
   * A null quantity counts as 0 in the screen's handler, so the first plus on such an item gives
   * 1.
   */
  onMais: () => void;
  onEdit: () => void;
  /**
   * Opens the confirmation only; the delete request goes out when the user confirms there.
   */
  onDelete: () => void;
}) {
  const colors = useColors();
  // One flag drives the stripe, the number's colour, the badge's colours, its icon and its word,
  // so they cannot disagree. With a minimum of 5, a quantity of 5 gives red and REPOR, while 6
  // gives green and OK.
  const baixo = estaBaixo(item);
  const selo = baixo ? SELO_REPOR : SELO_OK;
  // The supplier row is tested by truthiness, so an empty name leaves it out just as null does.
  // Both test ids repeat on every card, so a test over several items has to look inside one card.
  return (
    <View
      testID="produto"
      style={[styles.card, { backgroundColor: colors.card, borderLeftColor: baixo ? BARRA_BAIXO : BARRA_OK }]}
    >
      <View style={styles.topo}>
        <View style={styles.textos}>
          <Text style={[styles.nome, { color: colors.text }]}>{item.nome}</Text>
          <Text style={[styles.valor, { color: colors.secondaryText }]}>{formatarPreco(item.valor)}</Text>
          {nomeDoFornecedor ? (
            <View style={styles.fornecedor}>
              <Icon name="bus-outline" size={14} color={colors.secondaryText} />
              <Text style={[styles.fornecedorNome, { color: colors.secondaryText }]}>{nomeDoFornecedor}</Text>
            </View>
          ) : null}
        </View>
        <IconButton accessibilityLabel="Editar produto" onPress={onEdit}>
          <Icon name="pencil" size={20} color={colors.primary} />
        </IconButton>
        <IconButton accessibilityLabel="Excluir produto" onPress={onDelete}>
          <Icon name="trash-outline" size={20} color={colors.danger} />
        </IconButton>
      </View>

      <View style={[styles.rodape, { borderTopColor: colors.border }]}>
        <View style={styles.coluna}>
          <Text style={[styles.rotulo, { color: colors.secondaryText }]}>ATUAL</Text>
          <View style={styles.ajuste}>
            <IconButton accessibilityLabel="Diminuir quantidade" onPress={onMenos}>
              <Icon name="remove-circle-outline" size={26} color={colors.secondaryText} />
            </IconButton>
            <Text testID="quantidade" style={[styles.quantidade, { color: baixo ? NUMERO_BAIXO : colors.text }]}>
              {formatarQuantidade(item.quantidade)}
            </Text>
            <IconButton accessibilityLabel="Aumentar quantidade" onPress={onMais}>
              <Icon name="add-circle-outline" size={26} color={colors.primary} />
            </IconButton>
          </View>
        </View>
        <View style={[styles.coluna, styles.divisoria, { borderColor: colors.border }]}>
          <Text style={[styles.rotulo, { color: colors.secondaryText }]}>MÍNIMO</Text>
          <Text style={[styles.minimo, { color: colors.text }]}>{formatarQuantidade(item.minimo)}</Text>
        </View>
        <View style={styles.coluna}>
          <View style={[styles.selo, { backgroundColor: selo.fundo }]}>
            <Icon name={baixo ? 'alert-circle-outline' : 'checkmark'} size={14} color={selo.texto} />
            <Text style={[styles.seloTexto, { color: selo.texto }]}>{baixo ? 'REPOR' : 'OK'}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `textos` takes the width the two buttons leave, so a long name wraps instead of pushing them
 * out. The three `coluna` blocks share the footer equally, and the quantity's `minWidth` keeps
 * minus and plus from shifting while the number fits in it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderLeftWidth: 6, paddingTop: 12 },
  topo: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14 },
  textos: { flex: 1, gap: 3 },
  nome: { fontSize: 16, fontWeight: '700' },
  valor: { fontSize: 14 },
  fornecedor: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fornecedorNome: { fontSize: 13 },
  rodape: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10, paddingVertical: 8 },
  coluna: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  divisoria: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  rotulo: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  ajuste: { flexDirection: 'row', alignItems: 'center' },
  quantidade: { fontSize: 18, fontWeight: '700', minWidth: 28, textAlign: 'center' },
  minimo: { fontSize: 16, fontWeight: '600' },
  selo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  seloTexto: { fontSize: 12, fontWeight: '700' },
});
