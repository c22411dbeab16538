// The fading end of a row that scrolls sideways: the colour behind the row fading in over its last
// pixels, at the end past which more of the row lies. Placed over the row, it takes no touches.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

const FADE_WIDTH = 24;

// Memoised: the bar it sits in draws again on every tap of a tab, the fade seldom changes.
export const EdgeFade = memo(function EdgeFade({ color, side }: { color: string; side: 'start' | 'end' }) {
  const clear = `${color}00`;
  return (
    <LinearGradient
      pointerEvents="none"
      colors={side === 'end' ? [clear, color] : [color, clear]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.fade, side === 'end' ? styles.end : styles.start]}
    />
  );
});

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH },
  start: { left: 0 },
  end: { right: 0 },
});
