// The web's fade in: a CSS animation. Animated has no native driver here, and it would bring the
// lists' code into the first script, where the login's dialogs are.
import type { Ref } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { FADE_IN_MS } from './motion';

export function FadeIn({ style, ref, ...props }: ViewProps & { ref?: Ref<View> }) {
  return <View ref={ref} style={[styles.fade, style]} {...props} />;
}

const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
