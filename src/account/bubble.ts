// One decorative bubble of the login card, and how it moves.

export type Bubble = { diametro: number; esquerda: `${number}%`; ciclo: number; atraso: number };

/** How far a bubble rises over one cycle, from its resting place below the card. */
export const SUBIDA = 500;
/** How long a bubble takes to appear; it fades out again over the following half cycle. */
export const SURGIR_MS = 1000;

export function bubbleShape(bolha: Bubble) {
  return {
    width: bolha.diametro,
    height: bolha.diametro,
    borderRadius: bolha.diametro / 2,
    left: bolha.esquerda,
    position: 'absolute',
    bottom: -50,
    backgroundColor: 'rgba(96, 165, 250, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(96, 165, 250, 0.3)',
  } as const;
}
