// The photo library picker with its permission request, cropping and compression.
import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  /** Local address of the picked, cropped and compressed image. */
  uri: string;
  /** The picked file, where the platform gives one (the web). */
  file?: Blob;
};

export const imagePicker = {
  /** Asks for access to the photo library; true when granted. */
  async requestPermission(): Promise<boolean> {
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
