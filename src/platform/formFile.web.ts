// The browser sends the picked file itself; FormData takes its name as the third argument.
import type { LocalFile } from './formFile';

export type { LocalFile } from './formFile';

export function formFile(local: LocalFile): Blob {
  if (!local.file) throw new Error(`No picked file for ${local.uri}`);
  return local.file;
}
