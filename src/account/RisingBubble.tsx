// Phones: the bubble's cycle runs on the native animation driver.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { bubbleShape, SUBIDA, SURGIR_MS, type Bubble } from './bubble';

export function RisingBubble({ bolha }: { bolha: Bubble }) {
  const [subida] = useState(() => new Animated.Value(0));
  const [opacidade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ciclo = Animated.loop(
      Animated.parallel([
        Animated.timing(subida, {
          toValue: -SUBIDA,
          duration: bolha.ciclo,
          easing: Easing.linear,
          useNativeDriver: true,
          isInteraction: false,
        }),
        Animated.sequence([
          Animated.timing(opacidade, { toValue: 1, duration: SURGIR_MS, useNativeDriver: true, isInteraction: false }),
          Animated.timing(opacidade, {
            toValue: 0,
            duration: bolha.ciclo / 2,
            useNativeDriver: true,
            isInteraction: false,
          }),
        ]),
      ]),
    );
    const inicio = setTimeout(() => ciclo.start(), bolha.atraso);
    return () => {
      clearTimeout(inicio);
      ciclo.stop();
    };
  }, [bolha, subida, opacidade]);

  return <Animated.View style={[bubbleShape(bolha), { opacity: opacidade, transform: [{ translateY: subida }] }]} />;
}
