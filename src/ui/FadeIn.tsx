// A view that fades in once, when it is first drawn: the dialogs' scrim and card. The web's is a
// CSS animation (FadeIn.web.tsx).
import { useEffect, useState, type Ref } from 'react';
import { Animated, type View, type ViewProps } from 'react-native';

import { FADE_IN_MS } from './motion';

export function FadeIn({ style, ref, ...props }: ViewProps & { ref?: Ref<View> }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  }, [opacity]);
  return <Animated.View ref={ref} style={[style, { opacity }]} {...props} />;
}
