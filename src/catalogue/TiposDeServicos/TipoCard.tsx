// One service of the list: tapping it opens or closes its description.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatarPreco } from '../../core/format';
import { Icon, IconButton, useColors } from '../../ui';
import type { TipoLavagem } from '../records';

/**
 * The card keeps no state of its own: `expanded` comes from the parent, and a tap only asks for a
 * change through `onToggle`. The edit and delete buttons sit beside the summary's Pressable, not
 * inside it, so pressing them does not also open or close the card.
 */
export function TipoCard({
  tipo,
  expanded,
  onToggle,
  onEdit,
  onDelete,
}: {
  /**
   * An empty or absent `descricao` shows as "Nenhuma descrição."; the price is shown only through
   * `formatarPreco`.
   */
  tipo: TipoLavagem;
  expanded: boolean;
  /**
   * Called from two places, the summary row and the open panel, so a tap on the description closes
   * the card too.
   */
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colors = useColors();
  // The panel is mounted only while `expanded` is true, so a closed card has no description in the
  // tree at all, which the tests rely on when they expect the text to be gone.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" aria-expanded={expanded} style={styles.summary} onPress={onToggle}>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.secondaryText} />
          <View style={styles.texts}>
            <Text style={[styles.nome, { color: colors.text }]}>{tipo.nome}</Text>
            <View style={[styles.badge, { backgroundColor: colors.successSoft }]}>
              <Text style={[styles.badgeText, { color: colors.successText }]}>{formatarPreco(tipo.precoPadrao)}</Text>
            </View>
          </View>
        </Pressable>
        <IconButton accessibilityLabel="Editar serviço" style={styles.iconButton} onPress={onEdit}>
          <Feather name="edit-2" size={18} color={colors.primary} />
        </IconButton>
        <IconButton accessibilityLabel="Excluir serviço" style={styles.iconButton} onPress={onDelete}>
          <Feather name="trash-2" size={18} color={colors.danger} />
        </IconButton>
      </View>
      {expanded && (
        <Pressable
          style={[styles.panel, { backgroundColor: colors.panel, borderTopColor: colors.border }]}
          onPress={onToggle}
        >
          <Text style={[styles.descricao, { color: colors.secondaryText }]}>
            <Text style={[styles.label, { color: colors.text }]}>Descrição: </Text>
            <Text style={styles.valor}>{tipo.descricao ? tipo.descricao : 'Nenhuma descrição.'}</Text>
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the panel's background to the card's rounded corners. `flex: 1` gives
 * the summary the width the two icon buttons leave, and `alignItems: 'flex-start'` keeps the price
 * badge as wide as its text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  texts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  nome: { fontSize: 16, fontWeight: '700' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  iconButton: { padding: 10 },
  panel: { padding: 14, borderTopWidth: 1 },
  descricao: { fontSize: 14 },
  label: { fontWeight: '700' },
  valor: { fontStyle: 'italic' },
});
