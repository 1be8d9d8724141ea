import { Capacitor } from '@capacitor/core';
import type { AppFiles } from './app-files';
import { CapacitorAppFiles } from './capacitor-app-files';
import { IndexedDbAppFiles } from './indexed-db-app-files';

let files: AppFiles | undefined;

/** The app's files on this platform: the Android app's own directory, else IndexedDB. */
export function appFiles(): AppFiles {
  files ??= Capacitor.isNativePlatform() ? new CapacitorAppFiles() : new IndexedDbAppFiles();
  return files;
}
