// The search applies 800 ms after the last keystroke, and once after the screen is first shown:
// shown, not mounted, since the tab may be drawn ahead in the background, unseen. That first one
// runs `primeira`, which may decline (nothing was typed yet).
import { useCallback, useEffect, useRef } from 'react';

const SEARCH_DEBOUNCE_MS = 800;

/**
 * Schedules `buscar` after each change of `search` once shown, and `primeira` after the first
 * showing; the function returned marks the first showing.
 */
export function useBuscaAdiada(search: string, buscar: () => void, primeira: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mostrada = useRef(false);
  const agendar = useCallback((executar: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(executar, SEARCH_DEBOUNCE_MS);
  }, []);

  useEffect(() => {
    if (mostrada.current) agendar(buscar);
  }, [search, agendar, buscar]);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(() => {
    if (mostrada.current) return;
    mostrada.current = true;
    agendar(primeira);
  }, [agendar, primeira]);
}
