// The owner's dashboard: this month's figures and the business's charts, reloaded each time the
// tab gains focus.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ahead } from '../../core/ahead';
import { loadFailed, readAnswer } from '../../core/answer';
import { api, type ApiResult } from '../../core/api';
import { log } from '../../core/log';
import type { TabFocus } from '../../core/routes';
import { session } from '../../core/session';
import { useLatest, type Turn } from '../../core/useLatest';
import { useSingleFlight } from '../../core/useSingleFlight';
// The kit's modules one by one: through its index, every sheet and dialog would be shared with the
// navigation's chunk, and so loaded at start.
import { useColors } from '../../ui/colors';
import { LoadFailed } from '../../ui/LoadFailed';
import { TitleBar } from '../../ui/TitleBar';
import { Cartoes } from './Cartoes';
import { receitaAnual, seriesDosGraficos, type DashboardAnswer } from './dashboard';
import { GraficosDepois } from './GraficosDepois';
import { useTabFocusEffect } from './useTabFocusEffect';

const CARREGANDO = '#2563eb';

/**
 * The request a login sent ahead, taken when the screen is created: its figures when its answer is
 * already here, drawn in the first frame, else the request for the first load to wait for.
 */
function primeiraCarga(): { dados: DashboardAnswer | null; enviado?: Promise<ApiResult> } {
  const adiantado = ahead.take('/dashboard');
  if (!adiantado) return { dados: null };
  const chegou = adiantado.arrived && readAnswer(adiantado.arrived);
  return chegou && chegou.kind === 'json' && chegou.ok
    ? { dados: chegou.record as DashboardAnswer }
    : { dados: null, enviado: adiantado.result };
}

export default function HomeScreen({ navigation }: { navigation: TabFocus }) {
  const colors = useColors();
  const [primeira] = useState(primeiraCarga);
  const [dados, setDados] = useState<DashboardAnswer | null>(primeira.dados);
  const [loading, setLoading] = useState(primeira.dados === null);
  // What the first focus loads: nothing when the figures are already drawn, else what was sent ahead.
  const inicio = useRef<typeof primeira | null>(primeira);
  // The last load failed: the notice stands in the cards' place, above the figures still held.
  const [falhou, setFalhou] = useState(false);
  const [mostrarValores, setMostrarValores] = useState(true);
  // Only the load that started last draws, and none once the screen has lost focus.
  const cargas = useLatest();
  const repetir = useSingleFlight();

  /**
   * One load; `atual` tells whether it is still the latest when the answer arrives, `enviado` is
   * the request a login sent ahead, when the first load waits for it.
   */
  const fetchData = useCallback(async (atual: Turn, enviado?: Promise<ApiResult>) => {
    // No stored session and a 401 end the session in the API client; a 403 here means the same.
    const answer = readAnswer(await (enviado ?? api.get('/dashboard', { headers: 'guarded' })));
    if (answer.kind !== 'none' && answer.status === 403) {
      await session.endRejectedSession();
      return;
    }
    const failed = loadFailed(answer);
    if (failed) {
      log.error(
        'Erro ao carregar dados do dashboard:',
        answer.kind === 'none'
          ? answer.error
          : `status ${answer.status}${answer.kind === 'text' ? ', corpo ilegível' : ''}`,
      );
    }
    if (!atual()) return;
    setFalhou(failed);
    if (answer.kind === 'json' && answer.ok) setDados(answer.record as DashboardAnswer);
    setLoading(false);
  }, []);

  useTabFocusEffect(
    navigation,
    useCallback(() => {
      const primeiraVez = inicio.current;
      inicio.current = null;
      if (!primeiraVez?.dados) void fetchData(cargas.take(), primeiraVez?.enviado);
      return cargas.end;
    }, [fetchData, cargas]),
  );

  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={CARREGANDO} />
        <Text style={[styles.loadingText, { color: colors.secondaryText }]}>Carregando dados...</Text>
      </View>
    );
  }

  const cards = dados?.cards ?? {};
  const charts = dados?.charts ?? {};
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <TitleBar title="Dashboard" icon="grid-outline" />
      {falhou ? <LoadFailed onRetry={() => void repetir.run(() => fetchData(cargas.take()))} /> : null}
      {dados || !falhou ? (
        <>
          <Cartoes
            cards={cards}
            receitaAnual={receitaAnual(charts.receitaPorMes)}
            mostrarValores={mostrarValores}
            onAlternar={() => setMostrarValores((atual) => !atual)}
            hoje={new Date()}
          />
          <GraficosDepois series={seriesDosGraficos(charts)} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 16 },
  page: { paddingBottom: 24 },
});
