// The one busy guard: while a run is under way further runs are ignored and `busy` is true.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from './log';

export type SingleFlight = { busy: boolean; run: (work: () => Promise<void>) => Promise<void> };

export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<void>) => {
    // A ref, not the state: a second tap in the same frame must see the first one.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      // A tap has no caller to hand the failure to; the guard still ends.
      log.error('Erro inesperado na operação:', error);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return useMemo(() => ({ busy, run }), [busy, run]);
}
