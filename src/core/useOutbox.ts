// The outbox as a screen sees it: its washes, read at start, and sent by themselves when the
// network comes back or the app comes to the foreground. `onEnviada` hears each recorded wash.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useIsOffline } from '../platform/network';
import type { Pendente } from './outbox';
import { enviarPendentes, onEnviada, type Enviada } from './outboxSender';
import { outboxStore } from './outboxStore';

export function useOutbox(aoEnviar: (enviada: Enviada) => void): Pendente[] {
  const fila = useSyncExternalStore(outboxStore.ouvir, outboxStore.atual);
  const offline = useIsOffline();
  const offlineAgora = useRef(offline);
  const aoEnviarAgora = useRef(aoEnviar);

  useEffect(() => {
    aoEnviarAgora.current = aoEnviar;
  }, [aoEnviar]);
  useEffect(() => onEnviada((enviada) => aoEnviarAgora.current(enviada)), []);

  // Shown at once, and sent whenever the device reports a network (also when the screen appears).
  useEffect(() => {
    offlineAgora.current = offline;
    void outboxStore.garantir().then(() => {
      if (!offline) void enviarPendentes();
    });
  }, [offline]);

  useEffect(() => {
    const inscricao = AppState.addEventListener('change', (estado) => {
      if (estado === 'active' && !offlineAgora.current) void enviarPendentes();
    });
    return () => inscricao.remove();
  }, []);

  return fila;
}
