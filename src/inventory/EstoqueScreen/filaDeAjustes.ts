// Quick adjustments send absolute quantities. Sent side by side, two fast taps could reach the
// API out of order and leave it a step behind the screen; so each item's requests go out one
// after another, and after an adjustment fails the ones queued behind it (built on it) are not
// sent. A form save of the item takes its place in the same line, so that neither it nor an
// adjustment lands on the API before a request that was sent ahead of it.

type Fila = { fim: Promise<void>; geracao: number; pendentes: number };

export type FilaDeAjustes = {
  /**
   * Runs `enviar` once the item's earlier requests are done. When it reports a failure (or
   * throws), `desfazer` runs and the adjustments already queued behind it are dropped.
   */
  enfileirar: (id: string, enviar: () => Promise<boolean>, desfazer: () => void) => Promise<void>;
  /**
   * Runs `salvar` once the item's earlier requests are done, and hands on its result; the
   * requests queued behind it wait for it, and whatever it answers takes nothing back.
   */
  aSuaVez: <T>(id: string, salvar: () => Promise<T>) => Promise<T>;
  /** Whether requests of the item are still queued or under way. */
  pendente: (id: string) => boolean;
};

export function criarFilaDeAjustes(): FilaDeAjustes {
  const filas = new Map<string, Fila>();

  function filaDe(id: string): Fila {
    const fila = filas.get(id) ?? { fim: Promise.resolve(), geracao: 0, pendentes: 0 };
    filas.set(id, fila);
    return fila;
  }

  function emSeguida<T>(fila: Fila, tarefa: () => Promise<T>): Promise<T> {
    fila.pendentes += 1;
    const feita = fila.fim.then(tarefa).finally(() => {
      fila.pendentes -= 1;
    });
    // A request that throws ends its turn all the same: the line goes on behind it.
    fila.fim = feita.then(
      () => undefined,
      () => undefined,
    );
    return feita;
  }

  return {
    enfileirar(id, enviar, desfazer) {
      const fila = filaDe(id);
      const geracao = fila.geracao;
      return emSeguida(fila, async () => {
        if (fila.geracao !== geracao) return;
        const enviado = await enviar().catch(() => false);
        if (enviado) return;
        fila.geracao += 1;
        desfazer();
      });
    },
    aSuaVez: (id, salvar) => emSeguida(filaDe(id), salvar),
    pendente: (id) => (filas.get(id)?.pendentes ?? 0) > 0,
  };
}
