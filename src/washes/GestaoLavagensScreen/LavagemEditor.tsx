// The wash editor: a full-screen sheet over the list for recording a car that comes in or
// changing a wash, with the plate lookup, the service and staff choices, status and payment.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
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
  type TextInputProps,
} from 'react-native';

import { api, jsonRecord, type ApiResult } from '../../core/api';
import { limparMoeda } from '../../core/format';
import { log } from '../../core/log';
import { consultarPlaca, limparPlaca } from '../../core/placa';
import { useFeedback } from '../../ui/FeedbackProvider';
import { useTheme } from '../../ui/ThemeProvider';
import { Dropdown } from './Dropdown';
import {
  dadosDaConsulta,
  FORM_NOVA,
  formDaLavagem,
  lavagemAtualizada,
  montarCorpoLavagem,
  opcoesDeFuncionarios,
  opcoesDeTipos,
  PAGAMENTO_OPCOES,
  precoDoTipo,
  STATUS_OPCOES,
  textoPlaca,
  textoValor,
  validarLavagem,
  type FormLavagem,
} from './formulario';
import type { Funcionario, Lavagem, TipoLavagem } from './lavagem';
import { paletteFor, PRIMARY, type Palette } from './palette';

/** The service-type options, loaded each time the wash screen gains focus. */
export async function loadTipos(): Promise<TipoLavagem[]> {
  const result = await api.get('/tipos-lavagem', { headers: 'session' });
  if (!result.answered || result.json === undefined) {
    log.error('Erro ao carregar tipos de lavagem:', result.answered ? result.jsonError : result.error);
    return [];
  }
  return opcoesDeTipos(result.json);
}

/** The staff options (the owner left out), loaded each time the wash screen gains focus. */
export async function loadFuncionarios(): Promise<Funcionario[]> {
  const result = await api.get('/lavajatos/usuarios', { headers: 'session' });
  if (!result.answered || result.json === undefined) {
    log.error('Erro ao carregar funcionários:', result.answered ? result.jsonError : result.error);
    return [];
  }
  return opcoesDeFuncionarios(result.json);
}

export type EditorHandle = { openModal: (lavagem?: Lavagem) => void };

type Props = {
  ref: Ref<EditorHandle>;
  tipos: TipoLavagem[];
  funcionarios: Funcionario[];
  onCreated: () => void;
  /** An edited wash: the list replaces the wash of that id by what `atualizar` makes of it. */
  onUpdated: (id: string, atualizar: (antiga: Lavagem) => Lavagem) => void;
};

function textoDoCampo(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** The reason a refused save shows: the answer's `message`, else its `error`, else our own text. */
function motivoDaRecusa(result: ApiResult): string {
  const json = jsonRecord(result);
  return textoDoCampo(json.message) || textoDoCampo(json.error) || 'Erro ao salvar lavagem.';
}

export function LavagemEditor({ ref, tipos, funcionarios, onCreated, onUpdated }: Props) {
  const { isDark } = useTheme();
  const palette = useMemo(() => paletteFor(isDark), [isDark]);
  const { showFeedback } = useFeedback();

  const [visivel, setVisivel] = useState(false);
  const [editando, setEditando] = useState(false);
  const [veiculoVisivel, setVeiculoVisivel] = useState(false);
  const [consultando, setConsultando] = useState(false);
  const [salvando, setSalvando] = useState(false);
  // Set at once, before the next render, so that a second tap cannot send the wash again.
  const salvandoAgora = useRef(false);
  const [form, setForm] = useState<FormLavagem>(FORM_NOVA);
  const [listaAberta, setListaAberta] = useState<'tipos' | 'funcionarios' | null>(null);

  const alterar = (campo: keyof FormLavagem) => (valor: string) => setForm((atual) => ({ ...atual, [campo]: valor }));

  useImperativeHandle(ref, () => ({
    openModal(lavagem?: Lavagem) {
      setListaAberta(null);
      setEditando(lavagem !== undefined);
      setVeiculoVisivel(lavagem !== undefined);
      setForm(lavagem ? formDaLavagem(lavagem) : FORM_NOVA);
      setVisivel(true);
    },
  }));

  async function buscarPlaca() {
    const placa = limparPlaca(form.placa);
    if (placa.length < 7) {
      showFeedback('Digite uma placa válida', 'aviso');
      return;
    }
    setConsultando(true);
    setVeiculoVisivel(false);
    const result = await consultarPlaca(placa, 'cookieStore');
    if (!result.answered || !result.ok || result.json === undefined) {
      showFeedback('Falha ao buscar placa. Preencha manualmente.', 'erro', 'Ops!');
    } else {
      const dados = dadosDaConsulta(result.json);
      // Merged into the form as it stands now: what was typed during the lookup stays.
      if (dados) setForm((atual) => ({ ...atual, ...dados }));
      else showFeedback('Veículo não encontrado. Preencha manualmente.', 'aviso');
    }
    setVeiculoVisivel(true);
    setConsultando(false);
  }

  function escolherTipo(tipo: TipoLavagem) {
    setForm((atual) => ({ ...atual, tipoLavagem: String(tipo._id), price: precoDoTipo(tipo) }));
    setListaAberta(null);
  }

  function escolherFuncionario(funcionario: Funcionario) {
    setForm((atual) => ({ ...atual, funcionario: String(funcionario._id) }));
    setListaAberta(null);
  }

  async function handleSave() {
    if (salvandoAgora.current) return;
    const aviso = validarLavagem(form);
    if (aviso) {
      showFeedback(aviso, 'aviso');
      return;
    }
    const tipo = tipos.find((t) => String(t._id) === String(form.tipoLavagem));
    const funcionario = funcionarios.find((f) => String(f._id) === String(form.funcionario));
    const corpo = montarCorpoLavagem(form, limparMoeda(form.price));

    salvandoAgora.current = true;
    setSalvando(true);
    const options = { headers: 'cookieStore', content: 'json', body: corpo } as const;
    const result = editando ? await api.put(`/lavagens/${form._id}`, options) : await api.post('/lavagens', options);

    if (!result.answered) {
      showFeedback(result.error.message || 'Ocorreu um erro inesperado.', 'erro', 'Ops!');
    } else if (!result.ok) {
      showFeedback(motivoDaRecusa(result), 'erro', 'Ops!');
    } else {
      if (editando) {
        const salvo = form;
        onUpdated(String(form._id), (antiga) => lavagemAtualizada(antiga, corpo, salvo, tipo, funcionario));
      }
      showFeedback(editando ? 'Atualizado!' : 'Registrado!', 'sucesso');
      setVisivel(false);
      if (!editando) onCreated();
    }
    salvandoAgora.current = false;
    setSalvando(false);
  }

  const fechar = () => setVisivel(false);

  return (
    <Modal visible={visivel} animationType="slide" onRequestClose={fechar}>
      <KeyboardAvoidingView
        style={[styles.tela, { backgroundColor: palette.background }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.cabecalho, { backgroundColor: palette.card, borderBottomColor: palette.border }]}>
          <Text accessibilityRole="header" style={[styles.titulo, { color: palette.text }]}>
            {editando ? 'Editar' : 'Nova Lavagem'}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={8} onPress={fechar}>
            <Ionicons name="close" size={26} color={palette.text} />
          </Pressable>
        </View>

        <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
          <Text style={[styles.label, { color: palette.secondaryText }]}>PLACA DO VEÍCULO *</Text>
          <View style={styles.linhaPlaca}>
            <TextInput
              accessibilityLabel="PLACA DO VEÍCULO *"
              style={[
                styles.input,
                styles.placa,
                { backgroundColor: palette.input, borderColor: palette.border, color: palette.text },
                editando && styles.bloqueado,
              ]}
              value={form.placa}
              onChangeText={(texto) => alterar('placa')(textoPlaca(texto))}
              editable={!editando}
              placeholder="ABC1D23"
              placeholderTextColor={palette.secondaryText}
              maxLength={7}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buscar placa"
              disabled={consultando || editando}
              style={[styles.botaoBusca, (consultando || editando) && styles.bloqueado]}
              onPress={buscarPlaca}
            >
              {consultando ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Ionicons name="search" size={22} color="#FFFFFF" />
              )}
            </Pressable>
          </View>

          {!editando && !veiculoVisivel && (
            <Pressable accessibilityRole="button" onPress={() => setVeiculoVisivel(true)}>
              <Text style={styles.link}>Não encontrou? Digitar dados manualmente</Text>
            </Pressable>
          )}

          {veiculoVisivel && (
            <View>
              <View style={styles.dupla}>
                <Campo
                  palette={palette}
                  metade
                  label="MARCA"
                  value={form.marca ?? ''}
                  onChangeText={alterar('marca')}
                  placeholder="Ex: Toyota"
                />
                <Campo
                  palette={palette}
                  label="ANO"
                  metade
                  value={form.ano ?? ''}
                  onChangeText={alterar('ano')}
                  placeholder="2024"
                  keyboardType="numeric"
                  maxLength={4}
                />
              </View>
              <Campo
                palette={palette}
                label="MODELO"
                value={form.modelo}
                onChangeText={alterar('modelo')}
                placeholder="Ex: Corolla XEI 2.0"
              />
              <View style={styles.dupla}>
                <Campo
                  palette={palette}
                  metade
                  label="COR / OBS"
                  value={form.veiculo}
                  onChangeText={alterar('veiculo')}
                />
                <Campo
                  palette={palette}
                  metade
                  label="CIDADE/UF"
                  value={form.cidade ?? ''}
                  onChangeText={alterar('cidade')}
                  placeholder="Ex: SP"
                />
              </View>
            </View>
          )}

          <Campo palette={palette} label="NOME DO CLIENTE *" value={form.nome} onChangeText={alterar('nome')} />
          <Campo
            palette={palette}
            label="TELEFONE"
            value={form.telefone}
            onChangeText={alterar('telefone')}
            keyboardType="phone-pad"
          />

          <Dropdown
            palette={palette}
            label="TIPO DE SERVIÇO *"
            opcoes={tipos}
            selecionado={form.tipoLavagem}
            aberto={listaAberta === 'tipos'}
            onToggle={() => setListaAberta((aberta) => (aberta === 'tipos' ? null : 'tipos'))}
            onSelect={escolherTipo}
          />

          <Text style={[styles.label, { color: palette.secondaryText }]}>VALOR DO SERVIÇO</Text>
          <View style={[styles.input, styles.valor, { backgroundColor: palette.input, borderColor: palette.border }]}>
            <Text style={[styles.valorTexto, { color: palette.text }]}>{textoValor(form.price)}</Text>
          </View>

          <Dropdown
            palette={palette}
            label="FUNCIONÁRIO RESPONSÁVEL"
            opcoes={funcionarios}
            selecionado={form.funcionario}
            aberto={listaAberta === 'funcionarios'}
            placeholder="Sem funcionário"
            onToggle={() => setListaAberta((aberta) => (aberta === 'funcionarios' ? null : 'funcionarios'))}
            onSelect={escolherFuncionario}
          />

          <Campo
            palette={palette}
            label="OBSERVAÇÃO"
            value={form.observacao}
            onChangeText={alterar('observacao')}
            placeholder="Ex: Risco na porta, cliente aguarda no local..."
            multiline
            numberOfLines={3}
            style={styles.observacao}
          />

          <Text style={[styles.label, { color: palette.secondaryText }]}>STATUS</Text>
          <View style={styles.botoes}>
            {STATUS_OPCOES.map((opcao) => (
              <Escolha
                key={opcao.valor}
                palette={palette}
                label={opcao.label}
                cor={opcao.cor}
                ativa={form.status === opcao.valor}
                onPress={() => alterar('status')(opcao.valor)}
              />
            ))}
          </View>

          <Text style={[styles.label, { color: palette.secondaryText }]}>FORMA DE PAGAMENTO</Text>
          <View style={styles.botoes}>
            {PAGAMENTO_OPCOES.map((opcao) => (
              <Escolha
                key={opcao.valor}
                palette={palette}
                label={opcao.label}
                cor="#3B82F6"
                ativa={form.formaPagamento === opcao.valor}
                onPress={() => alterar('formaPagamento')(opcao.valor)}
              />
            ))}
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: salvando, busy: salvando }}
            disabled={salvando}
            style={[styles.salvar, salvando && styles.bloqueado]}
            onPress={handleSave}
          >
            {salvando && <ActivityIndicator color="#FFFFFF" />}
            <Text style={styles.salvarTexto}>SALVAR LAVAGEM</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

type CampoProps = TextInputProps & { palette: Palette; label: string; metade?: boolean };

/** A labelled text field; the label also names the field for assistive technology. */
function Campo({ palette, label, style, metade, ...input }: CampoProps) {
  return (
    <View style={[styles.campo, metade && styles.metade]}>
      <Text style={[styles.label, { color: palette.secondaryText }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={palette.secondaryText}
        style={[
          styles.input,
          { backgroundColor: palette.input, borderColor: palette.border, color: palette.text },
          style,
        ]}
        {...input}
      />
    </View>
  );
}

type EscolhaProps = { palette: Palette; label: string; cor: string; ativa: boolean; onPress: () => void };

function Escolha({ palette, label, cor, ativa, onPress }: EscolhaProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: ativa }}
      style={[
        styles.escolha,
        { borderColor: ativa ? cor : palette.border, backgroundColor: ativa ? cor : palette.input },
      ]}
      onPress={onPress}
    >
      <Text style={[styles.escolhaTexto, { color: ativa ? '#FFFFFF' : palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  cabecalho: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: Platform.OS === 'ios' ? 54 : 16,
    paddingBottom: 14,
    borderBottomWidth: 1,
  },
  titulo: { fontSize: 20, fontWeight: 'bold' },
  conteudo: { padding: 16, paddingBottom: 48 },
  label: { fontSize: 12, fontWeight: 'bold', marginBottom: 6 },
  campo: { marginBottom: 14 },
  // Side by side in a row; a text field's own width must not push its neighbour out.
  metade: { flex: 1, minWidth: 0 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  linhaPlaca: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  placa: { flex: 1, minWidth: 0, fontSize: 26, fontWeight: 'bold', letterSpacing: 3 },
  botaoBusca: { width: 56, borderRadius: 10, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  bloqueado: { opacity: 0.5 },
  link: { color: PRIMARY, fontWeight: '600', marginBottom: 14, textDecorationLine: 'underline' },
  dupla: { flexDirection: 'row', gap: 10 },
  valor: { marginBottom: 14 },
  valorTexto: { fontSize: 18, fontWeight: 'bold' },
  observacao: { minHeight: 76, textAlignVertical: 'top' },
  botoes: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  escolha: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  escolhaTexto: { fontSize: 12, fontWeight: 'bold' },
  salvar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#16A34A',
    borderRadius: 12,
    paddingVertical: 16,
    marginTop: 8,
  },
  salvarTexto: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
