// On the web the browser's Back closes the topmost sheet or dialog, as Android's back control does,
// and the user stays on the same tab and address. While a closable layer is open one extra history
// entry for the same address lies on top; the popstate that leaves it closes the top layer and is
// kept from the navigator's own listener.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

type Entry = { href: string; length: number };

// Listeners of one event on window run in the order they were added, whatever their phase: ours is
// added when this module loads, before any navigator mounts, so that it can keep an event from it.
const popListeners = new Set<(event: PopStateEvent) => void>();
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    for (const listener of [...popListeners]) listener(event);
  });
}

export function useBackClosesLayer(open: boolean, closeTop: () => void) {
  const closeRef = useRef(closeTop);
  useLayoutEffect(() => {
    closeRef.current = closeTop;
  });
  // Our entry while it is the current one; null when none was pushed.
  const entry = useRef<Entry | null>(null);
  // Our own step back over the entry is under way; its popstate is swallowed too.
  const steppingBack = useRef(false);
  // Bumped after each popstate we handle, so that the entry is pushed again if layers remain.
  const [pops, setPops] = useState(0);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onPopState = (event: PopStateEvent) => {
      if (steppingBack.current) {
        steppingBack.current = false;
        event.stopImmediatePropagation();
        setPops((n) => n + 1);
        return;
      }
      const pushed = entry.current;
      if (!pushed) return;
      entry.current = null;
      // A move that does not land on the entry below ours (the navigator pushed a page above ours,
      // or the user jumped further through the history) belongs to the navigator.
      if (window.location.href !== pushed.href || window.history.length !== pushed.length) return;
      event.stopImmediatePropagation();
      closeRef.current();
      setPops((n) => n + 1);
    };
    popListeners.add(onPopState);
    return () => {
      popListeners.delete(onPopState);
    };
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || steppingBack.current) return;
    const pushed = entry.current;
    if (open && !pushed) {
      window.history.pushState(window.history.state, '', window.location.href);
      entry.current = { href: window.location.href, length: window.history.length };
    } else if (!open && pushed) {
      entry.current = null;
      // Closed by other means: step back over our entry, unless the navigator has moved on since.
      // When the layers closed because the navigator left their screen (a session's end puts the
      // login in place of the tabs), its new address is written a moment later, over our entry:
      // the step waits for it, so that it never takes the page back under the navigator's feet.
      steppingBack.current = true;
      setTimeout(() => {
        if (window.location.href === pushed.href && window.history.length === pushed.length) {
          window.history.back();
        } else {
          steppingBack.current = false;
          setPops((n) => n + 1);
        }
      }, 0);
    }
  }, [open, pops]);
}
