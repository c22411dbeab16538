// The web: the bubble's cycle is a CSS animation. Animated has no native driver here, and
// loops run from JS kept the page's only thread half busy on a slow CPU.
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { bubbleShape, SURGIR_MS, type Bubble, type BubbleSet } from './bubble';

const percent = (ms: number, ciclo: number) => `${((100 * ms) / ciclo).toFixed(2)}%`;

function cycleStyle(bolha: Bubble, conjunto: BubbleSet) {
  const { ciclo } = bolha;
  const fim = `translateY(-${conjunto.subida}px)`;
  const keyframes = conjunto.esvanece
    ? {
        '0%': { opacity: 0, transform: 'translateY(0px)' },
        [percent(SURGIR_MS, ciclo)]: { opacity: 1 },
        [percent(SURGIR_MS + ciclo / 2, ciclo)]: { opacity: 0 },
        '100%': { opacity: 0, transform: fim },
      }
    : { '0%': { transform: 'translateY(0px)' }, '100%': { transform: fim } };
  return StyleSheet.create({
    bubble: {
      ...bubbleShape(bolha, conjunto),
      opacity: conjunto.esvanece ? 0 : 1,
      animationKeyframes: [keyframes],
      animationDuration: `${ciclo}ms`,
      animationDelay: `${bolha.atraso}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle,
  }).bubble;
}

export function RisingBubble({ bolha, conjunto }: { bolha: Bubble; conjunto: BubbleSet }) {
  const [style] = useState(() => cycleStyle(bolha, conjunto));
  return <View style={style} />;
}
