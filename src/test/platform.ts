// Tests about one phone platform's behaviour. The app's tests run twice, in the iOS and in the
// Android jest project; such a group says its platform in its name and runs only in that one.
import { Platform } from 'react-native';

const PLATFORM_NAMES = { ios: 'iOS', android: 'Android' } as const;

/** `describe` for `os` alone: named "on iOS, …" or "on Android, …", skipped on the other platform. */
export function describeOn(os: keyof typeof PLATFORM_NAMES, title: string, tests: () => void): void {
  (Platform.OS === os ? describe : describe.skip)(`on ${PLATFORM_NAMES[os]}, ${title}`, tests);
}
