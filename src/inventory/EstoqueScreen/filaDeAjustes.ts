// Quick adjustments send absolute quantities. Sent side by side, two fast taps could reach the
// API out of order and leave it a step behind the screen; so each item's adjustments go out one
// after another, and after one fails the ones queued behind it (built on it) are not sent.

type Fila = { fim: Promise<void>; geracao: number; pendentes: number };

export type FilaDeAjustes = {
  /**
   * Runs `enviar` once the item's earlier adjustments are done. When it reports a failure (or
   * throws), `desfazer` runs and the adjustments already queued behind it are dropped.
   */
  enfileirar: (id: string, enviar: () => Promise<boolean>, desfazer: () => void) => Promise<void>;
  /** Whether adjustments of the item are still queued or under way. */
  pendente: (id: string) => boolean;
};

export function criarFilaDeAjustes(): FilaDeAjustes {
  const filas = new Map<string, Fila>();
  return {
    enfileirar(id, enviar, desfazer) {
      const fila = filas.get(id) ?? { fim: Promise.resolve(), geracao: 0, pendentes: 0 };
      filas.set(id, fila);
      const geracao = fila.geracao;
      fila.pendentes += 1;
      fila.fim = fila.fim.then(async () => {
        try {
          if (fila.geracao !== geracao) return;
          const enviado = await enviar().catch(() => false);
          if (enviado) return;
          fila.geracao += 1;
          desfazer();
        } finally {
          fila.pendentes -= 1;
        }
      });
      return fila.fim;
    },
    pendente: (id) => (filas.get(id)?.pendentes ?? 0) > 0,
  };
}
