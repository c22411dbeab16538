// Haptic taps. Where the device has none (the web, some phones) the tap is simply not felt:
// its refusal is expected and not worth a log line on every tap.
import * as Haptics from 'expo-haptics';

function tap(run: () => Promise<void>): void {
  run().catch(() => undefined);
}

export const haptics = {
  success: () => tap(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => tap(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
  warning: () => tap(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
  selection: () => tap(() => Haptics.selectionAsync()),
};
