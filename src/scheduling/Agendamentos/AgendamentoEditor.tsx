// The appointment editor: a full-screen sheet over the list for booking or changing an
// appointment, with the pickers, the plate lookup, the details and the save. While it is open
// its fields are the sheet's draft, kept if the session ends before a save.
import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Funcionario, TipoLavagem } from '../../catalogue/records';
import { readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { buscarClienteAtendido } from '../../core/historico';
import { log } from '../../core/log';
import { consultarPlaca, limparPlaca, placaDigitada } from '../../core/placa';
import { useDraft } from '../../core/useDraft';
import { useSingleFlight } from '../../core/useSingleFlight';
import { DatePicker } from '../../platform/datePicker';
import { haptics } from '../../platform/haptics';
import { Button, Field, Icon, IconButton, Sheet, useColors, useFeedback } from '../../ui';
import type { Entrada } from './agenda';
import { EditorDetalhes } from './EditorDetalhes';
import { EditorBotao, EditorSecao, VeiculoCard } from './EditorPartes';
import {
  aplicarDataAoFormulario,
  avisoAoSalvar,
  comHistorico,
  comVeiculo,
  formDaEntrada,
  formNovo,
  inicioDoPicker,
  montarCorpo,
  veiculoDaConsulta,
  type FormAgendamento,
  type VeiculoEncontrado,
} from './formulario';

export type EditorHandle = {
  /** A new appointment without an entry, else that entry. */
  abrir: (entrada?: Entrada) => void;
  fechar: () => void;
};

type Props = {
  ref: Ref<EditorHandle>;
  servicos: TipoLavagem[];
  funcionarios: Funcionario[];
  /** Reloads the month; waited for before the editor closes after a save. */
  recarregar: () => Promise<void>;
  onSalvo: (titulo: string) => void;
  /** The trash button: the list's confirmation and deletion of this entry. */
  onExcluir: (entrada: Entrada | null) => void;
};

/** What the editor keeps as its draft when the session ends with it open: enough to open it again as it was. */
type Rascunho = {
  modo: 'create' | 'edit';
  selecionada: Entrada | null;
  form: FormAgendamento;
  encontrado: VeiculoEncontrado | null;
};

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

export function AgendamentoEditor({ ref, servicos, funcionarios, recarregar, onSalvo, onExcluir }: Props) {
  const colors = useColors();
  const { showFeedback } = useFeedback();
  const [aberto, setAberto] = useState(false);
  const [modo, setModo] = useState<'create' | 'edit'>('create');
  const [selecionada, setSelecionada] = useState<Entrada | null>(null);
  const [form, setForm] = useState<FormAgendamento>(() => formNovo(new Date()));
  const [encontrado, setEncontrado] = useState<VeiculoEncontrado | null>(null);
  // The plate whose last wash the history found, and that wash's day.
  const [atendido, setAtendido] = useState<{ placa: string; data: string } | null>(null);
  const [picker, setPicker] = useState<{ modo: 'date' | 'time'; valor: Date } | null>(null);
  const consulta = useSingleFlight();
  const salvar = useSingleFlight();

  const rascunho = useMemo<Rascunho>(
    () => ({ modo, selecionada, form, encontrado }),
    [modo, selecionada, form, encontrado],
  );
  useDraft<Rascunho>({
    sheet: 'agenda.editor',
    tab: 'Agenda',
    open: aberto,
    fields: rascunho,
    onRestore: (restaurado) => {
      setModo(restaurado.modo);
      setSelecionada(restaurado.selecionada);
      setForm(restaurado.form);
      setEncontrado(restaurado.encontrado);
      setAberto(true);
    },
  });

  useImperativeHandle(ref, () => ({
    abrir(entrada?: Entrada) {
      setModo(entrada ? 'edit' : 'create');
      setSelecionada(entrada ?? null);
      setForm(entrada ? formDaEntrada(entrada) : formNovo(new Date()));
      setEncontrado(null);
      setAtendido(null);
      setPicker(null);
      setAberto(true);
    },
    fechar: () => setAberto(false),
  }));

  const alterar = (campo: 'cliente' | 'telefone' | 'veiculo') => (valor: string) =>
    setForm((atual) => ({ ...atual, [campo]: valor }));

  function handlePlacaChange(digitado: string) {
    const placa = placaDigitada(digitado);
    setForm((atual) => ({ ...atual, placa }));
    if (placa.length < 7) setEncontrado(null);
  }

  // Side by side with the lookup, and silent when it fails: the store's own last wash of the plate
  // fills what is still empty. An answer for a plate no longer in the field changes nothing.
  async function buscarHistorico(placa: string) {
    const cliente = await buscarClienteAtendido(placa);
    if (!cliente) return;
    setForm((atual) => (atual.placa === placa ? comHistorico(atual, cliente) : atual));
    setAtendido({ placa, data: cliente.data });
  }

  const buscarDadosPlaca = () =>
    consulta.run(async () => {
      const placa = limparPlaca(form.placa);
      if (placa.length < 7) return;
      void buscarHistorico(placa);
      Keyboard.dismiss();
      const answer = readAnswer(await consultarPlaca(placa, 'session'));
      if (answer.kind !== 'json') {
        log.error('Erro ao consultar placa:', answer.kind === 'none' ? answer.error : answer.text);
        return;
      }
      const veiculo = veiculoDaConsulta(answer.body);
      if (!veiculo) {
        showFeedback('Veículo não encontrado na base de dados.', 'aviso');
        return;
      }
      haptics.success();
      setEncontrado(veiculo);
      setForm((atual) => comVeiculo(atual, veiculo, placa));
    });

  function showPicker(modoPicker: 'date' | 'time') {
    setPicker({ modo: modoPicker, valor: inicioDoPicker(form, new Date()) });
  }

  function onDateChange(escolhido: Date | null) {
    const modoPicker = picker?.modo ?? 'date';
    setPicker(null);
    if (escolhido) setForm((atual) => aplicarDataAoFormulario(atual, modoPicker, escolhido));
  }

  const handleSave = () =>
    salvar.run(async () => {
      const aviso = avisoAoSalvar(form);
      if (aviso) {
        showFeedback(aviso, 'aviso');
        return;
      }
      const options = { headers: 'session', body: montarCorpo(form) } as const;
      const answer = readAnswer(
        modo === 'create'
          ? await api.post('/agendamentos', options)
          : await api.put(`/agendamentos/${selecionada?.id}`, options),
      );
      if (answer.kind === 'none' || !answer.ok) {
        const corpo = answer.kind === 'json' ? answer.record : {};
        const motivo =
          answer.kind === 'none'
            ? answer.error.message
            : texto(corpo.message) || texto(corpo.error) || 'Erro ao salvar agendamento';
        log.error('Erro ao salvar agendamento:', motivo);
        showFeedback(motivo || 'Ocorreu um erro inesperado.', 'erro', 'Ops!');
        return;
      }
      haptics.success();
      await recarregar();
      setAberto(false);
      onSalvo(modo === 'create' ? 'Agendado!' : 'Atualizado!');
    });

  function excluir() {
    haptics.warning();
    onExcluir(selecionada);
  }

  return (
    <Sheet
      visible={aberto}
      fullScreen
      title={modo === 'create' ? 'Novo Agendamento' : 'Editar'}
      onClose={() => setAberto(false)}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EditorSecao titulo="Data e Hora">
          <View style={styles.row}>
            <EditorBotao
              icon="calendar-outline"
              texto={form.data || 'Escolher Data'}
              vazio={!form.data}
              onPress={() => showPicker('date')}
            />
            <EditorBotao
              icon="time-outline"
              texto={form.horario || 'Escolher Hora'}
              vazio={!form.horario}
              onPress={() => showPicker('time')}
            />
          </View>
        </EditorSecao>

        <EditorSecao titulo="Cliente">
          <View style={styles.row}>
            <Field
              label="Nome"
              labelHidden
              compact
              raised
              placeholder="Nome"
              style={styles.half}
              leading={<Icon name="person-outline" size={18} color={colors.secondaryText} />}
              value={form.cliente}
              onChangeText={alterar('cliente')}
            />
            <Field
              label="Telefone"
              labelHidden
              compact
              raised
              placeholder="Tel"
              keyboardType="phone-pad"
              style={styles.half}
              leading={<Icon name="call-outline" size={18} color={colors.secondaryText} />}
              value={form.telefone}
              onChangeText={alterar('telefone')}
            />
          </View>
        </EditorSecao>

        <EditorSecao titulo="Veículo">
          {encontrado ? (
            <VeiculoCard
              veiculo={encontrado}
              placa={form.placa}
              onRemover={() => {
                setEncontrado(null);
                setForm((atual) => ({ ...atual, veiculo: '' }));
              }}
            />
          ) : (
            <View style={styles.row}>
              <Field
                label="Placa"
                labelHidden
                compact
                raised
                placeholder="PLACA"
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.half}
                inputStyle={styles.plate}
                value={form.placa}
                // No maxLength: it would count a pasted hyphen, and the mask keeps 7 letters and digits.
                onChangeText={handlePlacaChange}
                onBlur={() => {
                  if (form.placa.length === 7) void buscarDadosPlaca();
                }}
                trailing={
                  <IconButton
                    accessibilityLabel="Buscar placa"
                    style={[styles.search, { backgroundColor: colors.primary }]}
                    onPress={() => void buscarDadosPlaca()}
                  >
                    {consulta.busy ? (
                      <ActivityIndicator size="small" color={colors.onColor} />
                    ) : (
                      <Icon name="search" size={18} color={colors.onColor} />
                    )}
                  </IconButton>
                }
              />
              <Field
                label="Modelo/Cor"
                labelHidden
                compact
                raised
                placeholder="Modelo/Cor"
                style={styles.half}
                value={form.veiculo}
                onChangeText={alterar('veiculo')}
              />
            </View>
          )}
          {atendido && atendido.placa === form.placa ? (
            <Text style={[styles.atendido, { color: colors.successText }]}>
              {`Cliente já atendido · última lavagem em ${atendido.data}`}
            </Text>
          ) : null}
        </EditorSecao>

        <EditorDetalhes form={form} setForm={setForm} servicos={servicos} funcionarios={funcionarios} />
      </ScrollView>

      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        {modo === 'edit' ? (
          <IconButton
            accessibilityLabel="Excluir agendamento"
            style={[styles.trash, { backgroundColor: colors.dangerSoft }]}
            onPress={excluir}
          >
            <Icon name="trash-outline" size={22} color={colors.danger} />
          </IconButton>
        ) : null}
        <View style={styles.spacer} />
        <Button label="Cancelar" variant="neutral" onPress={() => setAberto(false)} />
        <Button label="Salvar" variant="success" icon="save-outline" busy={salvar.busy} onPress={handleSave} />
      </View>

      <DatePicker
        visible={picker !== null}
        mode={picker?.modo ?? 'date'}
        value={picker?.valor ?? new Date()}
        onClose={onDateChange}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24, gap: 18 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  // A web input keeps a width of its own unless allowed to shrink, which pushed the search button out.
  plate: { minWidth: 0, textAlign: 'center', fontWeight: 'bold', letterSpacing: 2 },
  search: { borderRadius: 8, width: 34, height: 34, padding: 0, marginRight: -6 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, borderTopWidth: 1, paddingTop: 14 },
  trash: { borderRadius: 12, width: 48, height: 48 },
  spacer: { flex: 1 },
  atendido: { fontSize: 13, fontWeight: '600' },
});
