// The two steps of the profile dialog: the profile form and the password that confirms the
// deletion of the account.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Field, IconButton, useColors } from '../../ui';

export type PerfilForm = { id: string; nomeLavajato: string; nomeUsuario: string; email: string; telefone: string };

export function ProfileStep({
  owner,
  form,
  onChangeForm,
  saving,
  onClose,
  onSave,
  onAskDelete,
}: {
  owner: boolean;
  form: PerfilForm;
  onChangeForm: (campo: keyof PerfilForm, valor: string) => void;
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
  onAskDelete: () => void;
}) {
  const colors = useColors();
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.text }]}>Editar Perfil</Text>
        <IconButton accessibilityLabel="Fechar" hitSlop={10} style={styles.close} onPress={onClose}>
          <Text style={[styles.closeText, { color: colors.secondaryText }]}>✕</Text>
        </IconButton>
      </View>

      {owner && (
        <Field
          compact
          style={styles.field}
          label="NOME DO LAVA JATO"
          value={form.nomeLavajato}
          onChangeText={(valor) => onChangeForm('nomeLavajato', valor)}
          autoCorrect={false}
        />
      )}
      <Field
        compact
        style={styles.field}
        label="E-MAIL"
        value={form.email}
        onChangeText={(valor) => onChangeForm('email', valor)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {owner && (
        <Field
          compact
          style={styles.field}
          label="TELEFONE"
          value={form.telefone}
          onChangeText={(valor) => onChangeForm('telefone', valor)}
          keyboardType="phone-pad"
          autoCorrect={false}
        />
      )}

      <View style={styles.buttons}>
        <Button label="Cancelar" variant="neutral" style={styles.button} onPress={onClose} />
        <Button label="Salvar" busy={saving} style={styles.button} onPress={onSave} />
      </View>

      {owner && (
        <View style={[styles.dangerZone, { borderTopColor: colors.border }]}>
          <Pressable accessibilityRole="button" onPress={onAskDelete}>
            <Text style={[styles.dangerText, { color: colors.dangerText }]}>Excluir minha conta permanentemente</Text>
          </Pressable>
        </View>
      )}
    </>
  );
}

export function DeletionStep({
  senha,
  onChangeSenha,
  deleteError,
  deleting,
  onCancelDelete,
  onDelete,
}: {
  senha: string;
  onChangeSenha: (senha: string) => void;
  deleteError: string;
  deleting: boolean;
  onCancelDelete: () => void;
  onDelete: () => void;
}) {
  const colors = useColors();
  return (
    <>
      <Text style={[styles.title, { color: colors.isDark ? colors.text : colors.danger }]}>Confirmar Exclusão</Text>
      <Text style={[styles.warning, { color: colors.secondaryText }]}>
        Para sua segurança, digite sua senha para excluir permanentemente o lava-jato e todos os funcionários.
      </Text>
      <Field
        compact
        label="Sua senha atual"
        labelHidden
        error={deleteError === '' ? undefined : deleteError}
        placeholder="Sua senha atual"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={senha}
        onChangeText={onChangeSenha}
      />

      <View style={styles.buttons}>
        <Button label="Voltar" variant="neutral" style={styles.button} onPress={onCancelDelete} />
        <Button
          label="EXCLUIR"
          variant="danger"
          busy={deleting}
          busyKeepsLabel
          style={styles.button}
          onPress={onDelete}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 18 },
  title: { fontSize: 19, fontWeight: 'bold' },
  close: { padding: 0 },
  closeText: { fontSize: 20 },
  field: { marginBottom: 14 },
  warning: { fontSize: 14, lineHeight: 20, marginTop: 10, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: { flex: 1, height: 46, paddingVertical: 0, borderRadius: 10 },
  dangerZone: { borderTopWidth: 1, marginTop: 20, paddingTop: 16, alignItems: 'center' },
  dangerText: { fontSize: 14, fontWeight: '600' },
});
