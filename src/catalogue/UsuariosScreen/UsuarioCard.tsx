// One user of the store. The owner's card has no buttons.
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton, useColors } from '../../ui';
import type { Funcionario } from '../records';
import { isDono, seloDoUsuario } from './funcoes';

/**
 * Shows name, e-mail and role badge, and hands taps to the parent: the card neither opens a dialog
 * nor sends a request. For the owner onEdit and onDelete are still required props, but nothing
 * rendered calls them.
 */
export function UsuarioCard({
  usuario,
  onEdit,
  onDelete,
}: {
  usuario: Funcionario;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colors = useColors();
  // The badge's text and both its colours come from one call, so they can't disagree. The theme is
  // passed in because the helper is a plain function and can't call useColors itself.
  const selo = seloDoUsuario(usuario, colors.isDark);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.texts}>
        <Text style={[styles.nome, { color: colors.text }]}>{usuario.nome}</Text>
        <Text style={[styles.email, { color: colors.secondaryText }]}>
          {usuario.email ? usuario.email : 'Sem e-mail'}
        </Text>
        <View style={[styles.badge, { backgroundColor: selo.fundo }]}>
          <Text style={[styles.badgeText, { color: selo.cor }]}>{selo.texto}</Text>
        </View>
      </View>
      {!isDono(usuario) && (
        <View style={styles.buttons}>
          <IconButton accessibilityLabel="Editar usuário" style={styles.iconButton} onPress={onEdit}>
            <Feather name="edit-2" size={18} color={colors.primary} />
          </IconButton>
          <IconButton accessibilityLabel="Excluir usuário" style={styles.iconButton} onPress={onDelete}>
            <Feather name="trash-2" size={18} color={colors.danger} />
          </IconButton>
        </View>
      )}
    </View>
  );
}

/**
 * flex: 1 on texts gives the column the free width and pushes the buttons to the right edge;
 * flex-start keeps the badge as narrow as its label instead of stretching across the column.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, padding: 16 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  nome: { fontSize: 18, fontWeight: '700' },
  email: { fontSize: 14 },
  badge: { marginTop: 4, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  buttons: { flexDirection: 'row' },
  iconButton: { padding: 10 },
});
