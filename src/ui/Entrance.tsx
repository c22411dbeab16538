// A view that comes in once, when it is first drawn: the dialogs fade in, the sheets rise. The
// web's is a CSS animation (Entrance.web.tsx).
import { useEffect, useState, type Ref } from 'react';
import { Animated, type View, type ViewProps } from 'react-native';

import { ENTRANCE_MS, RISE_FROM, type EntranceKind } from './motion';

export function Entrance({ kind, style, ref, ...props }: ViewProps & { kind: EntranceKind; ref?: Ref<View> }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: ENTRANCE_MS[kind], useNativeDriver: true }).start();
  }, [progress, kind]);
  const motion =
    kind === 'fade'
      ? { opacity: progress }
      : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] }) }] };
  return <Animated.View ref={ref} style={[style, motion]} {...props} />;
}
