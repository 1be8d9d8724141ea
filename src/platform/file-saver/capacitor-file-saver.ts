import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { browserFileSaver } from './browser-file-saver';
import type { FileSaver, SaveRequest } from './file-saver';

/**
 * On Android: straight into the public Documents folder under the suggested
 * name (a file of that name the app wrote before is replaced), answering the
 * file's URI. Android 9 and older ask for the storage permission first;
 * Android 10 reaches the folder only with `requestLegacyExternalStorage` in
 * the host's manifest; from Android 11 the app may write its own files there.
 */
export const capacitorFileSaver: FileSaver = {
  async saveText(request: SaveRequest): Promise<string | undefined> {
    const { publicStorage } = await Filesystem.checkPermissions();
    if (publicStorage !== 'granted') await Filesystem.requestPermissions();
    const { uri } = await Filesystem.writeFile({
      path: request.suggestedName,
      data: request.text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    return uri;
  },
};

/** The saver of the platform the app runs on. */
export const platformFileSaver: FileSaver = {
  saveText(request) {
    return (Capacitor.isNativePlatform() ? capacitorFileSaver : browserFileSaver).saveText(request);
  },
};
