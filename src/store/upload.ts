// The multipart forms of the store administration: text fields and an optional photo part.
import { formFile } from '../platform/formFile';
import type { PickedImage } from '../platform/imagePicker';

export type ImageFilePart = {
  uri: string;
  /** The part of the address after its last "/". */
  name: string;
  type: 'image/jpeg';
  /** The picked file, where the platform gives one (the web). */
  file?: Blob;
};

export function imageFilePart(image: PickedImage): ImageFilePart {
  const part: ImageFilePart = {
    uri: image.uri,
    name: image.uri.slice(image.uri.lastIndexOf('/') + 1),
    type: 'image/jpeg',
  };
  if (image.file) part.file = image.file;
  return part;
}

export type FormEntry = [field: string, value: string | ImageFilePart | null];

/** The form with its fields in the given order; a photo field without a photo is left out. */
export function multipartForm(entries: FormEntry[]): FormData {
  const form = new FormData();
  for (const [field, value] of entries) {
    if (value === null) continue;
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, formFile(value), value.name);
  }
  return form;
}
