// On the web, keyboard focus follows the topmost sheet or dialog: it moves into the dialog when it
// opens, Tab and Shift+Tab cycle inside it, and it returns to the control that opened it once it
// closes. Without this, focus stays on the screen behind and the dialog is the last thing Tab reaches.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/** The controls Tab can reach inside the dialog, in document order. */
function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/** Whether this dialog lies above every other one (layers are drawn in their stacking order). */
function isTopmost(dialog: HTMLElement): boolean {
  const modals = document.querySelectorAll('[aria-modal="true"]');
  return modals[modals.length - 1] === dialog;
}

/** For each open dialog, where the focus goes when it closes. */
const returnTargets = new WeakMap<Element, HTMLElement[]>();

/**
 * Give the returned ref to the element that carries role="dialog". With `focusAction`, the focus
 * goes to the dialog's first control rather than to the dialog itself, so that Enter answers a
 * one-button notice at once.
 */
export function useDialogFocus<T>({ focusAction = false }: { focusAction?: boolean } = {}) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const dialog = ref.current;
    if (!(dialog instanceof HTMLElement)) return;
    // The opener first; if it has gone by then (a notice opened by a sheet's button after the sheet
    // closed), whatever that sheet would have gone back to.
    const active = document.activeElement;
    const opener =
      active instanceof HTMLElement && active !== document.body && !dialog.contains(active) ? active : null;
    const outer = opener?.closest('[role="dialog"]');
    const targets = [
      ...(opener ? [opener] : []),
      ...((outer && returnTargets.get(outer)) ?? []),
      // Handed over by a dialog that closed as this one opened (see below).
      ...(returnTargets.get(dialog) ?? []),
    ];
    returnTargets.set(dialog, targets);
    // An input that focused itself on opening keeps its focus.
    if (!dialog.contains(active)) {
      dialog.tabIndex = -1;
      const action = focusAction ? focusablesIn(dialog)[0] : undefined;
      (action ?? dialog).focus({ preventScroll: true });
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTopmost(dialog)) return;
      const controls = focusablesIn(dialog);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const current = document.activeElement;
      const inside = current instanceof Node && dialog.contains(current);
      if (event.shiftKey && (!inside || current === first || current === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Captured: a focused text input stops its key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Only when the focus went with this dialog: a dialog opened above it keeps its own.
      const now = document.activeElement;
      const lost = !now || now === document.body || dialog.contains(now);
      if (!lost) return;
      const mine = returnTargets.get(dialog) ?? targets;
      const target = mine.find((element) => element.isConnected);
      // A target behind a layer that is still open (a notice raised as its sheet closed) cannot take
      // the focus yet: that layer returns to it when it closes.
      const above = document.querySelectorAll('[aria-modal="true"]');
      const top = above[above.length - 1];
      if (target?.closest('[inert]') && top) returnTargets.set(top, [...(returnTargets.get(top) ?? []), ...mine]);
      else target?.focus({ preventScroll: true });
    };
  }, [focusAction]);
  return ref;
}
