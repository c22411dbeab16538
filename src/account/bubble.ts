// Decorative bubbles: the login card's pale discs, and the recovery screens' white ones across
// the whole window. Each set says how its bubbles are drawn, drawn at random and how they move.

export type Bubble = { diametro: number; esquerda: `${number}%`; ciclo: number; atraso: number };

export type BubbleSet = {
  /** Smallest diameter, and the random share added to it. */
  diametro: [number, number];
  /** The random share of the width where a bubble rises, in percent. */
  largura: number;
  /** Longest first delay, in ms. */
  atraso: number;
  /** How far a bubble rises over one cycle, from its resting place 50 below the bottom edge. */
  subida: number;
  /** Whether a bubble fades in and out over its cycle; otherwise it keeps its colour's opacity. */
  esvanece: boolean;
  cor: string;
  borda?: string;
};

/** How long a fading bubble takes to appear; it fades out again over the following half cycle. */
export const SURGIR_MS = 1000;

export const BOLHAS_DO_CARTAO: BubbleSet = {
  diametro: [20, 40],
  largura: 90,
  atraso: 4000,
  subida: 500,
  esvanece: true,
  cor: 'rgba(96, 165, 250, 0.12)',
  borda: 'rgba(96, 165, 250, 0.3)',
};

/** The recovery screens' bubbles cross the whole window, from below its bottom edge to above its top. */
export function bolhasDaTela(alturaDaJanela: number): BubbleSet {
  return {
    diametro: [10, 20],
    largura: 95,
    atraso: 2000,
    subida: alturaDaJanela + 100,
    esvanece: false,
    cor: 'rgba(255, 255, 255, 0.15)',
  };
}

/** Every bubble's cycle lasts 4 s plus a random share of 5 s. */
export function criarBolhas(quantidade: number, conjunto: BubbleSet): Bubble[] {
  return Array.from({ length: quantidade }, () => ({
    diametro: conjunto.diametro[0] + Math.random() * conjunto.diametro[1],
    esquerda: `${Math.random() * conjunto.largura}%` as const,
    ciclo: 4000 + Math.random() * 5000,
    atraso: Math.random() * conjunto.atraso,
  }));
}

export function bubbleShape(bolha: Bubble, conjunto: BubbleSet) {
  return {
    width: bolha.diametro,
    height: bolha.diametro,
    borderRadius: bolha.diametro / 2,
    left: bolha.esquerda,
    position: 'absolute',
    bottom: -50,
    backgroundColor: conjunto.cor,
    ...(conjunto.borda ? { borderWidth: 1, borderColor: conjunto.borda } : null),
  } as const;
}
