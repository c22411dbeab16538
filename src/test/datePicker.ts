// The date and time pickers as the user answers them on the platform under test.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setInAndroidDialog } from './androidDialogs';

/**
 * The user picks `moment` in the open picker: Android's dialog takes it with its OK; on iOS a
 * tap on a day of the inline calendar takes it, and the time wheel needs "Confirmar".
 */
export async function pickInPicker(moment: Date): Promise<void> {
  if (Platform.OS === 'android') {
    await act(async () => setInAndroidDialog(moment));
    return;
  }
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  // Read before the pick: the inline calendar closes with it, and its node goes away.
  const { display } = picker.props;
  act(() => picker.props.onValueChange({}, moment));
  if (display === 'spinner') fireEvent.press(screen.getByText('Confirmar'));
}
