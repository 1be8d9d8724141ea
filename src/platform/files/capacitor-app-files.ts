import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../utils/base64';
import type { AppFiles, DirectoryEntry, FileStat } from './app-files';
import { joinPath, normalizePath } from './file-path';

/** The path of a file URI ("file:///data/user/0/…/files"); a bare path stays as it is. */
function pathOfUri(uri: string): string {
  const path = uri.startsWith('file:') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return normalizePath(path) ?? path;
}

/**
 * @capacitor/filesystem in `Directory.Data` (the app's files directory on
 * Android, removed with the app). Every call names the directory and a path
 * relative to it, so nothing outside it can be reached.
 */
export class CapacitorAppFiles implements AppFiles {
  private root: Promise<string> | undefined;

  dataDirectory(): Promise<string> {
    this.root ??= Filesystem.getUri({ directory: Directory.Data, path: '' })
      .then(({ uri }) => pathOfUri(uri))
      .catch((error: unknown) => {
        this.root = undefined;
        throw error;
      });
    return this.root;
  }

  async makeDirectories(path: string): Promise<void> {
    const relative = await this.relative(path);
    try {
      await Filesystem.mkdir({ path: relative, directory: Directory.Data, recursive: true });
    } catch (error) {
      // The plugin refuses to make a directory that exists.
      if ((await this.stat(path))?.type !== 'directory') throw error;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const relative = await this.relative(path);
    // Without an encoding the plugin decodes the data as base64 and writes the bytes.
    await Filesystem.writeFile({
      path: relative,
      directory: Directory.Data,
      data: bytesToBase64(bytes),
    });
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const relative = await this.relative(path);
    const { files } = await Filesystem.readdir({ path: relative, directory: Directory.Data });
    return files.map((file) => ({ name: file.name, type: file.type }));
  }

  /** The plugin answers a missing file with an error, like any other failure: both count as nothing there. */
  async stat(path: string): Promise<FileStat | undefined> {
    const relative = await this.relative(path);
    try {
      const info = await Filesystem.stat({ path: relative, directory: Directory.Data });
      return { type: info.type, size: info.type === 'file' ? info.size : 0 };
    } catch {
      return undefined;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const relative = await this.relative(path);
    await Filesystem.deleteFile({ path: relative, directory: Directory.Data });
  }

  /** The web view serves the app's files itself; reading them over the bridge would copy them as base64. */
  async imageSource(path: string): Promise<string> {
    const root = await this.dataDirectory();
    return Capacitor.convertFileSrc(joinPath(root, await this.relative(path)));
  }

  /** The path relative to the data directory; fails for one outside it. */
  private async relative(path: string): Promise<string> {
    const root = await this.dataDirectory();
    const normal = normalizePath(path);
    if (normal === root) return '';
    if (normal === undefined || !normal.startsWith(`${root}/`)) {
      throw new Error(`outside the app's files: ${path}`);
    }
    return normal.slice(root.length + 1);
  }
}
