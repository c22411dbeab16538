// The web's entrances: CSS animations. They run off the page's thread, so a busy page never holds
// a sheet half way up, and the first script needs no animation library (Animated would bring the
// lists' code into it, where the login's dialogs are).
import type { Ref } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { ENTRANCE_MS, RISE_FROM, type EntranceKind } from './motion';

export function Entrance({ kind, style, ref, ...props }: ViewProps & { kind: EntranceKind; ref?: Ref<View> }) {
  return <View ref={ref} style={[style, styles[kind]]} {...props} />;
}

const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${ENTRANCE_MS.fade}ms`,
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
  rise: {
    animationKeyframes: [
      { '0%': { transform: `translateY(${RISE_FROM}px)` }, '100%': { transform: 'translateY(0px)' } },
    ],
    animationDuration: `${ENTRANCE_MS.rise}ms`,
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
