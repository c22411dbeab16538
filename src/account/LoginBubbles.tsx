// Decorative bubbles that rise behind a screen's content, each on its own cycle: twelve on the
// login card, or as many and as drawn as the caller's set says. They never take touches.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOLHAS_DO_CARTAO, criarBolhas, type BubbleSet } from './bubble';
import { RisingBubble } from './RisingBubble';

export function LoginBubbles({
  quantidade = 12,
  conjunto = BOLHAS_DO_CARTAO,
}: {
  quantidade?: number;
  conjunto?: BubbleSet;
}) {
  const [bolhas] = useState(() => criarBolhas(quantidade, conjunto));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {bolhas.map((bolha, index) => (
        <RisingBubble key={index} bolha={bolha} conjunto={conjunto} />
      ))}
    </View>
  );
}
