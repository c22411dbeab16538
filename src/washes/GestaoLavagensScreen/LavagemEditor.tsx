// The wash editor: a full-screen sheet over the list for recording a car that comes in or
// changing a wash, with the plate lookup, the service and staff choices, status and payment.
import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { escolhasDeFuncionarios, escolhasDeTipos } from '../../catalogue/options';
import { readAnswer } from '../../core/answer';
import { limparMoeda } from '../../core/format';
import { chaveDaLavagem } from '../../core/outbox';
import { consultarPlaca, limparPlaca, placaDigitada } from '../../core/placa';
import type { WashPrefill } from '../../core/routes';
import { useDraft } from '../../core/useDraft';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useIsOffline } from '../../platform/network';
import { finalizarAgendamento, type AgendamentoDaLavagem } from '../../scheduling/finalizarAgendamento';
import { Button, Choice, Field, Icon, IconButton, Sheet, useColors, useFeedback } from '../../ui';
import {
  dadosDaConsulta,
  FORM_NOVA,
  formDaLavagem,
  formDoPrefill,
  lavagemAtualizada,
  montarCorpoLavagem,
  PAGAMENTO_OPCOES,
  precoDoTipo,
  STATUS_OPCOES,
  textoValor,
  validarLavagem,
  vistaPendente,
  type FormLavagem,
} from './formulario';
import type { Funcionario, Lavagem, TipoLavagem } from './lavagem';
import { BotoesDeEscolha } from './BotoesDeEscolha';
import { COR_PAGAMENTO } from './palette';
import { AVISO_GUARDADA, chaveNova, salvarLavagem } from './salvamento';
import { useClienteAtendido } from './useClienteAtendido';

/**
 * What the list can do to the editor through its ref. The editor keeps its own open state and
 * form, so the list opens it with a call instead of passing props that change.
 */
export type EditorHandle = {
  /**
   * Without an argument it opens a blank new wash; with one, that wash, which may also be a row
   * still waiting in the outbox.
   */
  openModal: (lavagem?: Lavagem) => void;
  /**
   * "Nova Lavagem" filled from an appointment, which is saved finished once the wash is saved; the
   * service options just read give the price.
   */
  abrirComPrefill: (prefill: WashPrefill, tipos: TipoLavagem[]) => void;
};

type Props = {
  ref: Ref<EditorHandle>;
  tipos: TipoLavagem[];
  funcionarios: Funcionario[];
  /**
   * Called after a new wash has reached the server, not when it was only put in the outbox.
   */
  onCreated: () => void;
  /** An edited wash: the list replaces the wash of that id by what `atualizar` makes of it. */
  onUpdated: (id: string, atualizar: (antiga: Lavagem) => Lavagem) => void;
};

/** What the editor keeps of itself when the session ends while it is open. */
type Rascunho = {
  editando: boolean;
  veiculoVisivel: boolean;
  form: FormLavagem;
  agendamento: AgendamentoDaLavagem | null;
  /**
   * Kept so that a wash restored after a new login goes on using the same place in the outbox.
   */
  chave: string;
};

/** Memoised: the list's own changes leave it alone. */
export const LavagemEditor = memo(function LavagemEditor({ ref, tipos, funcionarios, onCreated, onUpdated }: Props) {
  const colors = useColors();
  const { showFeedback } = useFeedback();

  const [visivel, setVisivel] = useState(false);
  const [editando, setEditando] = useState(false);
  const [veiculoVisivel, setVeiculoVisivel] = useState(false);
  // True while a plate lookup runs. It is left out of the draft, so a restored editor does not
  // come back waiting for an answer.
  const [consultando, setConsultando] = useState(false);
  // A second tap cannot send the wash again.
  const salvar = useSingleFlight();
  const [form, setForm] = useState<FormLavagem>(FORM_NOVA);
  // The appointment this new wash comes from.
  const [agendamento, setAgendamento] = useState<AgendamentoDaLavagem | null>(null);
  // The wash's place in the outbox, and the wash opened (a row of the outbox too).
  const [chave, setChave] = useState('');
  // A ref, because nothing on screen depends on it: only the save reads it.
  const aberta = useRef<Lavagem | undefined>(undefined);
  const offline = useIsOffline();
  // Given to the hook below with a fixed identity, so a new render does not hand the hook a
  // different function.
  const mostrarVeiculo = useCallback(() => setVeiculoVisivel(true), []);
  const { atendido, buscarHistorico, esquecerHistorico } = useClienteAtendido(setForm, mostrarVeiculo);

  // The object changes only when one of its parts does, so renders for other reasons, such as the
  // lookup's spinner, give the draft the same value.
  const rascunho = useMemo<Rascunho>(
    () => ({ editando, veiculoVisivel, form, agendamento, chave }),
    [editando, veiculoVisivel, form, agendamento, chave],
  );
  useDraft<Rascunho>({
    sheet: 'lavagens.editor',
    tab: 'Lavagens',
    open: visivel,
    fields: rascunho,
    // Sets the fields first and the visibility with them, in one go, so the sheet appears already
    // filled.
    onRestore: (restaurado) => {
      setEditando(restaurado.editando);
      setVeiculoVisivel(restaurado.veiculoVisivel);
      setForm(restaurado.form);
      setAgendamento(restaurado.agendamento);
      // A stored draft may lack a key whatever the type says; a new one is made then, since the
      // save needs it.
      setChave(restaurado.chave ?? chaveNova());
      setVisivel(true);
    },
  });

  // Returns the change handler for one field: `alterar('nome')` gives a function that takes the
  // text. It starts from the latest form, so two changes in a row, or an answer landing between
  // them, do not undo each other.
  const alterar = (campo: keyof FormLavagem) => (valor: string) => setForm((atual) => ({ ...atual, [campo]: valor }));

  // There is no dependency list, so the handle is rebuilt on each render and its functions see
  // current values.
  useImperativeHandle(ref, () => ({
    openModal(lavagem?: Lavagem) {
      // Forgets the plate found for the previous wash, whose "already served" line could otherwise
      // show again if the same plate came up.
      esquecerHistorico();
      // A row of the outbox opens with the fields it was saved with.
      const { pendente } = lavagem ?? {};
      // A row being present does not mean editing: a new wash waiting in the outbox is passed in
      // as a row, yet its `pendente.editando` is false and it opens as "Nova Lavagem".
      const editar = pendente ? pendente.editando : lavagem !== undefined;
      aberta.current = lavagem;
      setEditando(editar);
      setVeiculoVisivel(editar || pendente !== undefined);
      // Three sources in order: the fields kept in the outbox, the fields of a stored wash, or the
      // blank form. The outbox comes first because it holds what the user last typed.
      setForm(pendente ? (pendente.form as FormLavagem) : lavagem ? formDaLavagem(lavagem) : FORM_NOVA);
      // An outbox row keeps its key, and a stored wash gets one made from its id, so saving the
      // same wash again uses the same place. Only a wash with neither gets a new key.
      setChave(pendente?.chave ?? (lavagem?._id ? chaveDaLavagem(String(lavagem._id)) : chaveNova()));
      // Without this, an appointment left from an earlier opening that was closed unsaved would be
      // marked finished by the next new wash.
      setAgendamento(null);
      setVisivel(true);
    },
    // Starts as a new wash, never as an edit. The options come as an argument because the caller
    // has just read them and the `tipos` prop may not hold them yet.
    abrirComPrefill(prefill: WashPrefill, opcoes: TipoLavagem[]) {
      esquecerHistorico();
      const preenchido = formDoPrefill(prefill, opcoes);
      setEditando(false);
      // The vehicle fields open only when the appointment filled one of them; otherwise the form
      // starts like any new wash.
      setVeiculoVisivel(preenchido.modelo !== '' || preenchido.veiculo !== '');
      setForm(preenchido);
      aberta.current = undefined;
      setChave(chaveNova());
      setAgendamento(prefill.agendamento);
      setVisivel(true);
    },
  }));

  async function buscarPlaca() {
    const placa = limparPlaca(form.placa);
    // `limparPlaca` has already removed the hyphen, so "ABC-1D2" counts as 6 and stops here. The
    // return comes before the busy state is set, so nothing has to be undone.
    if (placa.length < 7) {
      showFeedback('Digite uma placa válida', 'aviso');
      return;
    }
    // Not awaited: the history is asked for beside the lookup and fills the form on its own,
    // whichever answers first.
    void buscarHistorico(placa);
    setConsultando(true);
    setVeiculoVisivel(false);
    const answer = readAnswer(await consultarPlaca(placa, 'cookieStore'));
    // Both conditions are needed. A 502 with a JSON body is readable but not ok, and its fields
    // must not reach the form.
    if (answer.kind !== 'json' || !answer.ok) {
      showFeedback('Falha ao buscar placa. Preencha manualmente.', 'erro', 'Ops!');
    } else {
      const dados = dadosDaConsulta(answer.body);
      // Merged into the form as it stands now: what was typed during the lookup stays.
      if (dados) setForm((atual) => ({ ...atual, ...dados }));
      else showFeedback('Veículo não encontrado. Preencha manualmente.', 'aviso');
    }
    // Runs after success and failure alike: the user gets the fields to check or to fill by hand,
    // and the button is released.
    setVeiculoVisivel(true);
    setConsultando(false);
  }

  function escolherTipo(id: string) {
    // Ids are compared as text, since the choice works with strings and the option's id may be of
    // another type.
    const tipo = tipos.find((t) => String(t._id) === id);
    // Service and price change in one step, so the price always belongs to the service chosen. An
    // id that is not among the options changes nothing.
    if (tipo) setForm((atual) => ({ ...atual, tipoLavagem: id, price: precoDoTipo(tipo) }));
  }

  // The run covers the whole save, including the appointment's update, and its `busy` flag is what
  // disables the button.
  const handleSave = () =>
    salvar.run(async () => {
      // Checked before anything is built or sent. Returning here ends the run, so the button can
      // be used again at once.
      const aviso = validarLavagem(form);
      if (aviso) {
        showFeedback(aviso, 'aviso');
        return;
      }
      // Either of these may be undefined, when nothing was chosen or the lists do not hold the id;
      // the functions below are given them as they are.
      const tipo = tipos.find((t) => String(t._id) === String(form.tipoLavagem));
      const funcionario = funcionarios.find((f) => String(f._id) === String(form.funcionario));
      const corpo = montarCorpoLavagem(form, limparMoeda(form.price));
      // One moment taken for both uses below, so the pending view and the time of storing agree.
      const agora = new Date().toISOString();
      const vista = vistaPendente(aberta.current, corpo, form, tipo, funcionario, agora);
      // The id decides the method: only an edit of a form that has one goes out as PUT, anything
      // else as POST.
      const id = editando ? form._id : undefined;
      const metodo = id === undefined ? 'POST' : 'PUT';
      // Comes back with one of several outcomes instead of throwing for a refusal; each branch
      // below handles one. Being offline is passed in, so that function can decide between sending
      // and storing.
      const resultado = await salvarLavagem({ chave, metodo, id, corpo, vista, form, guardadaEm: agora }, offline);

      // The only outcomes that leave the editor open, with everything as typed, so the user can
      // correct it and try again.
      if (resultado.tipo === 'falhou' || resultado.tipo === 'recusada') {
        showFeedback(resultado.tipo === 'falhou' ? resultado.mensagem : resultado.motivo, 'erro', 'Ops!');
      } else if (resultado.tipo === 'guardada') {
        // The wash is only stored for later, so neither `onCreated` nor `onUpdated` is called.
        setVisivel(false);
        showFeedback(AVISO_GUARDADA, 'info');
      } else if (editando) {
        const salvo = form;
        // Hands the list a function instead of a finished row: it is applied to the row the list
        // holds at that time, not to the copy the editor was opened with.
        onUpdated(String(form._id), (antiga) => lavagemAtualizada(antiga, corpo, salvo, tipo, funcionario));
        showFeedback('Atualizado!', 'sucesso');
        setVisivel(false);
      } else {
        // The wash is saved whatever becomes of its appointment: the editor closes and the list reloads.
        setVisivel(false);
        // Called before the appointment is dealt with, so a slow or failed update does not hold
        // the list back.
        onCreated();
        // With no appointment the condition is false at once and the plain success text follows.
        // The warning needs both an appointment and a failed update.
        if (agendamento && !(await finalizarAgendamento(agendamento))) {
          showFeedback('Lavagem salva, mas o agendamento não foi atualizado.', 'aviso');
        } else {
          showFeedback('Registrado!', 'sucesso');
        }
      }
    });

  // Closed, it builds nothing: the list draws it again with every change of its rows.
  if (!visivel) return null;

  // Only hides the sheet. The old fields stay in state until the next opening replaces them. Hooks
  // belong above the early return, because React needs the same ones on each render.
  const fechar = () => setVisivel(false);
  // Shared by the full-width fields. The plate field spreads it too and then gives its own style,
  // which replaces this one.
  const campo = { compact: true, raised: true, style: styles.campo } as const;
  // For two fields side by side: the same look, with each taking half of the row.
  const metade = { compact: true, raised: true, style: [styles.campo, styles.metade] };

  return (
    <Sheet visible fullScreen title={editando ? 'Editar' : 'Nova Lavagem'} onClose={fechar}>
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: colors.secondaryText }]}>PLACA DO VEÍCULO *</Text>
        <View style={styles.linhaPlaca}>
          <Field
            {...campo}
            style={styles.placaCampo}
            label="PLACA DO VEÍCULO *"
            labelHidden
            inputStyle={[styles.placa, editando && styles.bloqueado]}
            value={form.placa}
            // No maxLength: it would count a pasted hyphen, and the mask keeps 7 letters and digits.
            onChangeText={(texto) => alterar('placa')(placaDigitada(texto))}
            editable={!editando}
            // A returning client fills only a new wash: an edited one keeps its own fields.
            onBlur={editando ? undefined : () => void buscarHistorico(form.placa)}
            // Enter looks the plate up and the focus stays in the field (blurOnSubmit is the web's
            // spelling of submitBehavior).
            onSubmitEditing={() => {
              // Enter does not pass through the button, so its disabled state gives no protection
              // here and a running lookup has to be checked by hand. An edited wash needs no
              // check, as its plate field cannot be edited.
              if (!consultando) void buscarPlaca();
            }}
            submitBehavior="submit"
            blurOnSubmit={false}
            placeholder="ABC1D23"
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <IconButton
            accessibilityLabel="Buscar placa"
            disabled={consultando || editando}
            style={[
              styles.botaoBusca,
              { backgroundColor: colors.primary },
              (consultando || editando) && styles.bloqueado,
            ]}
            onPress={buscarPlaca}
          >
            {consultando ? (
              <ActivityIndicator color={colors.onColor} />
            ) : (
              <Icon name="search" size={22} color={colors.onColor} />
            )}
          </IconButton>
        </View>

        {atendido && atendido.placa === limparPlaca(form.placa) && (
          <Text style={[styles.atendido, { color: colors.successText }]}>
            {`Cliente já atendido · última lavagem em ${atendido.data}`}
          </Text>
        )}

        {!editando && !veiculoVisivel && (
          <Pressable accessibilityRole="button" onPress={() => setVeiculoVisivel(true)}>
            <Text style={[styles.link, { color: colors.link }]}>Não encontrou? Digitar dados manualmente</Text>
          </Pressable>
        )}

        {veiculoVisivel && (
          <View>
            <View style={styles.dupla}>
              <Field
                {...metade}
                label="MARCA"
                value={form.marca ?? ''}
                onChangeText={alterar('marca')}
                placeholder="Ex: Toyota"
              />
              <Field
                {...metade}
                label="ANO"
                value={form.ano ?? ''}
                onChangeText={alterar('ano')}
                placeholder="2024"
                keyboardType="numeric"
                maxLength={4}
              />
            </View>
            <Field
              {...campo}
              label="MODELO"
              value={form.modelo}
              onChangeText={alterar('modelo')}
              placeholder="Ex: Corolla XEI 2.0"
            />
            <View style={styles.dupla}>
              <Field {...metade} label="COR / OBS" value={form.veiculo} onChangeText={alterar('veiculo')} />
              <Field
                {...metade}
                label="CIDADE/UF"
                value={form.cidade ?? ''}
                onChangeText={alterar('cidade')}
                placeholder="Ex: SP"
              />
            </View>
          </View>
        )}

        <Field {...campo} label="NOME DO CLIENTE *" value={form.nome} onChangeText={alterar('nome')} />
        <Field
          {...campo}
          label="TELEFONE"
          value={form.telefone}
          onChangeText={alterar('telefone')}
          keyboardType="phone-pad"
        />

        <Choice
          compact
          raised
          style={styles.campo}
          label="TIPO DE SERVIÇO *"
          options={escolhasDeTipos(tipos)}
          value={String(form.tipoLavagem)}
          onChange={escolherTipo}
        />

        <Text style={[styles.label, { color: colors.secondaryText }]}>VALOR DO SERVIÇO</Text>
        <View style={[styles.valor, { backgroundColor: colors.fieldRaised, borderColor: colors.border }]}>
          <Text style={[styles.valorTexto, { color: colors.text }]}>{textoValor(form.price)}</Text>
        </View>

        <Choice
          compact
          raised
          style={styles.campo}
          label="FUNCIONÁRIO RESPONSÁVEL"
          options={escolhasDeFuncionarios(funcionarios)}
          value={String(form.funcionario)}
          placeholder="Sem funcionário"
          onChange={alterar('funcionario')}
        />

        <Field
          {...campo}
          label="OBSERVAÇÃO"
          value={form.observacao}
          onChangeText={alterar('observacao')}
          placeholder="Ex: Risco na porta, cliente aguarda no local..."
          multiline
          numberOfLines={3}
          inputStyle={styles.observacao}
        />

        <BotoesDeEscolha
          titulo="STATUS"
          opcoes={STATUS_OPCOES}
          escolhida={form.status}
          onEscolher={alterar('status')}
        />
        <BotoesDeEscolha
          titulo="FORMA DE PAGAMENTO"
          opcoes={PAGAMENTO_OPCOES}
          cor={COR_PAGAMENTO}
          escolhida={form.formaPagamento}
          onEscolher={alterar('formaPagamento')}
        />

        <Button
          label="SALVAR LAVAGEM"
          variant="success"
          busy={salvar.busy}
          busyKeepsLabel
          style={styles.salvar}
          onPress={handleSave}
        />
      </ScrollView>
    </Sheet>
  );
});

/**
 * The plate field gives up its own bottom margin because the row around it already has one; with
 * both, the button beside it would no longer line up. The faded look is shared by the locked plate
 * and the search button.
 */
const styles = StyleSheet.create({
  conteudo: { paddingBottom: 48 },
  label: { fontSize: 12, fontWeight: 'bold', marginBottom: 6 },
  campo: { marginBottom: 14 },
  // Side by side in a row; a text field's own width must not push its neighbour out.
  metade: { flex: 1, minWidth: 0 },
  linhaPlaca: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  placaCampo: { flex: 1, minWidth: 0, marginBottom: 0 },
  placa: { minWidth: 0, fontSize: 26, fontWeight: 'bold', letterSpacing: 3 },
  botaoBusca: { width: 56, borderRadius: 10 },
  bloqueado: { opacity: 0.5 },
  link: { fontWeight: '600', marginBottom: 14, textDecorationLine: 'underline' },
  atendido: { fontSize: 13, fontWeight: '600', marginBottom: 14 },
  dupla: { flexDirection: 'row', gap: 10 },
  valor: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 14 },
  valorTexto: { fontSize: 18, fontWeight: 'bold' },
  observacao: { minHeight: 76, textAlignVertical: 'top' },
  salvar: { paddingVertical: 16, marginTop: 8, gap: 10 },
});
