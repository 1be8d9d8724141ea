import { Capacitor } from '@capacitor/core';
import type { AppFiles } from './app-files';
import { IndexedDbAppFiles } from './indexed-db-app-files';

let files: Promise<AppFiles> | undefined;

/**
 * The app's files on this platform: the Android app's own directory, else
 * IndexedDB. The Android store's code (its plugin and the bytes' encoding)
 * loads only there; a failed load is tried again with the next call.
 */
export function appFiles(): Promise<AppFiles> {
  files ??= Capacitor.isNativePlatform()
    ? import('./capacitor-app-files').then(
        ({ CapacitorAppFiles }) => new CapacitorAppFiles(),
        (error: unknown) => {
          files = undefined;
          throw error;
        },
      )
    : Promise.resolve(new IndexedDbAppFiles());
  return files;
}
