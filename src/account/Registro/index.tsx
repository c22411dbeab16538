// Sign-up of a new store and its owner. The checks run here first; the API checks again. The
// screen reports through its own notice, and a successful sign-up leads to the login.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '../../core/routes';
import { api } from '../../core/api';
import { errorText, readAnswer, type Answer } from '../../core/answer';
import { documentoSemMascara, mascaraDocumento } from '../../core/documento';
import { Button, ChoiceDialog, Field, Icon, type IconName, useColors } from '../../ui';
import { CampoSenha } from '../CampoSenha';
import { AvisoDialog, useAviso, type TipoAviso, type TomAviso } from '../AvisoDialog';
import { MedidorSenha } from '../MedidorSenha';
import { ESTADOS } from './estados';
import { mascaraTelefone } from '../../core/telefone';
import { useSingleFlight } from '../../core/useSingleFlight';
import { validarCadastro, type FormularioCadastro } from './validacao';

const TONS: Record<TipoAviso, TomAviso> = {
  sucesso: { icone: '#22c55e', circulo: '#dcfce7', titulo: '#16a34a', botao: '#22c55e' },
  erro: { icone: '#ef4444', circulo: '#fee2e2', botao: '#ef4444' },
};

const OPCOES_ESTADOS = ESTADOS.map((estado) => ({ value: estado.codigo, label: estado.nome }));

const VAZIO: FormularioCadastro = {
  nomeLavajato: '',
  cpfCnpj: '',
  estado: '',
  nomeDono: '',
  email: '',
  telefone: '',
  senha: '',
  confirmarSenha: '',
  aceitouTermos: false,
};

/** The reason of a refused sign-up: the JSON's `error`, else the body's text, else a fixed text. */
function motivoDaFalha(answer: Answer): string {
  return answer.kind === 'text' && answer.text ? answer.text : errorText(answer, 'Erro no servidor');
}

export default function Registro() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<RootNavigation>();
  const [form, setForm] = useState<FormularioCadastro>(VAZIO);
  const [estadosAbertos, setEstadosAbertos] = useState(false);
  const envio = useSingleFlight();
  const { aviso, mostrarAviso, confirmar } = useAviso();

  const mudar = (campo: keyof FormularioCadastro) => (valor: string) =>
    setForm((atual) => ({ ...atual, [campo]: valor }));
  const handleDocumentoChange = (texto: string) => mudar('cpfCnpj')(mascaraDocumento(texto));
  const handleTelefoneChange = (texto: string) => mudar('telefone')(mascaraTelefone(texto));

  const handleRegister = () =>
    envio.run(async () => {
      const falha = validarCadastro(form);
      if (falha) {
        mostrarAviso(falha.titulo, falha.mensagem);
        return;
      }
      const answer = readAnswer(
        await api.post('/cadastrar', {
          headers: 'cookieStore',
          content: 'json',
          body: {
            nomeLavajato: form.nomeLavajato,
            nomeDono: form.nomeDono,
            email: form.email.trim(),
            telefone: form.telefone,
            senha: form.senha,
            estado: form.estado,
            cpfCnpj: documentoSemMascara(form.cpfCnpj),
            aceitouTermos: true,
          },
        }),
      );
      if (answer.kind === 'none') mostrarAviso('Falha ao cadastrar', answer.error.message);
      else if (!answer.ok) mostrarAviso('Falha ao cadastrar', motivoDaFalha(answer));
      else {
        mostrarAviso('Sucesso!', ' Cadastro realizado com sucesso!', 'sucesso', () => navigation.popTo('Login'));
      }
    });

  const icone = (nome: IconName) => <Icon name={nome} size={20} color={colors.secondaryText} />;
  const estadoEscolhido = ESTADOS.find((estado) => estado.codigo === form.estado);

  return (
    <View style={[styles.screen, { backgroundColor: colors.brand }]}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.card, { backgroundColor: colors.card }]}>
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              {' Quelvo Registro'}
            </Text>

            <Field
              label="Nome do Lava-Jato"
              labelHidden
              placeholder="Nome do Lava-Jato"
              leading={icone('business-outline')}
              autoCapitalize="none"
              maxLength={100}
              value={form.nomeLavajato}
              onChangeText={mudar('nomeLavajato')}
              style={styles.field}
            />
            <Field
              label="CPF ou CNPJ"
              labelHidden
              placeholder="CPF ou CNPJ"
              leading={icone('document-text-outline')}
              // A CNPJ may hold letters since 2026: the keyboard must offer them.
              keyboardType="default"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={18}
              value={form.cpfCnpj}
              onChangeText={handleDocumentoChange}
              style={styles.field}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => setEstadosAbertos(true)}
              style={[styles.selector, styles.field, { backgroundColor: colors.field, borderColor: colors.border }]}
            >
              {icone('location-outline')}
              <Text style={[styles.selectorText, { color: estadoEscolhido ? colors.text : colors.placeholder }]}>
                {estadoEscolhido?.nome ?? 'Selecione o Estado'}
              </Text>
              <Icon name="chevron-down" size={18} color={colors.secondaryText} />
            </Pressable>
            <Field
              label="Nome do Proprietário"
              labelHidden
              placeholder="Nome do Proprietário"
              leading={icone('person-outline')}
              autoCapitalize="none"
              maxLength={100}
              value={form.nomeDono}
              onChangeText={mudar('nomeDono')}
              style={styles.field}
            />
            <Field
              label="E-mail"
              labelHidden
              placeholder="E-mail"
              leading={icone('mail-outline')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={100}
              value={form.email}
              onChangeText={(texto) => mudar('email')(texto.toLowerCase())}
              style={styles.field}
            />
            <Field
              label="Telefone / WhatsApp"
              labelHidden
              placeholder="Telefone / WhatsApp"
              leading={icone('call-outline')}
              keyboardType="phone-pad"
              autoCapitalize="none"
              maxLength={15}
              value={form.telefone}
              onChangeText={handleTelefoneChange}
              style={styles.field}
            />
            <CampoSenha label="Senha" value={form.senha} onChangeText={mudar('senha')} style={styles.field} />
            {form.senha ? <MedidorSenha senha={form.senha} /> : null}
            <CampoSenha
              label="Confirmar Senha"
              confirmacao
              value={form.confirmarSenha}
              onChangeText={mudar('confirmarSenha')}
              style={styles.field}
            />

            <View style={styles.terms}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel="Aceitar termos"
                accessibilityState={{ checked: form.aceitouTermos }}
                aria-checked={form.aceitouTermos}
                hitSlop={8}
                onPress={() => setForm((atual) => ({ ...atual, aceitouTermos: !atual.aceitouTermos }))}
                style={[
                  styles.box,
                  { borderColor: form.aceitouTermos ? colors.primary : colors.border },
                  form.aceitouTermos && { backgroundColor: colors.primary },
                ]}
              >
                {form.aceitouTermos ? <Icon name="checkmark" size={16} color={colors.onColor} /> : null}
              </Pressable>
              <Text style={[styles.termsText, { color: colors.secondaryText }]}>
                Li e concordo com os{' '}
                <Text
                  accessibilityRole="button"
                  style={[styles.link, { color: colors.link }]}
                  onPress={() => navigation.navigate('Termos')}
                >
                  Termos de Uso
                </Text>{' '}
                e a{' '}
                <Text
                  accessibilityRole="button"
                  style={[styles.link, { color: colors.link }]}
                  onPress={() => navigation.navigate('PoliticaPrivacidade')}
                >
                  Política de Privacidade
                </Text>
                , autorizando o tratamento dos meus dados.
              </Text>
            </View>

            <Button label="Cadastrar" busy={envio.busy} onPress={handleRegister} />

            <View style={styles.footer}>
              <Text style={[styles.footerText, { color: colors.secondaryText }]}>Já tem uma conta? </Text>
              <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
                <Text style={[styles.bold, { color: colors.link }]}>Entrar</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <ChoiceDialog
        visible={estadosAbertos}
        title="Selecione o Estado"
        options={OPCOES_ESTADOS}
        value={form.estado}
        onPick={(codigo) => {
          setEstadosAbertos(false);
          mudar('estado')(codigo);
        }}
        onCancel={() => setEstadosAbertos(false)}
      />
      <AvisoDialog aviso={aviso} tons={TONS} botao="Continuar" onConfirm={confirmar} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { width: '100%', maxWidth: 460, alignSelf: 'center', borderRadius: 24, padding: 24 },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  field: { marginBottom: 12 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  selectorText: { flex: 1, fontSize: 16 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginVertical: 12 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  termsText: { flex: 1, fontSize: 13, lineHeight: 20 },
  // Underlined: inside a sentence a link must not be told apart by its colour alone.
  link: { fontSize: 13, textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold', fontSize: 14 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  footerText: { fontSize: 14 },
});
