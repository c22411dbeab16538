// Decorative bubbles that rise behind a screen's content, each on its own cycle: twelve on the
// login card, or as many and as drawn as the caller's set says. They never take touches. They are
// drawn once the screen is idle: the screen's first frame does not wait for their cycles' setup.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '../platform/whenIdle';
import { BOLHAS_DO_CARTAO, criarBolhas, type Bubble, type BubbleSet } from './bubble';
import { RisingBubble } from './RisingBubble';

export function LoginBubbles({
  quantidade = 12,
  conjunto = BOLHAS_DO_CARTAO,
}: {
  quantidade?: number;
  conjunto?: BubbleSet;
}) {
  const [bolhas, setBolhas] = useState<Bubble[]>([]);
  useEffect(() => {
    let montado = true;
    whenIdle(() => {
      if (montado) setBolhas(criarBolhas(quantidade, conjunto));
    });
    return () => {
      montado = false;
    };
    // Drawn once: a new set would restart every cycle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {bolhas.map((bolha, index) => (
        <RisingBubble key={index} bolha={bolha} conjunto={conjunto} />
      ))}
    </View>
  );
}
