// One supplier in the list: name and category, contacts, CNPJ, and its pencil and trash.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton, useColors } from '../../ui';
import type { Fornecedor } from '../records';

function Linha({ icone, texto }: { icone: ComponentProps<typeof Ionicons>['name']; texto: string }) {
  const colors = useColors();
  return (
    <View style={styles.linha}>
      <Ionicons name={icone} size={14} color={colors.secondaryText} />
      <Text numberOfLines={1} style={[styles.linhaTexto, { color: colors.secondaryText }]}>
        {texto}
      </Text>
    </View>
  );
}

export function FornecedorCard({
  fornecedor,
  onEdit,
  onDelete,
}: {
  fornecedor: Fornecedor;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colors = useColors();
  return (
    <View testID="fornecedor" style={[styles.card, { backgroundColor: colors.card, borderLeftColor: colors.primary }]}>
      <View style={styles.corpo}>
        <View style={styles.titulo}>
          <Text style={[styles.nome, { color: colors.text }]}>{fornecedor.nome}</Text>
          {fornecedor.categoria ? (
            <Text style={[styles.categoria, { backgroundColor: colors.neutral, color: colors.neutralText }]}>
              {fornecedor.categoria}
            </Text>
          ) : null}
        </View>
        <Linha icone="call-outline" texto={fornecedor.telefone ?? ''} />
        {fornecedor.email ? <Linha icone="mail-outline" texto={fornecedor.email} /> : null}
        {fornecedor.endereco ? <Linha icone="location-outline" texto={fornecedor.endereco} /> : null}
        {fornecedor.cnpj ? (
          <Text style={[styles.cnpj, { color: colors.secondaryText }]}>CNPJ: {fornecedor.cnpj}</Text>
        ) : null}
      </View>
      <View style={styles.acoes}>
        <IconButton accessibilityLabel="Editar fornecedor" onPress={onEdit}>
          <Ionicons name="pencil" size={20} color={colors.primary} />
        </IconButton>
        <IconButton accessibilityLabel="Excluir fornecedor" onPress={onDelete}>
          <Ionicons name="trash-outline" size={20} color={colors.danger} />
        </IconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 14, borderLeftWidth: 5, padding: 14, gap: 8 },
  corpo: { flex: 1, gap: 4 },
  titulo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 2 },
  nome: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  categoria: { fontSize: 11, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  linhaTexto: { fontSize: 13, flexShrink: 1 },
  cnpj: { fontSize: 12, marginTop: 2 },
  acoes: { justifyContent: 'flex-start', gap: 4 },
});
