// On the web a tab left behind stays in the page, under the focused one: without this its controls
// stay in the Tab order and screen readers read them as if they were on screen. Its content is
// not laid out or painted either (every frame would otherwise draw all the tabs visited, the
// dashboard's charts among them), yet it keeps its state and scroll position for the return,
// which `display: none` would lose. Its animations are paused meanwhile.
import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export function BackgroundTabInert({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  // The animations this tab paused when it went behind (a spinner running there would cost every
  // frame of the tab on screen); they run again when it comes forward.
  const paused = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (Platform.OS === 'web' && node instanceof HTMLElement) {
      // Paused before it is hidden: a hidden tab's styles are not worked out, nor its animations found.
      // Finding them works out the whole page's styles at once, so it is done only in a tab that
      // shows a spinner, the only animation a tab holds.
      if (focused) {
        for (const animation of paused.current) animation.play();
        paused.current = [];
      } else if (typeof node.getAnimations === 'function' && node.querySelector('[role="progressbar"]')) {
        paused.current = node.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running');
        for (const animation of paused.current) animation.pause();
      }
      node.inert = !focused;
      node.style.contentVisibility = focused ? '' : 'hidden';
    }
  }, [focused]);
  return (
    // The benchmark finds the focused tab's screen by this id.
    <View ref={ref} testID="tab-scene" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
