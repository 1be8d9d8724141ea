import { Capacitor } from '@capacitor/core';
import { capacitorUpdateFiles } from './capacitor-update-files';
import { opfsUpdateFiles } from './opfs-update-files';
import type { UpdateFiles } from './update-files';

/** The update files of the platform the app runs on. */
export function platformUpdateFiles(): UpdateFiles {
  return Capacitor.isNativePlatform() ? capacitorUpdateFiles : opfsUpdateFiles;
}
