// A screen's focus load waits for the frame that shows the screen: its requests and the state
// they set would otherwise be worked out before that frame, and a tap on a tab would show its
// screen only after them.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type EffectCallback } from 'react';

import { afterPaint } from '../platform/afterPaint';

/**
 * `useFocusEffect` whose effect (memoised, as there) waits for the focused screen's next frame on
 * each focus. A blur before that frame cancels it. While the screen stays shown, a new `effect`
 * (what it loads has changed: another month) runs at once, as `useFocusEffect` would run it.
 */
export function useFocusEffectAfterPaint(effect: EffectCallback): void {
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) return effect();
      let cleanup: ReturnType<EffectCallback>;
      const cancel = afterPaint(() => {
        shown.current = true;
        cleanup = effect();
      });
      return () => {
        cancel();
        cleanup?.();
      };
    }, [effect]),
  );
  useFocusEffect(
    useCallback(
      () => () => {
        shown.current = false;
      },
      [],
    ),
  );
}
