// One service of the list: tapping it opens or closes its description.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatarPreco } from '../../core/format';
import { useTheme } from '../../ui/ThemeProvider';
import { coresDaTela } from '../palette';
import type { TipoLavagem } from '../records';

export function TipoCard({
  tipo,
  expanded,
  onToggle,
  onEdit,
  onDelete,
}: {
  tipo: TipoLavagem;
  expanded: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const cores = coresDaTela(useTheme().isDark);
  return (
    <View style={[styles.card, { backgroundColor: cores.cartao, borderColor: cores.borda }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" aria-expanded={expanded} style={styles.summary} onPress={onToggle}>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={cores.textoSuave} />
          <View style={styles.texts}>
            <Text style={[styles.nome, { color: cores.texto }]}>{tipo.nome}</Text>
            <View style={[styles.badge, { backgroundColor: cores.fundoSucesso }]}>
              <Text style={[styles.badgeText, { color: cores.textoSucesso }]}>{formatarPreco(tipo.precoPadrao)}</Text>
            </View>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar serviço"
          style={styles.iconButton}
          onPress={onEdit}
        >
          <Feather name="edit-2" size={18} color={cores.primaria} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Excluir serviço"
          style={styles.iconButton}
          onPress={onDelete}
        >
          <Feather name="trash-2" size={18} color={cores.perigo} />
        </Pressable>
      </View>
      {expanded && (
        <Pressable
          style={[styles.panel, { backgroundColor: cores.painel, borderTopColor: cores.borda }]}
          onPress={onToggle}
        >
          <Text style={[styles.descricao, { color: cores.textoSuave }]}>
            <Text style={[styles.label, { color: cores.texto }]}>Descrição: </Text>
            <Text style={styles.valor}>{tipo.descricao ? tipo.descricao : 'Nenhuma descrição.'}</Text>
          </Text>
        </Pressable>
      )}
    </View>
  );
}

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
