// The washes the list holds and their loads: twenty at a time, page 1 replacing the rows and
// later pages appended, a request abandoned after ten seconds.
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadFailed, readAnswer } from '../../core/answer';
import { api, LIST_TIME_LIMIT_MS } from '../../core/api';
import { lavagensPath } from '../../core/lavagensPath';
import { log } from '../../core/log';
import { motivoNoLog, type Lavagem } from './lavagem';

type Filtros = { search: string; dataInicio: string; dataFim: string };

export function useListaLavagens(filtrosAtuais: Filtros) {
  const [lavagens, setLavagens] = useState<Lavagem[]>([]);
  const [pagina, setPagina] = useState(1);
  // The first page's load starts when the screen is shown: its first frame already shows it
  // loading, rather than an empty list of "Resultados (0)" for a frame (drawn ahead too).
  const [carregando, setCarregando] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [buscando, setBuscando] = useState(false);
  const [erro, setErro] = useState(false);

  // What a load checks and reads as it starts, without waiting for a render.
  // `pedida`: the furthest page asked for since the last first-page load. No next page is known
  // before the first page has answered: the list's end, reached on screen before the focus load
  // has started, asks for no second page of nothing.
  const lista = useRef({ carregando: false, temMais: false, pagina: 1, pedida: 1 });
  // The load that failed last, which "Tentar novamente" repeats.
  const falha = useRef({ page: 1, refresh: false });
  const filtros = useRef(filtrosAtuais);
  useEffect(() => {
    filtros.current = filtrosAtuais;
  }, [filtrosAtuais]);

  const loadLavagens = useCallback(async (page = 1, refresh = false) => {
    const estado = lista.current;
    if (!refresh && estado.carregando) return;
    if (page > 1 && !estado.temMais) return;
    if (refresh) {
      setRefreshing(true);
      setBuscando(true);
    } else {
      estado.carregando = true;
      setCarregando(true);
    }
    setErro(false);
    estado.pedida = page === 1 ? 1 : Math.max(estado.pedida, page);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LIST_TIME_LIMIT_MS);
    const answer = readAnswer(
      await api.get(lavagensPath(page, filtros.current), {
        headers: 'cookieStore',
        content: 'json',
        signal: controller.signal,
      }),
    );
    clearTimeout(timer);

    if (!loadFailed(answer)) {
      const resposta = answer.kind === 'json' ? answer.record : {};
      const novas = Array.isArray(resposta.lavagens) ? (resposta.lavagens as Lavagem[]) : [];
      setLavagens((atuais) => (page === 1 ? novas : [...atuais, ...novas]));
      // The load that ends last decides: one that failed before it is no longer the list's state.
      setErro(false);
      estado.temMais = Boolean(resposta.temMais);
      estado.pagina = page;
      setPagina(page);
    } else {
      log.error('Erro ao carregar lavagens:', motivoNoLog(answer));
      falha.current = { page, refresh };
      setErro(true);
      // Ten seconds of silence are no empty store: the rows shown stay, under the notice. Any other
      // failure of a normal first-page load empties the list, which then has no next page to ask for.
      if (page === 1 && !refresh && !controller.signal.aborted) {
        setLavagens([]);
        estado.temMais = false;
      }
    }
    estado.carregando = false;
    setCarregando(false);
    setBuscando(false);
    setRefreshing(false);
  }, []);

  /** The next page, when the end of the list comes near: only when there is one and no load runs. */
  const loadProxima = useCallback(() => {
    const estado = lista.current;
    if (estado.temMais && !estado.carregando) void loadLavagens(estado.pagina + 1, false);
  }, [loadLavagens]);

  /** Whether no page past the first was asked for since the first page was last loaded. */
  const soPrimeiraPagina = useCallback(() => lista.current.pedida === 1, []);

  const tentarNovamente = useCallback(() => {
    const { page, refresh } = falha.current;
    void loadLavagens(page, refresh);
  }, [loadLavagens]);

  return {
    lavagens,
    setLavagens,
    pagina,
    carregando,
    refreshing,
    buscando,
    erro,
    loadLavagens,
    loadProxima,
    soPrimeiraPagina,
    tentarNovamente,
  };
}
