// One user of the store. The owner's card has no buttons.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { coresDaTela } from '../palette';
import type { Funcionario } from '../records';
import { isDono, seloDoUsuario } from './funcoes';

export function UsuarioCard({
  usuario,
  onEdit,
  onDelete,
}: {
  usuario: Funcionario;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { isDark } = useTheme();
  const cores = coresDaTela(isDark);
  const selo = seloDoUsuario(usuario, isDark);
  return (
    <View style={[styles.card, { backgroundColor: cores.cartao, borderColor: cores.borda }]}>
      <View style={styles.texts}>
        <Text style={[styles.nome, { color: cores.texto }]}>{usuario.nome}</Text>
        <Text style={[styles.email, { color: cores.textoSuave }]}>{usuario.email ? usuario.email : 'Sem e-mail'}</Text>
        <View style={[styles.badge, { backgroundColor: selo.fundo }]}>
          <Text style={[styles.badgeText, { color: selo.cor }]}>{selo.texto}</Text>
        </View>
      </View>
      {!isDono(usuario) && (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar usuário"
            style={styles.iconButton}
            onPress={onEdit}
          >
            <Feather name="edit-2" size={18} color={cores.primaria} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Excluir usuário"
            style={styles.iconButton}
            onPress={onDelete}
          >
            <Feather name="trash-2" size={18} color={cores.perigo} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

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
