// The form that creates a service or changes one. It slides in and keeps its fields above
// the on-screen keyboard.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { capitalizeWords } from '../../core/names';
import { useTheme } from '../../ui/ThemeProvider';
import { coresDaTela } from '../palette';

export type CamposTipo = { nome: string; preco: string; descricao: string };

export function TipoForm({
  modo,
  campos,
  enviando,
  onNomeChange,
  onPrecoChange,
  onDescricaoChange,
  onClose,
  onSave,
}: {
  /** Which form is open, if any. */
  modo: 'criar' | 'editar' | null;
  campos: CamposTipo;
  enviando: boolean;
  onNomeChange: (nome: string) => void;
  onPrecoChange: (texto: string) => void;
  onDescricaoChange: (descricao: string) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const cores = coresDaTela(useTheme().isDark);
  const criando = modo === 'criar';
  const campo = [styles.input, { backgroundColor: cores.campo, borderColor: cores.borda, color: cores.texto }];
  const rotulo = [styles.label, { color: cores.textoSuave }];

  return (
    <Modal visible={modo !== null} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.overlay} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={[styles.sheet, { backgroundColor: cores.cartao }]}>
          <View style={styles.header}>
            <View style={[styles.headerIcon, { backgroundColor: cores.painel }]}>
              <Ionicons name={criando ? 'add' : 'pencil'} size={22} color={cores.primaria} />
            </View>
            <View style={styles.headerTexts}>
              <Text style={[styles.title, { color: cores.texto }]}>{criando ? 'Novo Serviço' : 'Editar Serviço'}</Text>
              <Text style={[styles.subtitle, { color: cores.textoSuave }]}>
                {criando ? 'Adicione um novo tipo' : 'Altere os dados'}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Fechar" style={styles.close} onPress={onClose}>
              <Ionicons name="close" size={24} color={cores.textoSuave} />
            </Pressable>
          </View>

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
            <Text style={rotulo}>NOME DO SERVIÇO</Text>
            <TextInput
              style={campo}
              placeholder="Ex: Lavagem Premium"
              placeholderTextColor={cores.textoSuave}
              value={campos.nome}
              onChangeText={(texto) => onNomeChange(capitalizeWords(texto))}
            />
            <Text style={rotulo}>PREÇO PADRÃO</Text>
            <TextInput
              style={campo}
              placeholder="R$ 0,00"
              placeholderTextColor={cores.textoSuave}
              keyboardType="numeric"
              value={campos.preco}
              onChangeText={onPrecoChange}
            />
            <Text style={rotulo}>DESCRIÇÃO (Opcional)</Text>
            <TextInput
              style={[campo, styles.multiline]}
              placeholder="Ex: Lavagem externa..."
              placeholderTextColor={cores.textoSuave}
              multiline
              textAlignVertical="top"
              value={campos.descricao}
              onChangeText={onDescricaoChange}
            />
          </ScrollView>

          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: cores.botaoNeutro }]}
              onPress={onClose}
            >
              <Text style={[styles.buttonLabel, { color: cores.textoBotaoNeutro }]}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-busy={enviando}
              style={[styles.button, { backgroundColor: cores.primaria }]}
              onPress={onSave}
            >
              {enviando ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Ionicons name="save-outline" size={18} color="#ffffff" />
              )}
              <Text style={[styles.buttonLabel, { color: '#ffffff' }]}>Salvar</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, maxHeight: '90%' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  close: { padding: 6 },
  fields: { gap: 6 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  multiline: { minHeight: 96 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
  },
  buttonLabel: { fontWeight: '700', fontSize: 15 },
});
