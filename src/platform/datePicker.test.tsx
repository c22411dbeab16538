import DateTimePicker from '@react-native-community/datetimepicker';
import { act, render, screen } from '@testing-library/react-native';

import { DatePicker } from './datePicker';

test('the calendar keeps the day it opened on and reports a chosen day or a dismissal', () => {
  const onClose = jest.fn();
  const { rerender } = render(<DatePicker visible value={new Date(2025, 0, 5)} onClose={onClose} />);
  const picker = () => screen.UNSAFE_getByType(DateTimePicker).props;
  const handlers = [picker().onValueChange, picker().onDismiss];

  // A redraw of the screen (a new "today", new handlers) must not reopen Android's dialog.
  const outro = jest.fn();
  rerender(<DatePicker visible value={new Date(2025, 5, 1)} onClose={outro} />);
  expect(picker().value).toEqual(new Date(2025, 0, 5));
  expect([picker().onValueChange, picker().onDismiss]).toEqual(handlers);

  act(() => picker().onValueChange({}, new Date(2025, 0, 9)));
  act(() => picker().onDismiss());
  expect(onClose).not.toHaveBeenCalled();
  expect(outro.mock.calls).toEqual([[new Date(2025, 0, 9)], [null]]);

  rerender(<DatePicker visible={false} value={new Date()} onClose={outro} />);
  expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
});
