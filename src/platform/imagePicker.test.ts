import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { testOn } from '../test/platform';
import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

// Where the system's picker hands the app only the chosen photo, access once refused must not
// keep the library closed: the picker opens without asking.
const cases: ['ios' | 'android', string | number, 'asks' | 'opens without asking'][] = [
  ['ios', '13.7', 'asks'],
  ['ios', '14.0', 'opens without asking'],
  ['ios', '17.4', 'opens without asking'],
  ['android', 32, 'asks'],
  ['android', 33, 'opens without asking'],
  ['android', 35, 'opens without asking'],
];

afterEach(() => jest.restoreAllMocks());

for (const [os, version, expected] of cases) {
  testOn(os, `version ${version}, access refused: the photo picker ${expected}`, async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockClear()
      .mockResolvedValue({ granted: false } as never);
    const mayOpen = await imagePicker.requestPermission();
    const asked = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mock.calls.length > 0;
    expect(asked ? 'asks' : 'opens without asking').toBe(expected);
    expect(mayOpen).toBe(!asked);
  });
}
