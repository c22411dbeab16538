import { Alert } from 'react-native';

/** The platform's plain message box with one button. */
export function systemAlert(message: string): void {
  Alert.alert(message);
}
