import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import { androidDialog, dismissAndroidDialog, setInAndroidDialog } from '../test/androidDialogs';
import { describeOn } from '../test/platform';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';
import { DatePicker } from './datePicker';

// As the app draws it: inside the theme and the overlay host of the dialog service.
const inHolders = (picker: ReactElement) => (
  <ThemeProvider>
    <FeedbackProvider>{picker}</FeedbackProvider>
  </ThemeProvider>
);

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

const picker = () => screen.UNSAFE_getByType(DateTimePicker).props;

/** The overlay dialog that holds the platform's picker, or null when it is drawn bare. */
function dialogOfPicker() {
  let node: Node | null = screen.UNSAFE_getByType(DateTimePicker);
  while (node && node.props.role !== 'dialog') node = node.parent;
  return node;
}

test('the calendar keeps the day it opened on and reports a chosen day or a dismissal', () => {
  const onClose = jest.fn();
  const { rerender } = render(inHolders(<DatePicker visible value={new Date(2025, 0, 5)} onClose={onClose} />));
  const handlers = [picker().onValueChange, picker().onDismiss];

  // A redraw of the screen (a new "today", new handlers) must not reopen Android's dialog.
  const outro = jest.fn();
  rerender(inHolders(<DatePicker visible value={new Date(2025, 5, 1)} onClose={outro} />));
  expect(picker().value).toEqual(new Date(2025, 0, 5));
  expect([picker().onValueChange, picker().onDismiss]).toEqual(handlers);

  act(() => picker().onValueChange({}, new Date(2025, 0, 9)));
  act(() => picker().onDismiss());
  expect(onClose).not.toHaveBeenCalled();
  expect(outro.mock.calls).toEqual([[new Date(2025, 0, 9)], [null]]);

  rerender(inHolders(<DatePicker visible={false} value={new Date()} onClose={outro} />));
  expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
});

describeOn('ios', 'the picker is a card of the overlay layer, never a native modal', () => {
  test('the inline calendar: drawn in a dialog; a tap beside it dismisses it', () => {
    const onClose = jest.fn();
    render(inHolders(<DatePicker visible value={new Date(2025, 0, 5)} onClose={onClose} />));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(picker().display).toBe('inline');
    const dialog = dialogOfPicker();
    expect(dialog).not.toBeNull();
    expect(screen.queryByText('Confirmar')).toBeNull();

    // The dimmed screen around the card: the one pressable that does not hold the picker.
    const beside = dialog!.find(
      (node: Node) =>
        typeof node.type === 'string' && node.props.onClick !== undefined && node.props.accessible === false,
    );
    expect(beside.findAllByType(DateTimePicker)).toHaveLength(0);
    fireEvent.press(beside!);
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  test('the time wheel turns without closing; "Confirmar" takes the last turn', () => {
    const onClose = jest.fn();
    render(inHolders(<DatePicker visible mode="time" value={new Date(2025, 0, 5, 9, 0)} onClose={onClose} />));
    expect(picker().display).toBe('spinner');
    expect(dialogOfPicker()).not.toBeNull();

    act(() => picker().onValueChange({}, new Date(2025, 0, 5, 10, 15)));
    act(() => picker().onValueChange({}, new Date(2025, 0, 5, 11, 30)));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onClose.mock.calls).toEqual([[new Date(2025, 0, 5, 11, 30)]]);
  });
});

describeOn('android', 'the picker is the platform dialog alone', () => {
  test.each([
    ['date', 'calendar', {}, new Date(2025, 0, 6)],
    ['time', 'clock', { is24Hour: true }, new Date(2025, 0, 5, 10, 30)],
  ] as const)(
    'the %s dialog opens once on the first moment and its OK reports the moment set',
    async (mode, display, clock, set) => {
      const onClose = jest.fn();
      const { rerender } = render(
        inHolders(<DatePicker visible mode={mode} value={new Date(2025, 0, 5, 9, 0)} onClose={onClose} />),
      );
      expect(picker().display).toBe(display);
      expect(dialogOfPicker()).toBeNull();
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
      expect(androidDialog()).toEqual({
        shown: expect.objectContaining({ kind: mode, value: new Date(2025, 0, 5, 9, 0).getTime(), ...clock }),
        opened: 1,
      });

      // The screen draws again meanwhile (a new "today", new handlers): the dialog stays the one shown.
      const outro = jest.fn();
      rerender(inHolders(<DatePicker visible mode={mode} value={new Date(2025, 5, 1)} onClose={outro} />));
      expect(androidDialog().opened).toBe(1);

      await act(async () => setInAndroidDialog(set));
      expect(onClose).not.toHaveBeenCalled();
      expect(outro.mock.calls).toEqual([[set]]);
      expect(androidDialog()).toEqual({ shown: null, opened: 1 });
    },
  );

  test('a dismissed dialog reports no moment; a picker closed by the screen closes its dialog', async () => {
    const onClose = jest.fn();
    const { rerender } = render(inHolders(<DatePicker visible value={new Date(2025, 0, 5)} onClose={onClose} />));
    await act(async () => dismissAndroidDialog());
    expect(onClose.mock.calls).toEqual([[null]]);

    rerender(inHolders(<DatePicker visible={false} value={new Date(2025, 0, 5)} onClose={onClose} />));
    rerender(inHolders(<DatePicker visible mode="time" value={new Date(2025, 0, 5)} onClose={onClose} />));
    expect(androidDialog().shown?.kind).toBe('time');
    await act(async () => {
      rerender(inHolders(<DatePicker visible={false} value={new Date(2025, 0, 5)} onClose={onClose} />));
    });
    expect(androidDialog().shown).toBeNull();
  });
});
