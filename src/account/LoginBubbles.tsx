// The login card's decoration: twelve pale discs that rise from below the card and fade, each
// on its own cycle. They never take touches.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { canUseNativeDriver } from '../platform/animation';

type Bubble = { diametro: number; esquerda: `${number}%`; ciclo: number; atraso: number };

const QUANTIDADE = 12;
const SUBIDA = 500;
const SURGIR_MS = 1000;

function criarBolhas(): Bubble[] {
  return Array.from({ length: QUANTIDADE }, () => ({
    diametro: 20 + Math.random() * 40,
    esquerda: `${Math.random() * 90}%` as const,
    ciclo: 4000 + Math.random() * 5000,
    atraso: Math.random() * 4000,
  }));
}

export function LoginBubbles() {
  const [bolhas] = useState(criarBolhas);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {bolhas.map((bolha, index) => (
        <RisingBubble key={index} bolha={bolha} />
      ))}
    </View>
  );
}

function RisingBubble({ bolha }: { bolha: Bubble }) {
  const [subida] = useState(() => new Animated.Value(0));
  const [opacidade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ciclo = Animated.loop(
      Animated.parallel([
        Animated.timing(subida, {
          toValue: -SUBIDA,
          duration: bolha.ciclo,
          easing: Easing.linear,
          useNativeDriver: canUseNativeDriver,
          isInteraction: false,
        }),
        Animated.sequence([
          Animated.timing(opacidade, { toValue: 1, duration: SURGIR_MS, useNativeDriver: canUseNativeDriver, isInteraction: false }),
          Animated.timing(opacidade, { toValue: 0, duration: bolha.ciclo / 2, useNativeDriver: canUseNativeDriver, isInteraction: false }),
        ]),
      ]),
    );
    const inicio = setTimeout(() => ciclo.start(), bolha.atraso);
    return () => {
      clearTimeout(inicio);
      ciclo.stop();
    };
  }, [bolha, subida, opacidade]);

  return (
    <Animated.View
      style={[
        styles.bubble,
        {
          width: bolha.diametro,
          height: bolha.diametro,
          borderRadius: bolha.diametro / 2,
          left: bolha.esquerda,
          opacity: opacidade,
          transform: [{ translateY: subida }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    bottom: -50,
    backgroundColor: 'rgba(96, 165, 250, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(96, 165, 250, 0.3)',
  },
});
