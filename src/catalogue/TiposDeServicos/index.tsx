// The "Tipos de Serviço" tab: the store's catalogue of services with their default prices.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadFailed, readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { formatarPreco, mascaraPreco } from '../../core/format';
import { log } from '../../core/log';
import { useDraft } from '../../core/useDraft';
import { useFocusEffectAfterPaint } from '../../core/useFocusEffectAfterPaint';
import { useLatest } from '../../core/useLatest';
import { useSingleFlight } from '../../core/useSingleFlight';
import { systemAlert } from '../../platform/systemAlert';
import { Button, DeleteConfirmation, EmptyNote, Icon, LoadFailed, SuccessNotice, TitleBar, useColors } from '../../ui';
import type { TipoLavagem } from '../records';
import { lerPreco } from './preco';
import { TipoCard } from './TipoCard';
import { TipoForm, type CamposTipo } from './TipoForm';

/**
 * Holds its own copy of the name and price, since the form's fields are emptied once a creation
 * succeeds.
 */
type ResumoCriacao = { titulo: string; nomeServico: string; valor: string };

/** What the open form needs to open again as it was after the session ended. */
type Rascunho = { modo: 'criar' | 'editar'; selectedId: string | null; campos: CamposTipo };

/**
 * One shared object serves as the initial state and as the reset value. The field handlers spread
 * into a new object, so it is not changed by typing.
 */
const CAMPOS_VAZIOS: CamposTipo = { nome: '', preco: '', descricao: '' };

export default function TiposDeServicos() {
  const colors = useColors();
  // Replaced only by a load that came in as ok JSON. A failed load leaves the earlier records
  // here, and their cards stay on screen.
  const [tipos, setTipos] = useState<TipoLavagem[]>([]);
  // Starts true so that the first render shows the spinner and not the note for an empty
  // catalogue.
  const [loading, setLoading] = useState(true);
  // The last load failed: the list shows the notice, above the cards of an earlier load.
  const [falhou, setFalhou] = useState(false);
  // Null means closed. The mode also decides what Save sends: 'criar' posts a new record, anything
  // else puts to the selected id.
  const [formAberto, setFormAberto] = useState<'criar' | 'editar' | null>(null);
  // Kept apart from selectedId, so closing the confirmation leaves the id set; visibility depends
  // on this flag alone.
  const [confirmarExclusao, setConfirmarExclusao] = useState(false);
  const [campos, setCampos] = useState<CamposTipo>(CAMPOS_VAZIOS);
  // Shared by the edit form and the delete confirmation. openEdit and openDelete set it before
  // showing either one, and the requests build their path from it.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Expansion is kept by id and not on the records, so a card stays open when a reload replaces
  // the whole list.
  const [expandedIds, setExpandedIds] = useState<string[]>([]);
  const [resumoCriacao, setResumoCriacao] = useState<ResumoCriacao | null>(null);
  // One request of the form or of the confirmation at a time.
  const envio = useSingleFlight();

  // A closed form has no mode of its own in Rascunho, so null falls back to 'criar'; the `open`
  // flag below is what tells the hook whether a form is showing. The memo gives the same object
  // until one of the three values changes.
  const rascunho = useMemo<Rascunho>(
    () => ({ modo: formAberto ?? 'criar', selectedId, campos }),
    [formAberto, selectedId, campos],
  );
  useDraft<Rascunho>({
    sheet: 'servicos.form',
    tab: 'Servicos',
    open: formAberto !== null,
    fields: rascunho,
    // The id has to come back with the fields: an edit restored without it would be sent to
    // /tipos-lavagem/null. The mode is what makes the form visible again.
    onRestore: (restaurado) => {
      setSelectedId(restaurado.selectedId);
      setCampos(restaurado.campos);
      setFormAberto(restaurado.modo);
    },
  });

  // A focus load and the reload after a save may overlap: only the one that started last draws.
  const cargas = useLatest();
  const loadTipos = useCallback(async () => {
    // The ticket must be taken before the request is awaited, so that a load started meanwhile
    // makes this one stale.
    const atual = cargas.take();
    setLoading(true);
    const answer = readAnswer(await api.get('/tipos-lavagem', { headers: 'session' }));
    // A stale load leaves the list, the notice and the spinner alone. The newer load turns the
    // spinner off when it finishes.
    if (!atual()) return;
    if (answer.kind === 'json' && answer.ok) {
      // An ok answer without an array in `tiposLavagem` empties the list, so the map in the render
      // always has an array to walk.
      const lista = answer.record.tiposLavagem;
      setTipos(Array.isArray(lista) ? (lista as TipoLavagem[]) : []);
    } else {
      // Each kind of answer carries its reason in a different place: the error when nothing
      // answered, the raw text when the body was not JSON, otherwise the status.
      const motivo = answer.kind === 'none' ? answer.error : answer.kind === 'text' ? answer.text : answer.status;
      log.error('Erro ao carregar tipos:', motivo);
    }
    // Set after every load that still counts, so a good one also clears the notice left by a
    // failed one.
    setFalhou(loadFailed(answer));
    setLoading(false);
  }, [cargas]);

  // Runs on focus, so prices changed elsewhere show up on return. The inner callback has braces
  // and `void` so that the effect does not return the promise, and it stays the same function
  // while loadTipos does.
  useFocusEffectAfterPaint(
    useCallback(() => {
      void loadTipos();
    }, [loadTipos]),
  );

  function toggleExpand(id: string) {
    // Works from the latest ids, so quick taps do not overwrite each other. With ['a', 'b'],
    // toggling 'a' gives ['b'], and toggling it again gives ['b', 'a'].
    setExpandedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }

  function openCreate() {
    // Emptied on opening because closing the form without saving, or after an edit, leaves the old
    // values in campos.
    setCampos(CAMPOS_VAZIOS);
    setFormAberto('criar');
  }

  function openEdit(tipo: TipoLavagem) {
    setSelectedId(String(tipo._id));
    // The form holds only text, so missing fields become empty strings and the number becomes its
    // display form. A missing price opens as the display form of 0.
    setCampos({ nome: tipo.nome ?? '', preco: formatarPreco(tipo.precoPadrao ?? 0), descricao: tipo.descricao ?? '' });
    setFormAberto('editar');
  }

  function openDelete(tipo: TipoLavagem) {
    setSelectedId(String(tipo._id));
    setConfirmarExclusao(true);
  }

  function corpo() {
    // The price goes out as a number: "R$ 1.234,50" loses the "R$" and the point, its comma turns
    // into a point, and 1234.5 is sent. A field without a number sends null.
    return { nome: campos.nome, precoPadrao: lerPreco(campos.preco), descricao: campos.descricao };
  }

  // These operations look only at whether the request succeeded, not at the body.
  const criarTipo = () =>
    envio.run(async () => {
      const answer = readAnswer(await api.post('/tipos-lavagem', { headers: 'session', body: corpo() }));
      // On failure the form stays open with what was typed, so the user can press Save again.
      if (answer.kind === 'none' || !answer.ok) {
        systemAlert('Erro ao criar serviço.');
        return;
      }
      setFormAberto(null);
      // `campos` is the value this render captured, so the summary gets the saved name and the
      // masked price although the next line empties the state.
      setResumoCriacao({ titulo: 'Serviço Criado!', nomeServico: campos.nome, valor: campos.preco });
      setCampos(CAMPOS_VAZIOS);
      // Not awaited, so the run ends without waiting for the list. If a focus load overlaps it,
      // the ticket in loadTipos settles which one draws.
      void loadTipos();
    });

  // Works on the id chosen by openEdit or restored from the draft. The fields are left as they are
  // after success, since both ways of opening the form fill them afresh.
  const editarTipo = () =>
    envio.run(async () => {
      const answer = readAnswer(await api.put(`/tipos-lavagem/${selectedId}`, { headers: 'session', body: corpo() }));
      if (answer.kind === 'none' || !answer.ok) {
        systemAlert('Erro ao editar.');
        return;
      }
      setFormAberto(null);
      void loadTipos();
    });

  // The confirmation closes only after a successful answer, so a failure leaves it open for
  // another try. The card disappears through the reload; it is not taken out of the list here.
  const deletarTipo = () =>
    envio.run(async () => {
      const answer = readAnswer(await api.delete(`/tipos-lavagem/${selectedId}`, { headers: 'session' }));
      if (answer.kind === 'none' || !answer.ok) {
        systemAlert('Erro ao excluir.');
        return;
      }
      setConfirmarExclusao(false);
      void loadTipos();
    });

  // Every load, reloads included, replaces the whole list with the spinner. Once it ends, a
  // failure shows the notice above whatever cards remain, and the empty note appears only when the
  // load succeeded with no records.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar title="Serviços" icon="color-palette-outline">
        <Button label="Novo" icon="add" style={styles.newButton} onPress={openCreate} />
      </TitleBar>

      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {falhou ? (
            <LoadFailed style={styles.notice} onRetry={() => void loadTipos()} />
          ) : (
            tipos.length === 0 && <EmptyNote text="Nenhum serviço cadastrado." />
          )}
          {tipos.map((tipo) => (
            <TipoCard
              key={String(tipo._id)}
              tipo={tipo}
              expanded={expandedIds.includes(String(tipo._id))}
              onToggle={() => toggleExpand(String(tipo._id))}
              onEdit={() => openEdit(tipo)}
              onDelete={() => openDelete(tipo)}
            />
          ))}
        </ScrollView>
      )}

      <TipoForm
        modo={formAberto}
        campos={campos}
        enviando={envio.busy}
        onNomeChange={(nome) => setCampos((atual) => ({ ...atual, nome }))}
        onPrecoChange={(texto) => setCampos((atual) => ({ ...atual, preco: mascaraPreco(texto) }))}
        onDescricaoChange={(descricao) => setCampos((atual) => ({ ...atual, descricao }))}
        onClose={() => setFormAberto(null)}
        onSave={formAberto === 'criar' ? criarTipo : editarTipo}
      />

      <SuccessNotice
        visible={resumoCriacao !== null}
        titulo={resumoCriacao?.titulo ?? ''}
        mensagem="Disponível no menu de lavagens."
        legenda="NOVO SERVIÇO"
        legendaIcone="pricetag-outline"
        destaque={resumoCriacao?.nomeServico ?? ''}
        botao="Concluir"
        onClose={() => setResumoCriacao(null)}
      >
        <View style={[styles.priceTag, { backgroundColor: colors.successSoft }]}>
          <Icon name="cash-outline" size={16} color={colors.successText} />
          <Text style={[styles.priceTagText, { color: colors.successText }]}>{resumoCriacao?.valor ?? ''}</Text>
        </View>
      </SuccessNotice>

      <DeleteConfirmation
        visible={confirmarExclusao}
        titulo="Confirmar Exclusão"
        busy={envio.busy}
        onCancel={() => setConfirmarExclusao(false)}
        onConfirm={deletarTipo}
        onRequestClose={() => setConfirmarExclusao(false)}
      >
        <Text style={[styles.confirmText, { color: colors.secondaryText }]}>
          Tem certeza que deseja excluir?{'\n'}
          <Text style={[styles.confirmWarning, { color: colors.danger }]}>Essa ação não pode ser desfeita.</Text>
        </Text>
      </DeleteConfirmation>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  newButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10, gap: 4 },
  spinner: { marginTop: 48 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  notice: { marginHorizontal: 0 },
  priceTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
  },
  priceTagText: { fontWeight: '700' },
  confirmText: { textAlign: 'center', fontSize: 15 },
  confirmWarning: { fontSize: 13 },
});
