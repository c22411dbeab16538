// The add and edit sheets of the staff screen. Tapping outside the fields hides the keyboard.
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { EMAIL_EXEMPLO } from '../../core/email';
import { capitalizeWords } from '../../core/names';
import { Button, Field, Sheet, useColors, type Colors } from '../../ui';
import type { Funcionario } from '../records';
import { coresDasFuncoes, nomeDaFuncao } from './funcoes';

/**
 * Shared by both sheets, so the add and edit fields show the same example.
 */
const EXEMPLO_NOME = 'Ex: Maria da Silva';
const EXEMPLO_EMAIL = `Ex: ${EMAIL_EXEMPLO}`;

/**
 * The role is kept as the text '0' (Operador) or '1' (Admin), the same keys the role names are
 * looked up by.
 */
export type NovoUsuario = { nome: string; email: string; funcao: '0' | '1' };

/**
 * `as const` keeps the values as literals; widened to plain strings they would not fit the literal
 * props of a text input when spread into Field.
 */
const CAMPO_EMAIL = { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false } as const;
const CAMPO_NOME = { autoCapitalize: 'words' } as const;

/**
 * Keeps no state of its own. Each keystroke or role choice passes a whole new record to onChange,
 * and the caller must store it and hand it back as `novo`, or the fields go on showing the old
 * value. Names are capitalised and e-mails lowercased on the way, so the caller's copy already
 * matches what is shown. The e-mail is marked as required only while the role is '1'.
 */
export function AddUsuarioDialog({
  visible,
  novo,
  busy,
  onChange,
  onClose,
  onSubmit,
}: {
  visible: boolean;
  novo: NovoUsuario;
  /**
   * Passed to the save button alone; the fields remain editable while a request runs.
   */
  busy: boolean;
  onChange: (novo: NovoUsuario) => void;
  onClose: () => void;
  /**
   * Called without checking anything here: `required` is only passed to the fields, so the caller
   * has to validate name and e-mail before sending.
   */
  onSubmit: () => void;
}) {
  const colors = useColors();
  return (
    <Sheet visible={visible} title="Novo Usuário" onClose={onClose}>
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <Field
          label="Nome Completo"
          labelCaps
          required
          placeholder={EXEMPLO_NOME}
          value={novo.nome}
          onChangeText={(nome) => onChange({ ...novo, nome: capitalizeWords(nome) })}
          {...CAMPO_NOME}
        />
        <Field
          label="E-mail"
          labelCaps
          required={novo.funcao === '1'}
          placeholder={EXEMPLO_EMAIL}
          value={novo.email}
          onChangeText={(email) => onChange({ ...novo, email: email.toLowerCase() })}
          {...CAMPO_EMAIL}
        />
        <Text style={[styles.label, { color: colors.secondaryText }]}>Função</Text>
        <View style={styles.roles}>
          <EscolhaFuncao
            texto="Operador"
            cor={coresDasFuncoes(colors.isDark).operador}
            escolhida={novo.funcao === '0'}
            colors={colors}
            onPress={() => onChange({ ...novo, funcao: '0' })}
          />
          <EscolhaFuncao
            texto="Admin"
            cor={coresDasFuncoes(colors.isDark).admin}
            escolhida={novo.funcao === '1'}
            colors={colors}
            onPress={() => onChange({ ...novo, funcao: '1' })}
          />
        </View>
        <Button label="Salvar Usuário" busy={busy} style={styles.submit} onPress={onSubmit} />
      </Pressable>
    </Sheet>
  );
}

/**
 * Fully controlled like the add sheet, but null doubles as the closed state, so the body is built
 * only when there is a record to read. A missing name or e-mail shows as an empty field. The role
 * appears as plain text in a box, and no handler here changes it.
 */
export function EditUsuarioDialog({
  usuario,
  onChange,
  onClose,
  onSubmit,
}: {
  /** The copy being edited; the sheet is open while it is set. */
  usuario: Funcionario | null;
  /**
   * Receives the whole record with one field replaced, so the id and role travel along with the
   * edit and the caller can still address its request.
   */
  onChange: (usuario: Funcionario) => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
  const colors = useColors();
  return (
    <Sheet visible={usuario !== null} title="Editar Usuário" onClose={onClose}>
      {usuario && (
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <Field
            label="Nome"
            labelCaps
            placeholder={EXEMPLO_NOME}
            value={usuario.nome ?? ''}
            onChangeText={(nome) => onChange({ ...usuario, nome: capitalizeWords(nome) })}
            {...CAMPO_NOME}
          />
          <Field
            label="E-mail"
            labelCaps
            placeholder={EXEMPLO_EMAIL}
            value={usuario.email ?? ''}
            onChangeText={(email) => onChange({ ...usuario, email: email.toLowerCase() })}
            {...CAMPO_EMAIL}
          />
          <Text style={[styles.label, { color: colors.secondaryText }]}>Função (Não editável)</Text>
          <View style={[styles.readOnly, { backgroundColor: colors.field, borderColor: colors.border }]}>
            <Text style={{ color: colors.secondaryText }}>{nomeDaFuncao(usuario.funcao)}</Text>
          </View>
          <Button label="Atualizar" style={styles.submit} onPress={onSubmit} />
        </Pressable>
      )}
    </Sheet>
  );
}

/**
 * One of the two radio-like options of the add sheet. It does not remember being chosen: the
 * parent derives `escolhida` from the role, which keeps exactly one option marked.
 */
function EscolhaFuncao({
  texto,
  cor,
  escolhida,
  colors,
  onPress,
}: {
  texto: string;
  /**
   * Must be a six-digit hex colour, because the chosen state appends '22' as an alpha pair:
   * '#147638' becomes '#14763822', about 13% opaque (34 of 255). A named or short colour would
   * give an invalid value.
   */
  cor: string;
  escolhida: boolean;
  colors: Colors;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={escolhida}
      style={[
        styles.role,
        { borderColor: escolhida ? cor : colors.border, backgroundColor: escolhida ? cor + '22' : colors.field },
      ]}
      onPress={onPress}
    >
      <Text style={[styles.roleText, { color: escolhida ? cor : colors.secondaryText }]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * Both role options use flex: 1 to share the row equally, and their border is 2 wide whether
 * chosen or not, so a choice changes colours without moving the layout. The minHeight of readOnly
 * keeps the box from shrinking when the role has no name and the text is empty.
 */
const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginTop: 8,
    marginBottom: 6,
    textTransform: 'uppercase',
  },
  roles: { flexDirection: 'row', gap: 12 },
  role: { flex: 1, borderWidth: 2, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  roleText: { fontWeight: '700' },
  readOnly: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    opacity: 0.6,
    minHeight: 46,
  },
  submit: { marginTop: 20 },
});
