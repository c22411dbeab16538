// Phones: the bubble's cycle runs on the native animation driver.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { bubbleShape, SURGIR_MS, type Bubble, type BubbleSet } from './bubble';

export function RisingBubble({ bolha, conjunto }: { bolha: Bubble; conjunto: BubbleSet }) {
  const [subida] = useState(() => new Animated.Value(0));
  const [opacidade] = useState(() => new Animated.Value(conjunto.esvanece ? 0 : 1));

  useEffect(() => {
    const sobe = Animated.timing(subida, {
      toValue: -conjunto.subida,
      duration: bolha.ciclo,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    });
    const esvanece = Animated.sequence([
      Animated.timing(opacidade, { toValue: 1, duration: SURGIR_MS, useNativeDriver: true, isInteraction: false }),
      Animated.timing(opacidade, {
        toValue: 0,
        duration: bolha.ciclo / 2,
        useNativeDriver: true,
        isInteraction: false,
      }),
    ]);
    const ciclo = Animated.loop(conjunto.esvanece ? Animated.parallel([sobe, esvanece]) : sobe);
    const inicio = setTimeout(() => ciclo.start(), bolha.atraso);
    return () => {
      clearTimeout(inicio);
      ciclo.stop();
    };
  }, [bolha, conjunto, subida, opacidade]);

  return (
    <Animated.View
      style={[bubbleShape(bolha, conjunto), { opacity: opacidade, transform: [{ translateY: subida }] }]}
    />
  );
}
