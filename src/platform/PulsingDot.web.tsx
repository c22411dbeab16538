// On the web the pulse is a CSS animation. Animated has no native driver here, and its loop,
// run from JS at every frame, slowed every screen that mounted beside the header.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const PULSE_MS = 800;

const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.3 }, '100%': { opacity: 1 } }],
    animationDuration: `${2 * PULSE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

export function PulsingDot({ style }: { style: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.pulse]} />;
}
