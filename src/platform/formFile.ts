// Phones: expo/fetch writes a multipart body in JS and reads a file part through its bytes(),
// taking the part's name and type from the object itself; React Native's { uri, name, type }
// part is not read there. The photo is read from its local file when the body is written.
import { File } from 'expo-file-system';

export type LocalFile = {
  /** Local address of the file. */
  uri: string;
  name: string;
  type: string;
  /** The file itself, where the platform gives one (the web). */
  file?: Blob;
};

/** The value a FormData takes for the file, sent under its name and type. */
export function formFile(local: LocalFile): Blob {
  const part = { name: local.name, type: local.type, bytes: () => new File(local.uri).bytes() };
  // Typed as the Blob that FormData declares; expo's FormData keeps any object as it is.
  return part as unknown as Blob;
}
