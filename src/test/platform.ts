// Tests about one phone platform's behaviour. The app's tests run twice, in the iOS and in the
// Android jest project; such a test says its platform in its name and runs only in that one.
import { Platform } from 'react-native';

type Phone = 'ios' | 'android';
const PLATFORM_NAMES: Record<Phone, string> = { ios: 'iOS', android: 'Android' };

/** `describe` for `os` alone: named "on iOS, …" or "on Android, …", skipped on the other platform. */
export function describeOn(os: Phone, title: string, tests: () => void): void {
  (Platform.OS === os ? describe : describe.skip)(`on ${PLATFORM_NAMES[os]}, ${title}`, tests);
}

/** `test` for `os` alone, named "on iOS, …" or "on Android, …", skipped on the other platform. */
export function testOn(os: Phone, title: string, body: jest.ProvidesCallback, timeout?: number): void {
  (Platform.OS === os ? test : test.skip)(`on ${PLATFORM_NAMES[os]}, ${title}`, body, timeout);
}
