// The list's rows with the outbox: the washes that wait (or that the API refused) on top, each in
// place of its recorded row, and a wash the outbox sent put in its place as the API returned it.
import { useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';

import type { Pendente } from '../../core/outbox';
import { enviarPendentes, type Enviada } from '../../core/outboxSender';
import { outboxStore } from '../../core/outboxStore';
import { useOutbox } from '../../core/useOutbox';
import { useFeedback } from '../../ui';
import type { Lavagem } from './lavagem';

/** The row that a wash of the outbox shows. */
export function linhaPendente(pendente: Pendente): Lavagem {
  return {
    ...(pendente.vista as Lavagem),
    _id: pendente.id,
    pendente: {
      chave: pendente.chave,
      estado: pendente.estado,
      erro: pendente.erro,
      form: pendente.form,
      editando: pendente.metodo === 'PUT',
    },
  };
}

/** The rows loaded with a sent wash put in: in its own place when it is loaded, else on top. */
export function comEnviada(lavagens: Lavagem[], registro: Lavagem): Lavagem[] {
  const id = String(registro._id);
  const posicao = lavagens.findIndex((lavagem) => String(lavagem._id) === id);
  if (posicao < 0) return [registro, ...lavagens];
  return lavagens.map((lavagem, indice) => (indice === posicao ? registro : lavagem));
}

export function useLavagensPendentes(
  lavagens: Lavagem[],
  setLavagens: Dispatch<SetStateAction<Lavagem[]>>,
  recarregar: () => void,
) {
  const { confirmFeedback } = useFeedback();

  const aoEnviar = useCallback(
    ({ registro }: Enviada) => {
      // A record whose answer was cut is on the server: the first page shows it.
      if (registro === null || registro._id === undefined) recarregar();
      else setLavagens((atuais) => comEnviada(atuais, registro as Lavagem));
    },
    [setLavagens, recarregar],
  );
  const fila = useOutbox(aoEnviar);

  const linhas = useMemo(() => {
    if (fila.length === 0) return lavagens;
    const esperando = new Set(fila.map((pendente) => pendente.id).filter((id) => id !== undefined));
    return [...fila.map(linhaPendente), ...lavagens.filter((lavagem) => !esperando.has(String(lavagem._id)))];
  }, [fila, lavagens]);

  const enviarAgora = useCallback(() => void enviarPendentes(), []);
  const descartar = useCallback(
    (chave: string) =>
      confirmFeedback('Excluir', 'Tem certeza?', {
        textoConfirmar: 'Apagar',
        textoCancelar: 'Cancelar',
        destrutivo: true,
        onConfirmar: () => void outboxStore.descartar(chave),
      }),
    [confirmFeedback],
  );

  return { linhas, enviarAgora, descartar };
}
