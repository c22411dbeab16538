// The add and edit dialogs of the staff screen. Tapping outside the fields hides the keyboard;
// the X and the system back control close them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { EMAIL_EXEMPLO } from '../../core/email';
import { capitalizeWords } from '../../core/names';
import { useTheme } from '../../ui/ThemeProvider';
import { coresDaTela, type Cores } from '../palette';
import type { Funcionario } from '../records';
import { nomeDaFuncao } from './funcoes';

const EXEMPLO_NOME = 'Ex: Maria da Silva';
const EXEMPLO_EMAIL = `Ex: ${EMAIL_EXEMPLO}`;

export type NovoUsuario = { nome: string; email: string; funcao: '0' | '1' };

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
  busy: boolean;
  onChange: (novo: NovoUsuario) => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
  const cores = coresDaTela(useTheme().isDark);
  return (
    <Dialogo visible={visible} titulo="Novo Usuário" cores={cores} onClose={onClose}>
      <Rotulo cores={cores} obrigatorio>
        Nome Completo
      </Rotulo>
      <Campo
        cores={cores}
        placeholder={EXEMPLO_NOME}
        value={novo.nome}
        onChangeText={(nome) => onChange({ ...novo, nome: capitalizeWords(nome) })}
      />
      <Rotulo cores={cores} obrigatorio={novo.funcao === '1'}>
        E-mail
      </Rotulo>
      <Campo
        cores={cores}
        placeholder={EXEMPLO_EMAIL}
        email
        value={novo.email}
        onChangeText={(email) => onChange({ ...novo, email: email.toLowerCase() })}
      />
      <Rotulo cores={cores}>Função</Rotulo>
      <View style={styles.roles}>
        <EscolhaFuncao
          texto="Operador"
          cor="#22c55e"
          escolhida={novo.funcao === '0'}
          cores={cores}
          onPress={() => onChange({ ...novo, funcao: '0' })}
        />
        <EscolhaFuncao
          texto="Admin"
          cor="#3b82f6"
          escolhida={novo.funcao === '1'}
          cores={cores}
          onPress={() => onChange({ ...novo, funcao: '1' })}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salvar Usuário"
        aria-busy={busy}
        disabled={busy}
        style={[styles.submit, { backgroundColor: cores.primaria }]}
        onPress={onSubmit}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <Text style={styles.submitLabel}>Salvar Usuário</Text>
        )}
      </Pressable>
    </Dialogo>
  );
}

export function EditUsuarioDialog({
  usuario,
  onChange,
  onClose,
  onSubmit,
}: {
  /** The copy being edited; the dialog is open while it is set. */
  usuario: Funcionario | null;
  onChange: (usuario: Funcionario) => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
  const cores = coresDaTela(useTheme().isDark);
  return (
    <Dialogo visible={usuario !== null} titulo="Editar Usuário" cores={cores} onClose={onClose}>
      {usuario && (
        <>
          <Rotulo cores={cores}>Nome</Rotulo>
          <Campo
            cores={cores}
            placeholder={EXEMPLO_NOME}
            value={usuario.nome ?? ''}
            onChangeText={(nome) => onChange({ ...usuario, nome: capitalizeWords(nome) })}
          />
          <Rotulo cores={cores}>E-mail</Rotulo>
          <Campo
            cores={cores}
            placeholder={EXEMPLO_EMAIL}
            email
            value={usuario.email ?? ''}
            onChangeText={(email) => onChange({ ...usuario, email: email.toLowerCase() })}
          />
          <Rotulo cores={cores}>Função (Não editável)</Rotulo>
          <View style={[styles.readOnly, { backgroundColor: cores.campo, borderColor: cores.borda }]}>
            <Text style={{ color: cores.textoSuave }}>{nomeDaFuncao(usuario.funcao)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={[styles.submit, { backgroundColor: cores.primaria }]}
            onPress={onSubmit}
          >
            <Text style={styles.submitLabel}>Atualizar</Text>
          </Pressable>
        </>
      )}
    </Dialogo>
  );
}

function Dialogo({
  visible,
  titulo,
  cores,
  onClose,
  children,
}: {
  visible: boolean;
  titulo: string;
  cores: Cores;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable accessible={false} style={styles.overlay} onPress={Keyboard.dismiss}>
        <View style={[styles.sheet, { backgroundColor: cores.cartao }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: cores.texto }]}>{titulo}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Fechar" style={styles.close} onPress={onClose}>
              <Ionicons name="close" size={24} color={cores.textoSuave} />
            </Pressable>
          </View>
          {children}
        </View>
      </Pressable>
    </Modal>
  );
}

function Rotulo({ cores, obrigatorio, children }: { cores: Cores; obrigatorio?: boolean; children: string }) {
  return (
    <Text style={[styles.label, { color: cores.textoSuave }]}>
      {children}
      {obrigatorio && <Text style={styles.required}> *</Text>}
    </Text>
  );
}

function Campo({
  cores,
  email,
  ...props
}: {
  cores: Cores;
  email?: boolean;
  placeholder: string;
  value: string;
  onChangeText: (texto: string) => void;
}) {
  return (
    <TextInput
      {...props}
      style={[styles.input, { backgroundColor: cores.campo, borderColor: cores.borda, color: cores.texto }]}
      placeholderTextColor={cores.textoSuave}
      keyboardType={email ? 'email-address' : 'default'}
      autoCapitalize={email ? 'none' : 'words'}
      autoCorrect={!email}
    />
  );
}

function EscolhaFuncao({
  texto,
  cor,
  escolhida,
  cores,
  onPress,
}: {
  texto: string;
  cor: string;
  escolhida: boolean;
  cores: Cores;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={escolhida}
      style={[
        styles.role,
        { borderColor: escolhida ? cor : cores.borda, backgroundColor: escolhida ? cor + '22' : cores.campo },
      ]}
      onPress={onPress}
    >
      <Text style={[styles.roleText, { color: escolhida ? cor : cores.textoSuave }]}>{texto}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  close: { padding: 6 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 8, textTransform: 'uppercase' },
  required: { color: '#ef4444' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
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
  submit: { marginTop: 20, paddingVertical: 14, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  submitLabel: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
