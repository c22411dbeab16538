// The "Agendamentos" tab: the store's appointments of one month, or one week of it, grouped
// by São Paulo day, the public booking link, and the editor for booking or changing one.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, SectionList, StyleSheet, Text, View } from 'react-native';

import { loadFailed, readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { linkWhatsApp, nomeDaLoja } from '../../core/contato';
import { log } from '../../core/log';
import type { TabParamList } from '../../core/routes';
import { useFocusEffectAfterPaint } from '../../core/useFocusEffectAfterPaint';
import { useLatest, type Turn } from '../../core/useLatest';
import { useAfterPaint } from '../../platform/afterPaint';
import { clipboard } from '../../platform/clipboard';
import { haptics } from '../../platform/haptics';
import { linkOpener } from '../../platform/linkOpener';
import {
  Button,
  CardDialog,
  FloatingButton,
  Icon,
  LoadFailed,
  useColors,
  useFeedback,
  useFloatingButtonRoom,
} from '../../ui';
import {
  caminhoDoMes,
  entradasDaResposta,
  juntarEntradas,
  linkDeAgendamento,
  lojaDaResposta,
  medidasDaLista,
  mensagemDeConfirmacao,
  mesDe,
  mesVizinhoDaSemana,
  passo,
  renderSections,
  tituloDoMes,
  type Entrada,
  type Mes,
  type Modo,
  type Secao,
} from './agenda';
import { AgendamentoCard, alturaDoCartao } from './AgendamentoCard';
import { AgendamentoEditor, type EditorHandle } from './AgendamentoEditor';
import { prefillDaLavagem } from './formulario';
import { ListaCabecalho } from './ListaCabecalho';
import { useOpcoes } from './useOpcoes';

const COPIADO_MS = 2000;
// On the web the list places its cells by these fixed heights: measuring each cell there means a
// layout read per cell, which made a fast scroll through a full month stutter.
const NA_WEB = Platform.OS === 'web';
const ALTURA_DO_CABECALHO = 35;

/** The entries of one month, or null when its load failed (logged). */
async function pedirMes(mes: Mes): Promise<Entrada[] | null> {
  const answer = readAnswer(await api.get(caminhoDoMes(mes), { headers: 'session' }));
  try {
    if (answer.kind === 'none') throw answer.error;
    if (answer.kind === 'text' || loadFailed(answer)) throw new Error(`status ${answer.status}`);
    return entradasDaResposta(answer.body);
  } catch (error) {
    log.error('Erro ao carregar agendamentos:', error);
    return null;
  }
}

const mesmoMes = (a: Mes | null, b: Mes | null) => a !== null && b !== null && a.mes === b.mes && a.ano === b.ano;

type Vizinho = Mes & { entradas: Entrada[] };

export default function Agendamentos() {
  const colors = useColors();
  const { showFeedback, confirmFeedback } = useFeedback();
  const espacoDoBotao = useFloatingButtonRoom(0);
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const [entradas, setEntradas] = useState<Entrada[]>([]);
  // In week mode, the entries of the other month that the week reaches into.
  const [vizinho, setVizinho] = useState<Vizinho | null>(null);
  const { servicos, funcionarios, bloqueado: iniciarBloqueado, carregarOpcoes } = useOpcoes();
  // Appointments whose wash was started here, each with the number of the last load before it:
  // their cards offer "Iniciar lavagem" again once a later load has read the month, so that a
  // second tap cannot make a second wash before the list shows what became of the first.
  const [iniciadas, setIniciadas] = useState<ReadonlyMap<string, number>>(new Map());
  const [loading, setLoading] = useState(true);
  // The last month load failed (or, for the week, its neighbouring month's): the notice shows
  // above what is held.
  const [falhou, setFalhou] = useState(false);
  const [vizinhoFalhou, setVizinhoFalhou] = useState(false);
  const [loja, setLoja] = useState<Record<string, unknown> | null>(null);
  // A store load has ended: without a store to link to, the link line says so instead of waiting.
  const [lojaLida, setLojaLida] = useState(false);
  const [copiado, setCopiado] = useState(false);
  const [referencia, setReferencia] = useState(() => new Date());
  const [modo, setModo] = useState<Modo>('month');
  const [sucesso, setSucesso] = useState<string | null>(null);
  const editor = useRef<EditorHandle>(null);
  const cabecalhoNaTela = useAfterPaint();
  // A reload after a save or a failed deletion asks for the month shown now. Each load takes a
  // number when it starts; only the latest one may draw its month, whatever order the answers
  // come back in (a step whose staff load is slow must not land after the step that followed).
  const referenciaAtual = useRef(referencia);
  useEffect(() => {
    referenciaAtual.current = referencia;
  }, [referencia]);
  const pedidos = useLatest();
  // Month loads started so far: a card whose wash was started waits for a load begun after the tap.
  const cargasDoMes = useRef(0);
  const modoAtual = useRef(modo);
  useEffect(() => {
    modoAtual.current = modo;
  }, [modo]);
  const vizinhos = useLatest();
  // The neighbouring month asked for and not yet answered: switching views again waits for it.
  const vizinhoEmCurso = useRef<{ mes: number; ano: number } | null>(null);
  const timerCopia = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The store's name for the WhatsApp confirmation, as the login stored it.
  const nomeLoja = useRef('');
  useEffect(() => () => clearTimeout(timerCopia.current ?? undefined), []);

  // The week's neighbouring month, asked for with the same request as the month held.
  const fetchVizinho = useCallback(
    async (ref: Date) => {
      const mes = mesVizinhoDaSemana(ref);
      if (!mes) return;
      const atual = vizinhos.take();
      vizinhoEmCurso.current = mes;
      const lidas = await pedirMes(mes);
      if (!atual()) return;
      vizinhoEmCurso.current = null;
      if (lidas) setVizinho({ ...mes, entradas: lidas });
      setVizinhoFalhou(lidas === null);
    },
    [vizinhos],
  );

  const fetchAgendamentos = useCallback(
    async (ref: Date, atual: Turn) => {
      const pedido = ++cargasDoMes.current;
      setLoading(true);
      const [lidas] = await Promise.all([
        pedirMes(mesDe(ref)),
        modoAtual.current === 'week' ? fetchVizinho(ref) : undefined,
      ]);
      if (!atual()) return;
      // A month that cannot be read keeps the entries held, under the notice.
      if (lidas) {
        setEntradas(lidas);
        setIniciadas((atuais) => new Map([...atuais].filter(([, antes]) => antes >= pedido)));
      }
      setFalhou(lidas === null);
      setLoading(false);
    },
    [fetchVizinho],
  );

  const fetchLojaConfig = useCallback(async () => {
    const answer = readAnswer(await api.get('/lavajatos/me', { headers: 'session' }));
    const store = answer.kind === 'json' && !loadFailed(answer) ? lojaDaResposta(answer.body) : null;
    if (store) setLoja(store);
    else log.error('Erro ao carregar a loja:', answer.kind === 'none' ? answer.error : 'resposta sem loja');
    setLojaLida(true);
  }, []);

  const loadData = useCallback(
    async (ref: Date) => {
      const atual = pedidos.take();
      await Promise.all([
        carregarOpcoes(),
        nomeDaLoja().then((nome) => {
          nomeLoja.current = nome;
        }),
      ]);
      // A later load started meanwhile asks for its own month; this one's would only be dropped.
      if (atual()) await fetchAgendamentos(ref, atual);
      await fetchLojaConfig();
    },
    [pedidos, carregarOpcoes, fetchAgendamentos, fetchLojaConfig],
  );

  // Again on each return to the tab and on each step of the reference date.
  useFocusEffectAfterPaint(
    useCallback(() => {
      void loadData(referencia);
    }, [loadData, referencia]),
  );
  const recarregarMes = useCallback(
    () => fetchAgendamentos(referenciaAtual.current, pedidos.take()),
    [fetchAgendamentos, pedidos],
  );

  const link = linkDeAgendamento(loja, lojaLida);
  const tentarDeNovo = useCallback(() => void loadData(referenciaAtual.current), [loadData]);

  async function handleCopyLink() {
    try {
      await clipboard.putText(link);
      setCopiado(true);
      clearTimeout(timerCopia.current ?? undefined);
      timerCopia.current = setTimeout(() => setCopiado(false), COPIADO_MS);
    } catch (error) {
      log.error('Erro ao copiar o link:', error);
    }
  }

  async function confirmDelete(entrada: Entrada | null) {
    if (!entrada?.id) {
      showFeedback('ID do agendamento não encontrado.', 'erro');
      return;
    }
    editor.current?.fechar();
    setLoading(true);
    const answer = readAnswer(await api.delete(`/agendamentos/${entrada.id}`, { headers: 'session' }));
    if (answer.kind !== 'none' && answer.ok) {
      haptics.success();
      setEntradas((atuais) => atuais.filter((e) => e.id !== entrada.id));
      setVizinho((atual) => atual && { ...atual, entradas: atual.entradas.filter((e) => e.id !== entrada.id) });
      showFeedback('Agendamento excluído.', 'sucesso');
    } else {
      const falha =
        answer.kind === 'none'
          ? answer.error
          : `Erro API: ${answer.status} - ${answer.kind === 'json' ? JSON.stringify(answer.body) : answer.text}`;
      log.error('Erro ao excluir agendamento:', falha);
      haptics.error();
      showFeedback('Falha ao excluir. Verifique sua conexão.', 'erro');
      await recarregarMes();
    }
    setLoading(false);
  }

  function handlePressDelete(entrada: Entrada | null) {
    confirmFeedback('Excluir Agendamento', 'Tem certeza que deseja excluir? Essa ação não pode ser desfeita.', {
      textoConfirmar: 'Excluir',
      textoCancelar: 'Cancelar',
      destrutivo: true,
      onConfirmar: () => void confirmDelete(entrada),
    });
  }

  const abrir = useCallback((entrada: Entrada) => editor.current?.abrir(entrada), []);
  // "Nova Lavagem" opens there filled; nothing is sent before its save.
  const iniciarLavagem = useCallback(
    (entrada: Entrada) => {
      setIniciadas((atuais) => new Map(atuais).set(entrada.id, cargasDoMes.current));
      navigation.navigate('Lavagens', { prefill: prefillDaLavagem(entrada) });
    },
    [navigation],
  );
  // Opened straight from the tap (a new tab on the web), with the store's name read beforehand.
  const confirmarPeloWhatsApp = useCallback((entrada: Entrada, numero: string) => {
    linkOpener
      .open(linkWhatsApp(numero, mensagemDeConfirmacao(entrada, nomeLoja.current)))
      .catch((error: unknown) => log.error('Erro ao abrir o WhatsApp:', error));
  }, []);
  // The month view shows the month held; the week, every entry of its seven days.
  const secoes = useMemo(() => {
    const vizinhas = modo === 'week' && mesmoMes(vizinho, mesVizinhoDaSemana(referencia)) ? vizinho : null;
    return renderSections(vizinhas ? juntarEntradas(entradas, vizinhas.entradas) : entradas, referencia, modo);
  }, [entradas, vizinho, referencia, modo]);
  const mostrarAviso = falhou || (modo === 'week' && vizinhoFalhou && mesVizinhoDaSemana(referencia) !== null);

  function mudarModo(novo: Modo) {
    setModo(novo);
    // Changing the view asks only for what the week lacks: the month it reaches into.
    const falta = mesVizinhoDaSemana(referencia);
    if (novo === 'week' && !mesmoMes(vizinho, falta) && !mesmoMes(vizinhoEmCurso.current, falta)) {
      void fetchVizinho(referencia);
    }
  }
  const medidas = useMemo(() => {
    const cartao = (entrada: Entrada) => alturaDoCartao(entrada, iniciadas.has(entrada.id));
    return NA_WEB ? medidasDaLista(secoes, { cabecalho: ALTURA_DO_CABECALHO, cartao }) : null;
  }, [secoes, iniciadas]);

  const cabecalho = (
    <>
      <ListaCabecalho
        tituloMes={tituloDoMes(referencia)}
        modo={modo}
        link={link}
        copiado={copiado}
        onPasso={(direcao) => setReferencia((atual) => passo(atual, modo, direcao))}
        onModo={mudarModo}
        onCopiar={() => void handleCopyLink()}
        soTitulo={!cabecalhoNaTela}
      />
      {mostrarAviso ? <LoadFailed onRetry={tentarDeNovo} /> : null}
    </>
  );
  const espera = <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {cabecalhoNaTela ? (
        <SectionList<Entrada, Secao>
          sections={secoes}
          keyExtractor={(entrada) => entrada.id}
          getItemLayout={medidas ? (_, index) => medidas[index] : undefined}
          // Opaque, so that the browser scrolls the list on a layer of its own instead of repainting it.
          style={{ backgroundColor: colors.background }}
          stickySectionHeadersEnabled
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={5}
          ListHeaderComponent={cabecalho}
          renderSectionHeader={({ section }) => (
            <View style={[styles.dayHeader, { backgroundColor: colors.background }]}>
              <Text accessibilityRole="header" style={[styles.dayTitle, { color: colors.secondaryText }]}>
                {section.title}
              </Text>
            </View>
          )}
          renderItem={({ item }) => (
            <AgendamentoCard
              entrada={item}
              onOpen={abrir}
              onWhatsApp={confirmarPeloWhatsApp}
              onIniciar={iniciarLavagem}
              iniciarBloqueado={iniciarBloqueado}
              iniciada={iniciadas.has(item.id)}
            />
          )}
          ListEmptyComponent={
            // The head shows at once; the first load's spinner stands where the days will be.
            loading ? (
              espera
            ) : mostrarAviso ? null : (
              <View style={styles.empty}>
                <Icon name="calendar-clear-outline" size={64} color={colors.secondaryText} />
                <Text style={[styles.emptyText, { color: colors.secondaryText }]}>Nada agendado.</Text>
              </View>
            )
          }
          // The cards and day headers carry their own side margins.
          contentContainerStyle={espacoDoBotao}
        />
      ) : (
        // The tab's first frame after its tap draws the title row of the list's head and the first
        // load's spinner; the rest of the head and the list itself, a costly mount, come in the frame after.
        <View>
          {cabecalho}
          {loading ? espera : null}
        </View>
      )}

      <FloatingButton accessibilityLabel="Novo agendamento" onPress={() => editor.current?.abrir()} />

      <AgendamentoEditor
        ref={editor}
        servicos={servicos}
        funcionarios={funcionarios}
        recarregar={recarregarMes}
        onSalvo={setSucesso}
        onExcluir={handlePressDelete}
      />

      <CardDialog visible={sucesso !== null} onRequestClose={() => setSucesso(null)}>
        <View style={[styles.check, { backgroundColor: colors.successSoft }]}>
          <Icon name="checkmark-circle" size={44} color={colors.success} />
        </View>
        <Text style={[styles.successTitle, { color: colors.text }]}>{sucesso}</Text>
        <Button label="OK" variant="success" style={styles.ok} onPress={() => setSucesso(null)} />
      </CardDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 64 },
  dayHeader: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    ...(NA_WEB ? { height: ALTURA_DO_CABECALHO } : {}),
  },
  dayTitle: {
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    ...(NA_WEB ? { lineHeight: 15 } : {}),
  },
  empty: { alignItems: 'center', paddingTop: 48, gap: 12 },
  emptyText: { fontSize: 16 },
  check: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  successTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 20 },
  ok: { alignSelf: 'stretch' },
});
