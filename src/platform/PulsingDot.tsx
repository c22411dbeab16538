// A dot whose opacity goes from 1 to 0.3 and back, 800 ms each way, for as long as it is shown.
import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

const PULSE_MS = 800;

export function PulsingDot({ style }: { style: StyleProp<ViewStyle> }) {
  const [opacity] = useState(() => new Animated.Value(1));

  // Decoration never counts as an interaction: a loop that did would hold back every
  // InteractionManager task for good, and lists render their later rows through it.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: PULSE_MS, useNativeDriver: true, isInteraction: false }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true, isInteraction: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return <Animated.View style={[style, { opacity }]} />;
}
