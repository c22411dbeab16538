// The search applies 800 ms after the last keystroke, and once after the screen is first shown:
// shown, not mounted, since the tab may be drawn ahead in the background, unseen.
import { useCallback, useEffect, useRef } from 'react';

const SEARCH_DEBOUNCE_MS = 800;

/** Schedules `buscar` after each change of `search` once shown; the function returned marks the first showing. */
export function useBuscaAdiada(search: string, buscar: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mostrada = useRef(false);
  const agendar = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(buscar, SEARCH_DEBOUNCE_MS);
  }, [buscar]);

  useEffect(() => {
    if (mostrada.current) agendar();
  }, [search, agendar]);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(() => {
    if (mostrada.current) return;
    mostrada.current = true;
    agendar();
  }, [agendar]);
}
