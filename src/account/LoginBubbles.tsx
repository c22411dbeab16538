// The login card's decoration: twelve pale discs that rise from below the card and fade, each
// on its own cycle. They never take touches.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Bubble } from './bubble';
import { RisingBubble } from './RisingBubble';

const QUANTIDADE = 12;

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
