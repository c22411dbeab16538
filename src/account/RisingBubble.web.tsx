// The web: the bubble's cycle is a CSS animation. Animated has no native driver here, and
// twelve loops run from JS kept the page's only thread half busy on a slow CPU.
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { bubbleShape, SUBIDA, SURGIR_MS, type Bubble } from './bubble';

const percent = (ms: number, ciclo: number) => `${((100 * ms) / ciclo).toFixed(2)}%`;

function cycleStyle(bolha: Bubble) {
  const { ciclo } = bolha;
  return StyleSheet.create({
    bubble: {
      ...bubbleShape(bolha),
      opacity: 0,
      animationKeyframes: [
        {
          '0%': { opacity: 0, transform: 'translateY(0px)' },
          [percent(SURGIR_MS, ciclo)]: { opacity: 1 },
          [percent(SURGIR_MS + ciclo / 2, ciclo)]: { opacity: 0 },
          '100%': { opacity: 0, transform: `translateY(-${SUBIDA}px)` },
        },
      ],
      animationDuration: `${ciclo}ms`,
      animationDelay: `${bolha.atraso}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle,
  }).bubble;
}

export function RisingBubble({ bolha }: { bolha: Bubble }) {
  const [style] = useState(() => cycleStyle(bolha));
  return <View style={style} />;
}
