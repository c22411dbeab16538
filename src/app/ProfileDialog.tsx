// The header's profile dialog: the profile step (e-mail for everyone; store name, phone and
// account deletion for the owner) and the account-deletion step, which asks for the password.
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

/**
 * The whole profile travels as one object of strings. The dialog edits nomeLavajato, email and
 * telefone; id and nomeUsuario have no input here and are only carried along.
 */
export type PerfilForm = { id: string; nomeLavajato: string; nomeUsuario: string; email: string; telefone: string };

/**
 * The dialog keeps no state of its own: the form, the password, the current step and the busy
 * flags all come from the parent, and each tap or keystroke goes back through a callback.
 */
type Props = {
  visible: boolean;
  isDark: boolean;
  owner: boolean;
  form: PerfilForm;
  /**
   * Called on each text change with one field's key and its full new text, for example
   * ('telefone', '119'). The parent has to merge that into form, because the inputs show only what
   * form holds.
   */
  onChangeForm: (campo: keyof PerfilForm, valor: string) => void;
  /**
   * While true, Salvar is disabled and shows a spinner, which stops a second tap from saving
   * twice; Cancelar and the ✕ still work.
   */
  saving: boolean;
  /**
   * Chooses which step fills the card: true for the password step, false for the profile.
   */
  deleteStep: boolean;
  senha: string;
  onChangeSenha: (senha: string) => void;
  /**
   * '' means no error. Other text is shown under the password input and also turns its border red.
   */
  deleteError: string;
  /**
   * Does for EXCLUIR what saving does for Salvar; Voltar stays usable meanwhile.
   */
  deleting: boolean;
  /**
   * Reached from the ✕ and Cancelar of the profile step, and from the Modal's own close request,
   * such as Android's back button, which can arrive in the deletion step too.
   */
  onClose: () => void;
  onSave: () => void;
  /**
   * Only an owner is offered the link that calls this. It asks for the deletion step and deletes
   * nothing; the parent answers by setting deleteStep.
   */
  onAskDelete: () => void;
  /**
   * Called by Voltar, which leaves the deletion step without closing the dialog by itself.
   */
  onCancelDelete: () => void;
  onDelete: () => void;
};

/**
 * Both steps share one Modal and one card, so moving between them swaps the content without
 * closing the window. Each step receives all the props and picks the ones it needs.
 */
export function ProfileDialog(props: Props) {
  const { visible, isDark, onClose, deleteStep } = props;
  const colors = isDark ? dark : light;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          {deleteStep ? <DeletionStep {...props} /> : <ProfileStep {...props} />}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Someone who is not the owner sees just the e-mail field and the two buttons; the store name, the
 * phone and the deletion link each depend on owner. Typing changes only the parent's form, and
 * onSave passes no values, so the parent saves from the form it holds.
 */
function ProfileStep({ isDark, owner, form, onChangeForm, saving, onClose, onSave, onAskDelete }: Props) {
  const colors = isDark ? dark : light;
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.title }]}>Editar Perfil</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={10} onPress={onClose}>
          <Text style={[styles.close, { color: colors.muted }]}>✕</Text>
        </Pressable>
      </View>

      {owner && (
        <Field
          label="NOME DO LAVA JATO"
          value={form.nomeLavajato}
          onChangeText={(valor) => onChangeForm('nomeLavajato', valor)}
          isDark={isDark}
        />
      )}
      <Field
        label="E-MAIL"
        value={form.email}
        onChangeText={(valor) => onChangeForm('email', valor)}
        keyboardType="email-address"
        isDark={isDark}
      />
      {owner && (
        <Field
          label="TELEFONE"
          value={form.telefone}
          onChangeText={(valor) => onChangeForm('telefone', valor)}
          keyboardType="phone-pad"
          isDark={isDark}
        />
      )}

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, { backgroundColor: colors.secondary }]}
        >
          <Text style={[styles.buttonText, { color: colors.secondaryText }]}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={onSave}
          style={[styles.button, styles.primary]}
        >
          {saving ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.primaryText}>Salvar</Text>}
        </Pressable>
      </View>

      {owner && (
        <View style={[styles.dangerZone, { borderTopColor: colors.border }]}>
          <Pressable accessibilityRole="button" onPress={onAskDelete}>
            <Text style={styles.dangerText}>Excluir minha conta permanentemente</Text>
          </Pressable>
        </View>
      )}
    </>
  );
}

/**
 * Holds neither the password nor the outcome: typing goes out through onChangeSenha, EXCLUIR calls
 * onDelete without arguments, and a failure comes back as deleteError. The button is held back
 * only while deleting is true.
 */
function DeletionStep({ isDark, senha, onChangeSenha, deleteError, deleting, onCancelDelete, onDelete }: Props) {
  const colors = isDark ? dark : light;
  return (
    <>
      <Text style={[styles.title, { color: isDark ? colors.title : '#dc2626' }]}>Confirmar Exclusão</Text>
      <Text style={[styles.warning, { color: colors.muted }]}>
        Para sua segurança, digite sua senha para excluir permanentemente o lava-jato e todos os funcionários.
      </Text>
      <TextInput
        style={[
          styles.input,
          { backgroundColor: colors.field, color: colors.text, borderColor: deleteError ? '#dc2626' : colors.border },
        ]}
        placeholder="Sua senha atual"
        placeholderTextColor={colors.placeholder}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={senha}
        onChangeText={onChangeSenha}
      />
      {deleteError !== '' && <Text style={styles.error}>{deleteError}</Text>}

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancelDelete}
          style={[styles.button, { backgroundColor: colors.secondary }]}
        >
          <Text style={[styles.buttonText, { color: colors.secondaryText }]}>Voltar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={onDelete}
          style={[styles.button, styles.destructive]}
        >
          {deleting ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <Text style={styles.primaryText}>EXCLUIR</Text>
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * A labelled input whose text is owned by the caller. The visible label doubles as the
 * accessibility label, so screen readers announce the input by the same words.
 */
function Field({
  label,
  value,
  onChangeText,
  keyboardType,
  isDark,
}: {
  label: string;
  value: string;
  onChangeText: (valor: string) => void;
  /**
   * Also decides capitalisation: 'email-address' turns it off, so an address does not start with a
   * capital letter, while any other value or none capitalises sentences.
   */
  keyboardType?: KeyboardTypeOptions;
  isDark: boolean;
}) {
  const colors = isDark ? dark : light;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, { backgroundColor: colors.field, color: colors.text, borderColor: colors.border }]}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * Must keep the same keys as dark, since every component here picks one of the two palettes by
 * isDark and then reads the keys without checking.
 */
const light = {
  card: '#ffffff',
  title: '#111827',
  text: '#111827',
  muted: '#6b7280',
  field: '#f9fafb',
  border: '#e5e7eb',
  placeholder: '#9ca3af',
  secondary: '#f3f4f6',
  secondaryText: '#374151',
};

const dark = {
  card: '#1f2937',
  title: '#f3f4f6',
  text: '#f3f4f6',
  muted: '#9ca3af',
  field: '#111827',
  border: '#374151',
  placeholder: '#6b7280',
  secondary: '#374151',
  secondaryText: '#e5e7eb',
};

/**
 * Colours that stay the same in both themes live here; the rest come from the palettes. The two
 * buttons share their row equally: in a card at its full 400, the padding of 22 a side leaves 356,
 * and the gap of 12 leaves 172 for each.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 22 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 18 },
  title: { fontSize: 19, fontWeight: 'bold' },
  close: { fontSize: 20 },
  field: { marginBottom: 14 },
  label: { fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, height: 46, fontSize: 15 },
  warning: { fontSize: 14, lineHeight: 20, marginTop: 10, marginBottom: 16 },
  error: { color: '#dc2626', fontSize: 13, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
  primary: { backgroundColor: '#2563eb' },
  destructive: { backgroundColor: '#dc2626' },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  dangerZone: { borderTopWidth: 1, marginTop: 20, paddingTop: 16, alignItems: 'center' },
  dangerText: { color: '#dc2626', fontSize: 14, fontWeight: '600' },
});
