// The open sheets and dialogs of the overlay host as a test sees them, and Android's back
// control, which jest's platform never sends by itself.
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Found = ReturnType<typeof screen.getByText>;

const backListeners = jest.spyOn(BackHandler, 'addEventListener');

/** The open sheet or dialog that shows `text`. */
export function dialogWith(text: string | RegExp): Found {
  let node: Found | null = screen.getByText(text);
  while (node && node.props.role !== 'dialog') node = node.parent;
  if (!node) throw new Error(`no dialog shows ${String(text)}`);
  return node;
}

/** Android's back control, as the topmost sheet or dialog hears it. */
export function pressBack(): void {
  const calls = backListeners.mock.calls;
  const listener = calls[calls.length - 1]?.[1];
  if (!listener) throw new Error('nothing listens to the back control');
  act(() => {
    listener();
  });
}
