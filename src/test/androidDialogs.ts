// Android's date and time dialogs are native modules that jest's platform lacks. In this
// stand-in `open` shows a dialog that waits until the test answers as the user would (a day or
// a time set, or the dialog dismissed), and `dismiss` closes the one shown as a dismissal.
type Kind = 'date' | 'time';
type Answer = { action: 'dateSetAction' | 'timeSetAction' | 'dismissedAction'; timestamp?: number; utcOffset?: number };
export type AndroidDialog = { kind: Kind; value: number; display?: string; is24Hour?: boolean };

let shown: (AndroidDialog & { answer: (answer: Answer) => void }) | null = null;
let opened = 0;

function close(answer: Answer): void {
  const dialog = shown;
  shown = null;
  dialog?.answer(answer);
}

/** The native module of one kind of dialog, as `jest.mock` of its spec module gives it. */
export function nativeDialogModule(kind: Kind) {
  return {
    __esModule: true,
    default: {
      open: (options: Omit<AndroidDialog, 'kind'>) =>
        new Promise<Answer>((answer) => {
          // A second open while one is shown counts too: it is the reopened dialog a user would see.
          opened += 1;
          shown = { kind, value: options.value, display: options.display, is24Hour: options.is24Hour, answer };
        }),
      dismiss: async () => {
        const wasShown = shown !== null;
        close({ action: 'dismissedAction' });
        return wasShown;
      },
    },
  };
}

/** The dialog on screen, or null; and how many dialogs were opened since the test began. */
export function androidDialog(): { shown: AndroidDialog | null; opened: number } {
  if (!shown) return { shown: null, opened };
  const { answer: _answer, ...dialog } = shown;
  return { shown: dialog, opened };
}

/** The user sets `moment` in the open dialog and taps OK. */
export function setInAndroidDialog(moment: Date): void {
  if (!shown) throw new Error('no Android date or time dialog is open');
  close({
    action: shown.kind === 'date' ? 'dateSetAction' : 'timeSetAction',
    timestamp: moment.getTime(),
    utcOffset: -moment.getTimezoneOffset(),
  });
}

/** The user dismisses the open dialog (back control, a tap beside it, or "Cancelar"). */
export function dismissAndroidDialog(): void {
  if (!shown) throw new Error('no Android date or time dialog is open');
  close({ action: 'dismissedAction' });
}

/** Between tests: no dialog left open. */
export function resetAndroidDialogs(): void {
  shown = null;
  opened = 0;
}
