// expo-file-system under jest, for what the app reads of a picked photo: a File at a file://
// address, read from this machine's disk. A test mocks the package with this module.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export class File {
  constructor(readonly uri: string) {}

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(fileURLToPath(this.uri)));
  }
}

let folder: string | undefined;

/** A photo as the picker leaves it on the phone: the bytes in a file of that name; its file:// address. */
export function photoOnThePhone(name: string, bytes: Uint8Array): string {
  folder ??= mkdtempSync(join(tmpdir(), 'quelvo-photos-'));
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}
