// The "Estoque" tab: the store's stock items with one-tap quantity changes and restocking marks.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { errorText, loadFailed, readAnswer, type Answer } from '../../core/answer';
import { api, LIST_TIME_LIMIT_MS } from '../../core/api';
import { formatarPreco } from '../../core/format';
import { log } from '../../core/log';
import { useDraft } from '../../core/useDraft';
import { useLatest } from '../../core/useLatest';
import { useSingleFlight } from '../../core/useSingleFlight';
import { haptics } from '../../platform/haptics';
import { systemAlert } from '../../platform/systemAlert';
import {
  DeleteConfirmation,
  EmptyNote,
  FloatingButton,
  LoadFailed,
  SuccessNotice,
  TitleBar,
  useColors,
  useFeedback,
  useFloatingButtonRoom,
} from '../../ui';
import { idDoFornecedor, type Fornecedor, type ItemEstoque } from '../records';
import { criarFilaDeAjustes } from './filaDeAjustes';
import { ProdutoCard } from './ProdutoCard';
import { ProdutoForm } from './ProdutoForm';
import { corpoDoAjuste, corpoDoFormulario, formatarQuantidade, type CamposProduto, type CorpoProduto } from './regras';

/**
 * The name is copied in here when the notice opens, so the notice does not depend on the form's
 * fields, which the next opening of the form replaces.
 */
type Aviso = { titulo: string; nome: string };

/** What the form needs to open again as it was after a session's end. */
type Rascunho = { modo: 'criar' | 'editar'; selectedId: string | null; campos: CamposProduto };

/** The list an answered load carries; null when the load failed or its body holds no list. */
function listaDa(answer: Answer): unknown[] | null {
  // An empty list is a good answer and comes back as [], not null. Callers rely on this to tell an
  // empty stock from a failed load. The elements themselves are not checked here.
  return !loadFailed(answer) && answer.kind === 'json' && Array.isArray(answer.body) ? answer.body : null;
}

/**
 * The minimum starts at 5, the same number lerMinimo falls back to, while an untouched quantity
 * stays empty and is sent as 0.
 */
const CAMPOS_NOVOS: CamposProduto = { nome: '', quantidade: '', minimo: '5', valor: '', fornecedor: '' };

export default function EstoqueScreen() {
  const colors = useColors();
  const { showFeedback } = useFeedback();
  const espacoDoBotao = useFloatingButtonRoom();
  const [itens, setItens] = useState<ItemEstoque[]>([]);
  // The list as last shown, for taps that come before the next render.
  const itensRef = useRef<ItemEstoque[]>([]);
  const [fornecedores, setFornecedores] = useState<Fornecedor[]>([]);
  const [loading, setLoading] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [modo, setModo] = useState<'criar' | 'editar' | null>(null);
  const [confirmarExclusao, setConfirmarExclusao] = useState(false);
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [campos, setCampos] = useState<CamposProduto>(CAMPOS_NOVOS);
  const [ajustes] = useState(criarFilaDeAjustes);
  const salvar = useSingleFlight();
  const excluir = useSingleFlight();

  const rascunho = useMemo<Rascunho>(() => ({ modo: modo ?? 'criar', selectedId, campos }), [modo, selectedId, campos]);
  useDraft<Rascunho>({
    sheet: 'estoque.produto',
    tab: 'Estoque',
    open: modo !== null,
    fields: rascunho,
    onRestore: (restaurado) => {
      setSelectedId(restaurado.selectedId);
      setCampos(restaurado.campos);
      setModo(restaurado.modo);
    },
  });

  const mostrarItens = useCallback((proximos: ItemEstoque[]) => {
    itensRef.current = proximos;
    setItens(proximos);
  }, []);

  // A focus load and the reload after a save may overlap: only the one that started last draws.
  const cargas = useLatest();
  const loadData = useCallback(async () => {
    const atual = cargas.take();
    setLoading(true);
    const [doEstoque, dosFornecedores] = (
      await Promise.all([api.get('/estoque', { headers: 'session' }), api.get('/fornecedores', { headers: 'session' })])
    ).map(readAnswer);
    if (!atual()) return;
    const recebidos = listaDa(doEstoque);
    const opcoes = listaDa(dosFornecedores);
    // Either list failing marks the load; each answered list is still taken, unless one of the
    // two requests got no answer at all, which leaves both lists as they were.
    setFalhou(recebidos === null || opcoes === null);
    const semResposta = [doEstoque, dosFornecedores].find((answer) => answer.kind === 'none');
    if (semResposta?.kind === 'none') {
      log.error('Erro ao carregar estoque:', semResposta.error);
    } else {
      if (recebidos) {
        // An item whose adjustments are still on their way keeps the quantity shown: the API
        // answered before them, and they end on what the screen shows.
        const mostradas = new Map(itensRef.current.map((item) => [String(item._id), item.quantidade]));
        mostrarItens(
          (recebidos as ItemEstoque[]).map((item) => {
            const id = String(item._id);
            return ajustes.pendente(id) && mostradas.has(id)
              ? { ...item, quantidade: mostradas.get(id) ?? null }
              : item;
          }),
        );
      }
      if (opcoes) setFornecedores(opcoes as Fornecedor[]);
    }
    setLoading(false);
  }, [ajustes, cargas, mostrarItens]);

  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  function trocarQuantidade(id: string, quantidade: number | null) {
    mostrarItens(itensRef.current.map((item) => (String(item._id) === id ? { ...item, quantidade } : item)));
  }

  function handleQuickUpdate(id: string, passo: 1 | -1) {
    const item = itensRef.current.find((atual) => String(atual._id) === id);
    if (!item) return;
    const quantidade = (item.quantidade ?? 0) + passo;
    if (quantidade < 0) return;
    haptics.selection();
    trocarQuantidade(id, quantidade);
    // A failure drops the taps queued behind it, so a failed run of taps is said once.
    let motivo = 'Falha na conexão.';
    // Only this item goes back on a failure: other items' adjustments have their own requests.
    void ajustes.enfileirar(
      id,
      async () => {
        // A request left without an answer would hold every later tap on the item: after the
        // limit it counts as no answer, is taken back, and the item's next taps go out.
        const controller = new AbortController();
        const limite = setTimeout(() => controller.abort(), LIST_TIME_LIMIT_MS);
        try {
          // The item as the list holds it now: a form save queued ahead of this tap may have
          // changed its name, minimum, value or supplier since.
          const atual = itensRef.current.find((mostrado) => String(mostrado._id) === id) ?? item;
          const answer = readAnswer(
            await api.put(`/estoque/${id}`, {
              headers: 'session',
              body: corpoDoAjuste(atual, quantidade),
              signal: controller.signal,
            }),
          );
          if (answer.kind !== 'none' && answer.ok) return true;
          motivo = errorText(answer, motivo);
          return false;
        } finally {
          clearTimeout(limite);
        }
      },
      () => {
        trocarQuantidade(id, item.quantidade);
        showFeedback(motivo, 'erro');
      },
    );
  }

  /**
   * A change goes out after the item's adjustments already on their way, and the ones tapped
   * meanwhile wait for it; once saved, the row holds what was saved, so that they go out with it.
   */
  function salvarNaVez(id: string, corpo: CorpoProduto): Promise<Answer> {
    return ajustes.aSuaVez(id, async () => {
      const answer = readAnswer(await api.put(`/estoque/${id}`, { headers: 'session', body: corpo }));
      if (answer.kind !== 'none' && answer.ok) {
        const { nome, minimo, valor, fornecedor } = corpo;
        mostrarItens(
          itensRef.current.map((item) =>
            String(item._id) === id ? { ...item, nome, minimo, valor, fornecedor } : item,
          ),
        );
      }
      return answer;
    });
  }

  function openCreate() {
    setCampos(CAMPOS_NOVOS);
    setModo('criar');
  }

  function openEdit(item: ItemEstoque) {
    setSelectedId(String(item._id));
    setCampos({
      nome: item.nome ?? '',
      quantidade: formatarQuantidade(item.quantidade),
      minimo: formatarQuantidade(item.minimo),
      valor: formatarPreco(item.valor),
      fornecedor: idDoFornecedor(item.fornecedor) ?? '',
    });
    setModo('editar');
  }

  function openDelete(item: ItemEstoque) {
    setSelectedId(String(item._id));
    setConfirmarExclusao(true);
  }

  const handleSubmit = () =>
    salvar.run(async () => {
      const corpo = corpoDoFormulario(campos);
      if (!corpo) {
        haptics.error();
        systemAlert('Quantidade inválida.');
        return;
      }
      haptics.success();
      const editing = modo === 'editar';
      const answer = editing
        ? await salvarNaVez(String(selectedId), corpo)
        : readAnswer(await api.post('/estoque', { headers: 'session', body: corpo }));
      if (answer.kind === 'none' || !answer.ok) {
        systemAlert('Erro ao salvar produto.');
        return;
      }
      setModo(null);
      if (!editing) setAviso({ titulo: 'Produto Adicionado!', nome: campos.nome });
      void loadData();
    });

  const deletarProduto = () =>
    excluir.run(async () => {
      const answer = readAnswer(await api.delete(`/estoque/${selectedId}`, { headers: 'session' }));
      if (answer.kind === 'none') {
        systemAlert('Erro ao excluir.');
        return;
      }
      setConfirmarExclusao(false);
      void loadData();
    });

  function nomeDoFornecedor(item: ItemEstoque): string | null {
    if (item.fornecedor && typeof item.fornecedor === 'object') return item.fornecedor.nome ?? null;
    const id = idDoFornecedor(item.fornecedor);
    return fornecedores.find((fornecedor) => String(fornecedor._id) === id)?.nome ?? null;
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar title="Controle de Estoque" icon="cube-outline" />

      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={itens}
          keyExtractor={(item) => String(item._id)}
          contentContainerStyle={[styles.lista, espacoDoBotao]}
          // After a failed load the rows already shown stay, under the notice.
          ListHeaderComponent={falhou ? <LoadFailed style={styles.aviso} onRetry={() => void loadData()} /> : null}
          ListEmptyComponent={falhou ? null : <EmptyNote text="Nenhum produto cadastrado." />}
          renderItem={({ item }) => (
            <ProdutoCard
              item={item}
              nomeDoFornecedor={nomeDoFornecedor(item)}
              onMenos={() => handleQuickUpdate(String(item._id), -1)}
              onMais={() => handleQuickUpdate(String(item._id), 1)}
              onEdit={() => openEdit(item)}
              onDelete={() => openDelete(item)}
            />
          )}
        />
      )}

      <FloatingButton accessibilityLabel="Novo produto" onPress={openCreate} />

      <ProdutoForm
        modo={modo}
        campos={campos}
        fornecedores={fornecedores}
        busy={salvar.busy}
        onChange={(mudanca) => setCampos((atual) => ({ ...atual, ...mudanca }))}
        onClose={() => setModo(null)}
        onSave={handleSubmit}
      />

      <DeleteConfirmation
        visible={confirmarExclusao}
        titulo="Remover Produto?"
        busy={excluir.busy}
        onCancel={() => setConfirmarExclusao(false)}
        onConfirm={deletarProduto}
        onRequestClose={() => setConfirmarExclusao(false)}
      >
        <Text style={[styles.pergunta, { color: colors.dialogText }]}>
          Deseja realmente remover este item do estoque?
        </Text>
      </DeleteConfirmation>

      <SuccessNotice
        visible={aviso !== null}
        titulo={aviso?.titulo ?? ''}
        mensagem="O produto já aparece no estoque."
        legenda="Produto"
        legendaIcone="cube-outline"
        destaque={aviso?.nome ?? ''}
        botao="Concluir"
        onClose={() => setAviso(null)}
      />
    </View>
  );
}

/**
 * The zero margins in aviso are for the failure notice, which sits inside the list as its header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 48 },
  lista: { gap: 12 },
  aviso: { marginHorizontal: 0, marginVertical: 0 },
  pergunta: { textAlign: 'center', fontSize: 15, marginBottom: 20 },
});
