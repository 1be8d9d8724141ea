import { MethodChannel } from '../platform/channel/method-channel';

export const UPDATE_CHANNEL = 'com.vaskor.orvane/update';

/** The host named no directory for update packages. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

const channel = new MethodChannel(UPDATE_CHANNEL);

/**
 * The app's side of the package installer of the Android host. Catches
 * nothing: the host's errors, and a host without the channel (a plain
 * browser), reach the caller.
 */
export const UpdateInstaller = {
  /** The directory to download packages into, from which the system installer can read. */
  async cacheDirectory(): Promise<string> {
    const path = await channel.invokeMethod<unknown>('cacheDirectory');
    if (typeof path !== 'string' || path === '') {
      throw new FileSystemError('Update cache is unavailable', '');
    }
    return path;
  },

  /** Whether Android lets this app start a package installation now. */
  async canInstall(): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('canInstall')) === true;
  },

  /** Hands the verified package to Android, which asks the user to confirm. */
  async install(path: string): Promise<void> {
    await channel.invokeMethod('installApk', { path });
  },

  /** Opens the system page where the user allows this app to install packages. */
  async openInstallSettings(): Promise<void> {
    await channel.invokeMethod('openInstallSettings');
  },
};

export type UpdateInstallerApi = typeof UpdateInstaller;
