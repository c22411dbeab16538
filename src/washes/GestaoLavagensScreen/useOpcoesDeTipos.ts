// The editor's service options, loaded at each focus of the list and for each appointment that
// becomes a wash. One load at a time: a focus and an appointment arriving together share it.
import { useCallback, useRef, useState } from 'react';

import { loadTipos } from '../../catalogue/options';
import type { TipoLavagem } from './lavagem';

export function useOpcoesDeTipos() {
  const [tipos, setTipos] = useState<TipoLavagem[]>([]);
  const emCurso = useRef<Promise<TipoLavagem[]> | null>(null);

  /** The options as the load under way (or a new one) answers them; none when it fails. */
  const carregarTipos = useCallback(
    () =>
      (emCurso.current ??= loadTipos().then((opcoes) => {
        emCurso.current = null;
        setTipos(opcoes);
        return opcoes;
      })),
    [],
  );

  return { tipos, carregarTipos };
}
