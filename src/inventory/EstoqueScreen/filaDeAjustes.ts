// Quick adjustments send absolute quantities. Sent side by side, two fast taps could reach the
// API out of order and leave it a step behind the screen; so each item's adjustments go out one
// after another, and after one fails the ones queued behind it (built on it) are not sent.

type Fila = { fim: Promise<void>; geracao: number };

export type FilaDeAjustes = {
  /**
   * Runs `enviar` once the item's earlier adjustments are done. When it reports a failure,
   * `desfazer` runs and the adjustments already queued behind it are dropped.
   */
  enfileirar: (id: string, enviar: () => Promise<boolean>, desfazer: () => void) => Promise<void>;
};

export function criarFilaDeAjustes(): FilaDeAjustes {
  const filas = new Map<string, Fila>();
  return {
    enfileirar(id, enviar, desfazer) {
      const fila = filas.get(id) ?? { fim: Promise.resolve(), geracao: 0 };
      filas.set(id, fila);
      const geracao = fila.geracao;
      fila.fim = fila.fim.then(async () => {
        if (fila.geracao !== geracao) return;
        if (await enviar()) return;
        fila.geracao += 1;
        desfazer();
      });
      return fila.fim;
    },
  };
}
