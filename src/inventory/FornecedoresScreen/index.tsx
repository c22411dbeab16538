// The "Fornecedores" tab: the store's suppliers, with their contacts, to add, change and remove.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { errorText, loadFailed, readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { log } from '../../core/log';
import { useDraft } from '../../core/useDraft';
import { useLatest } from '../../core/useLatest';
import { useSingleFlight } from '../../core/useSingleFlight';
import { haptics } from '../../platform/haptics';
import { systemAlert } from '../../platform/systemAlert';
import {
  DeleteConfirmation,
  FloatingButton,
  LoadFailed,
  SuccessNotice,
  TitleBar,
  useColors,
  useFloatingButtonRoom,
} from '../../ui';
import type { Fornecedor } from '../records';
import { FornecedorCard } from './FornecedorCard';
import { CAMPOS_VAZIOS, FornecedorForm, type CamposFornecedor } from './FornecedorForm';

type Aviso = { titulo: string; nome: string };

/** What the form needs to open again as it was after a session's end. */
type Rascunho = { editing: boolean; selectedId: string | null; campos: CamposFornecedor };

export default function FornecedoresScreen() {
  const colors = useColors();
  const espacoDoBotao = useFloatingButtonRoom();
  const [fornecedores, setFornecedores] = useState<Fornecedor[]>([]);
  const [loading, setLoading] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [formAberto, setFormAberto] = useState(false);
  const [confirmarExclusao, setConfirmarExclusao] = useState(false);
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [editing, setEditing] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [campos, setCampos] = useState<CamposFornecedor>(CAMPOS_VAZIOS);
  const salvar = useSingleFlight();
  const excluir = useSingleFlight();

  const rascunho = useMemo<Rascunho>(() => ({ editing, selectedId, campos }), [editing, selectedId, campos]);
  useDraft<Rascunho>({
    sheet: 'fornecedores.formulario',
    tab: 'Fornecedores',
    open: formAberto,
    fields: rascunho,
    onRestore: (restaurado) => {
      setEditing(restaurado.editing);
      setSelectedId(restaurado.selectedId);
      setCampos(restaurado.campos);
      setFormAberto(true);
    },
  });

  // A focus load and the reload after a save may overlap: only the one that started last draws.
  const cargas = useLatest();
  const loadFornecedores = useCallback(async () => {
    const atual = cargas.take();
    setLoading(true);
    const answer = readAnswer(await api.get('/fornecedores', { headers: 'session' }));
    if (!atual()) return;
    const lida = !loadFailed(answer) && answer.kind === 'json' && Array.isArray(answer.body);
    // A failed load keeps the list shown, under the notice.
    setFalhou(!lida);
    if (lida) setFornecedores(answer.body as Fornecedor[]);
    else if (answer.kind === 'none') log.error('Erro ao carregar fornecedores:', answer.error);
    setLoading(false);
  }, [cargas]);

  useFocusEffect(
    useCallback(() => {
      void loadFornecedores();
    }, [loadFornecedores]),
  );

  function openAddModal() {
    setEditing(false);
    setSelectedId(null);
    setCampos(CAMPOS_VAZIOS);
    setFormAberto(true);
  }

  function openEditModal(fornecedor: Fornecedor) {
    setEditing(true);
    setSelectedId(String(fornecedor._id));
    setCampos({
      nome: fornecedor.nome ?? '',
      telefone: fornecedor.telefone ?? '',
      cnpj: fornecedor.cnpj ?? '',
      email: fornecedor.email ?? '',
      categoria: fornecedor.categoria ?? '',
      endereco: fornecedor.endereco ?? '',
    });
    setFormAberto(true);
  }

  function openDelete(fornecedor: Fornecedor) {
    setSelectedId(String(fornecedor._id));
    setConfirmarExclusao(true);
  }

  const handleSubmit = () =>
    salvar.run(async () => {
      if (campos.nome === '' || campos.telefone === '') {
        haptics.error();
        systemAlert('Nome e Telefone são obrigatórios.');
        return;
      }
      haptics.success();
      const options = { headers: 'session' as const, body: campos };
      const answer = readAnswer(
        editing ? await api.put(`/fornecedores/${selectedId}`, options) : await api.post('/fornecedores', options),
      );
      if (answer.kind === 'none' || !answer.ok) {
        const motivo = answer.kind === 'none' ? answer.error.message : errorText(answer, 'Erro ao salvar');
        systemAlert(`Erro ao salvar: ${motivo}`);
        return;
      }
      setFormAberto(false);
      if (!editing) setAviso({ titulo: 'Fornecedor Salvo!', nome: campos.nome });
      void loadFornecedores();
    });

  const handleDelete = () =>
    excluir.run(async () => {
      const answer = readAnswer(await api.delete(`/fornecedores/${selectedId}`, { headers: 'session' }));
      if (answer.kind === 'none') {
        systemAlert('Erro ao excluir.');
        return;
      }
      setConfirmarExclusao(false);
      void loadFornecedores();
    });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.cabecalho}>
        <TitleBar title="Fornecedores" icon="bus-outline" />
        {/* no count of a list that could not be read: a failed load is not an empty store */}
        {falhou && fornecedores.length === 0 ? null : (
          <Text style={[styles.contagem, { color: colors.secondaryText }]}>
            {fornecedores.length} parceiros cadastrados
          </Text>
        )}
      </View>

      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={fornecedores}
          keyExtractor={(fornecedor) => String(fornecedor._id)}
          contentContainerStyle={[styles.lista, espacoDoBotao]}
          ListHeaderComponent={
            falhou ? <LoadFailed style={styles.aviso} onRetry={() => void loadFornecedores()} /> : null
          }
          renderItem={({ item }) => (
            <FornecedorCard fornecedor={item} onEdit={() => openEditModal(item)} onDelete={() => openDelete(item)} />
          )}
        />
      )}

      <FloatingButton accessibilityLabel="Novo fornecedor" onPress={openAddModal} />

      <FornecedorForm
        visible={formAberto}
        editing={editing}
        campos={campos}
        busy={salvar.busy}
        onChange={(mudanca) => setCampos((atual) => ({ ...atual, ...mudanca }))}
        onClose={() => setFormAberto(false)}
        onSave={handleSubmit}
      />

      <DeleteConfirmation
        visible={confirmarExclusao}
        titulo="Remover Fornecedor?"
        busy={excluir.busy}
        onCancel={() => setConfirmarExclusao(false)}
        onConfirm={handleDelete}
        onRequestClose={() => setConfirmarExclusao(false)}
      >
        <Text style={[styles.pergunta, { color: colors.dialogText }]}>
          Tem certeza? Verifique se este fornecedor não possui produtos vinculados.
        </Text>
      </DeleteConfirmation>

      <SuccessNotice
        visible={aviso !== null}
        titulo={aviso?.titulo ?? ''}
        mensagem="Já disponível para os produtos do estoque."
        legenda="Fornecedor"
        legendaIcone="briefcase-outline"
        destaque={aviso?.nome ?? ''}
        botao="Concluir"
        onClose={() => setAviso(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cabecalho: { paddingBottom: 8 },
  contagem: { fontSize: 13, marginTop: -10, paddingHorizontal: 16 },
  spinner: { marginTop: 48 },
  lista: { gap: 12 },
  aviso: { marginHorizontal: 0, marginVertical: 0 },
  pergunta: { textAlign: 'center', fontSize: 15, marginBottom: 20 },
});
