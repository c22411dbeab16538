// The "Lavagens" tab: the store's washes twenty at a time, with search, date filter, paging,
// selection for deleting several, and per row the receipt, the editor and deletion.
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { errorText, readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { linkWhatsApp, mensagemCarroPronto, nomeDaLoja } from '../../core/contato';
import { log } from '../../core/log';
import type { TabParamList } from '../../core/routes';
import { linkOpener } from '../../platform/linkOpener';
import { DatePicker } from '../../platform/datePicker';
import { themedStyles, useColors, useFeedback, type Colors } from '../../ui';
import { alternar, dataInicialDoPicker, dataParaFiltro, type Lavagem } from './lavagem';
import { LavagemEditor, type EditorHandle } from './LavagemEditor';
import { LavagemRow } from './LavagemRow';
import { useCabecalho } from './ListHeader';
import { useBuscaAdiada } from './useBuscaAdiada';
import { useLavagensPendentes } from './useLavagensPendentes';
import { useListaLavagens } from './useListaLavagens';
import { useOpcoesDoBalcao } from './useOpcoesDoBalcao';
import { useRecibo } from './useRecibo';

const LIMPAR_DELAY_MS = 100;

const chaveDaLavagem = (lavagem: Lavagem) => String(lavagem._id);

// The cell that stands for an empty list, drawn as nothing. The list works out which rows to draw
// from the cells it holds; one that held none has no window, and works one out for rows that come
// later only in idle time, which the browser does not give while a wheel scroll runs (nor the app
// while an animation plays). Rows that landed just before a fast scroll (the first page of the
// list drawn ahead, right after its tap) then stayed undrawn past the first batch, and the end was
// never reached. With this cell there, the list always has a window, and a scroll draws at once.
const CELULA_VAZIA: Lavagem = {};
const LISTA_VAZIA = [CELULA_VAZIA];
const chaveDaCelula = (lavagem: Lavagem) =>
  lavagem === CELULA_VAZIA ? 'vazia' : (lavagem.pendente?.chave ?? chaveDaLavagem(lavagem));

export default function GestaoLavagensScreen() {
  const palette = useColors();
  const { showFeedback, confirmFeedback } = useFeedback();
  const editor = useRef<EditorHandle>(null);
  // The store's name for the message that tells a client the car is ready.
  const nomeLoja = useRef('');

  const [search, setSearch] = useState('');
  const [dataInicio, setDataInicio] = useState('');
  const [dataFim, setDataFim] = useState('');
  const [pickerAberto, setPickerAberto] = useState<'inicio' | 'fim' | null>(null);
  const [ids, setIds] = useState<string[]>([]);
  const { requisitos, tipos, funcionarios, carregarTipos, carregarOpcoes, pararRequisitos } = useOpcoesDoBalcao();

  const filtros = useMemo(() => ({ search, dataInicio, dataFim }), [search, dataInicio, dataFim]);
  const lista = useListaLavagens(filtros);
  const { lavagens, setLavagens, pagina, carregando, refreshing, buscando, erro, loadLavagens, loadProxima } = lista;

  const buscar = useCallback(() => void loadLavagens(1, true), [loadLavagens]);
  // The search of the first showing repeats the focus load's page 1, nothing being typed yet: once
  // the user has scrolled on to a later page, its answer would replace the pages loaded and throw
  // the list back to the first, so it is not sent then.
  const { soPrimeiraPagina } = lista;
  const buscarAoMostrar = useCallback(() => {
    if (soPrimeiraPagina()) buscar();
  }, [soPrimeiraPagina, buscar]);
  const aoMostrar = useBuscaAdiada(search, buscar, buscarAoMostrar);

  useFocusEffect(
    useCallback(() => {
      aoMostrar();
      void loadLavagens(1, false);
      carregarOpcoes();
      void nomeDaLoja().then((nome) => {
        nomeLoja.current = nome;
      });
      return pararRequisitos;
    }, [loadLavagens, carregarOpcoes, aoMostrar, pararRequisitos]),
  );

  // The options failed with the list when it did: a retry loads them again with it, else the
  // editor would offer no service until the tab was left and shown again.
  const { tentarNovamente: tentarListaNovamente } = lista;
  const tentarNovamente = useCallback(() => {
    tentarListaNovamente();
    carregarOpcoes();
  }, [tentarListaNovamente, carregarOpcoes]);

  // An appointment that becomes a wash arrives as the tab's parameter, read once: its price comes
  // from the service options, which a list drawn ahead and never focused has never loaded. While a
  // load of them answers the screen shows itself busy; then the parameter is cleared, so that a
  // later tap on the pill opens nothing, and "Nova Lavagem" opens filled, sending nothing yet.
  const navigation = useNavigation<NavigationProp<TabParamList, 'Lavagens'>>();
  const prefill = useRoute<RouteProp<TabParamList, 'Lavagens'>>().params?.prefill;
  useEffect(() => {
    if (!prefill) return;
    let atual = true;
    void carregarTipos().then((opcoes) => {
      if (!atual) return;
      navigation.setParams({ prefill: undefined });
      editor.current?.abrirComPrefill(prefill, opcoes);
    });
    return () => {
      atual = false;
    };
  }, [prefill, navigation, carregarTipos]);

  const limparTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(limparTimer.current), []);

  const limparTudo = useCallback(() => {
    setDataInicio('');
    setDataFim('');
    setSearch('');
    limparTimer.current = setTimeout(() => void loadLavagens(1, false), LIMPAR_DELAY_MS);
  }, [loadLavagens]);

  function fecharPicker(escolhida: Date | null) {
    const campo = pickerAberto;
    setPickerAberto(null);
    if (!escolhida) return;
    if (campo === 'inicio') setDataInicio(dataParaFiltro(escolhida));
    else setDataFim(dataParaFiltro(escolhida));
  }

  const onRefresh = useCallback(() => void loadLavagens(1, true), [loadLavagens]);

  // Selection: a long press toggles a row; while something is selected, so does a plain tap.
  const toggleSelection = useCallback((id: string) => setIds((atuais) => alternar(atuais, id)), []);
  const handleRowPress = useCallback(
    (id: string) => setIds((atuais) => (atuais.length === 0 ? atuais : alternar(atuais, id))),
    [],
  );

  const handleSelectAll = useCallback(() => {
    setIds((atuais) => (atuais.length === lavagens.length ? [] : lavagens.map(chaveDaLavagem)));
  }, [lavagens]);

  const apagar = useCallback(
    async (id: string) => {
      const answer = readAnswer(await api.delete(`/lavagens/${id}`, { headers: 'storedCookie', content: 'json' }));
      if (answer.kind === 'none') {
        showFeedback('Falha na conexão.', 'erro');
      } else if (!answer.ok) {
        showFeedback('O servidor recusou apagar.', 'erro');
      } else {
        setLavagens((atuais) => atuais.filter((lavagem) => String(lavagem._id) !== id));
        showFeedback('Lavagem apagada.', 'sucesso');
      }
    },
    [showFeedback, setLavagens],
  );

  const handleDelete = useCallback(
    (id: string | undefined) => {
      if (!id) {
        showFeedback('ID inválido. Não consigo deletar.', 'erro');
        return;
      }
      confirmFeedback('Excluir', 'Tem certeza?', {
        textoConfirmar: 'Apagar',
        textoCancelar: 'Cancelar',
        destrutivo: true,
        onConfirmar: () => void apagar(id),
      });
    },
    [showFeedback, confirmFeedback, apagar],
  );

  const excluirVarios = useCallback(
    async (selecionados: string[]) => {
      const answer = readAnswer(
        await api.delete('/lavagens/batch-delete', {
          headers: 'cookieStore',
          content: 'json',
          body: { ids: selecionados },
        }),
      );
      if (answer.kind === 'none') {
        showFeedback('Falha de conexão.', 'erro');
        return;
      }
      if (!answer.ok) {
        showFeedback(errorText(answer, 'Erro ao excluir.'), 'erro');
        return;
      }
      const removidos = new Set(selecionados);
      setLavagens((atuais) => atuais.filter((lavagem) => !removidos.has(String(lavagem._id))));
      setIds([]);
      showFeedback('Lavagens excluídas!', 'sucesso');
    },
    [showFeedback, setLavagens],
  );

  const handleBulkDelete = useCallback(() => {
    if (ids.length === 0) return;
    const selecionados = ids;
    confirmFeedback('Excluir Vários', `Tem certeza que deseja excluir ${selecionados.length} lavagens?`, {
      textoConfirmar: 'Excluir',
      textoCancelar: 'Cancelar',
      destrutivo: true,
      onConfirmar: () => void excluirVarios(selecionados),
    });
  }, [ids, confirmFeedback, excluirVarios]);

  const handlePrint = useRecibo();

  // Opened straight from the tap (a new tab on the web), with the store's name read at the focus.
  const avisarPeloWhatsApp = useCallback((lavagem: Lavagem, numero: string) => {
    const texto = mensagemCarroPronto({ nome: lavagem.nome, placa: lavagem.placa ?? '', loja: nomeLoja.current });
    linkOpener
      .open(linkWhatsApp(numero, texto))
      .catch((error: unknown) => log.error('Erro ao abrir o WhatsApp:', error));
  }, []);

  const openModal = useCallback((lavagem?: Lavagem) => editor.current?.openModal(lavagem), []);
  const onCreated = useCallback(() => void loadLavagens(1, true), [loadLavagens]);
  const { linhas, enviarAgora, descartar } = useLavagensPendentes(lavagens, setLavagens, onCreated);
  const onUpdated = useCallback(
    (id: string, atualizar: (antiga: Lavagem) => Lavagem) => {
      setLavagens((atuais) => atuais.map((lavagem) => (String(lavagem._id) === id ? atualizar(lavagem) : lavagem)));
    },
    [setLavagens],
  );

  const selecionados = useMemo(() => new Set(ids), [ids]);
  const modoSelecao = ids.length > 0;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Lavagem>) =>
      item === CELULA_VAZIA ? null : (
        <LavagemRow
          lavagem={item}
          selecionada={selecionados.has(String(item._id))}
          modoSelecao={modoSelecao}
          palette={palette}
          onPress={handleRowPress}
          onLongPress={toggleSelection}
          onPrint={handlePrint}
          onWhatsApp={avisarPeloWhatsApp}
          onEdit={openModal}
          onDelete={handleDelete}
          onEnviarAgora={enviarAgora}
          onDescartar={descartar}
        />
      ),
    [
      selecionados,
      modoSelecao,
      palette,
      handleRowPress,
      toggleSelection,
      handlePrint,
      avisarPeloWhatsApp,
      openModal,
      handleDelete,
      enviarAgora,
      descartar,
    ],
  );

  const cancelarSelecao = useCallback(() => setIds([]), []);
  const abrirInicio = useCallback(() => setPickerAberto('inicio'), []);
  const abrirFim = useCallback(() => setPickerAberto('fim'), []);
  const filtrar = useCallback(() => void loadLavagens(1, false), [loadLavagens]);
  const novaLavagem = useCallback(() => openModal(), [openModal]);

  // Made again only when what it shows changes: an answer that only the editor needs (services,
  // staff) then redraws neither the header nor the list.
  const cabecalho = useCabecalho({
    palette,
    selecionados: ids.length,
    carregados: lavagens.length,
    onCancelar: cancelarSelecao,
    onSelectAll: handleSelectAll,
    onExcluir: handleBulkDelete,
    requisitos,
    dataInicio,
    dataFim,
    onAbrirInicio: abrirInicio,
    onAbrirFim: abrirFim,
    onFiltrar: filtrar,
    onLimpar: limparTudo,
    onNovaLavagem: novaLavagem,
    search,
    buscando,
    onSearch: setSearch,
    erro,
    onTentarNovamente: tentarNovamente,
  });
  const rodape = useMemo(
    () => (carregando ? <ActivityIndicator size="large" color={palette.primary} style={styles.rodape} /> : null),
    [carregando, palette],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  return (
    <View style={[styles.tela, temaDe(palette).tela]}>
      <FlatList
        data={linhas.length > 0 ? linhas : LISTA_VAZIA}
        keyExtractor={chaveDaCelula}
        renderItem={renderItem}
        ListHeaderComponent={cabecalho}
        ListFooterComponent={rodape}
        refreshControl={refreshControl}
        onEndReached={loadProxima}
        onEndReachedThreshold={0.1}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
      />
      {((carregando && pagina === 1) || prefill) && (
        <View style={[StyleSheet.absoluteFill, styles.sobreposicao, temaDe(palette).veu]}>
          <ActivityIndicator size="large" color={palette.primary} />
        </View>
      )}
      <DatePicker
        visible={pickerAberto !== null}
        value={dataInicialDoPicker(pickerAberto === 'fim' ? dataFim : dataInicio)}
        title={pickerAberto === 'fim' ? 'Data Fim' : 'Data Início'}
        onClose={fecharPicker}
      />
      <LavagemEditor
        ref={editor}
        tipos={tipos}
        funcionarios={funcionarios}
        onCreated={onCreated}
        onUpdated={onUpdated}
      />
    </View>
  );
}

const temaDe = themedStyles((palette: Colors) => ({
  tela: { backgroundColor: palette.background },
  veu: { backgroundColor: palette.veil },
}));

const styles = StyleSheet.create({
  tela: { flex: 1 },
  rodape: { marginVertical: 20 },
  sobreposicao: { alignItems: 'center', justifyContent: 'center' },
});
