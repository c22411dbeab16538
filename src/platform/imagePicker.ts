// The photo library picker with its permission request, cropping and compression.
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type PickedImage = {
  /** Local address of the picked, cropped and compressed image. */
  uri: string;
  /** The picked file, where the platform gives one (the web). */
  file?: Blob;
};

/**
 * The system's own picker, which hands the app only the photo chosen and asks for no access:
 * iOS from 14 on, Android from 13 (API level 33) on.
 */
export function systemPickerNeedsNoAccess(os: string, version: string | number): boolean {
  if (os === 'ios') return parseInt(String(version), 10) >= 14;
  if (os === 'android') return Number(version) >= 33;
  return false;
}

export const imagePicker = {
  /** Whether the library may be opened: asks for access only where the system's picker needs it. */
  async requestPermission(): Promise<boolean> {
    if (systemPickerNeedsNoAccess(Platform.OS, Platform.Version)) return true;
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  /** Opens the library for one image, cropped to `aspect`; null when the user cancels. */
  async pick(aspect: [number, number]): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 0.7,
    });
    if (result.canceled || !result.assets?.length) return null;
    return { uri: result.assets[0].uri };
  },
};
