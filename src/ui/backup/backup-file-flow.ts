import type { FileDecoder } from '../../data/import/file-decoder';
import { OrvaneBackup, UnsupportedBackupException } from '../../data/orvane-backup';
import { clock } from '../../platform/clock/clock';
import type { FilePicker } from '../../platform/file-picker/file-picker';
import type { FileSaver } from '../../platform/file-saver/file-saver';
import { logError } from '../../platform/log/log';
import type { BackupActions } from '../../state/backup-actions';
import { BackupTexts } from './backup-texts';

/**
 * Saves a backup of the state now where the user chooses. Answers the
 * message to show: the course count once saved, the failure text when
 * building or saving failed; none when the user cancelled.
 */
export async function exportBackup(
  actions: BackupActions,
  saver: FileSaver,
): Promise<string | undefined> {
  try {
    const snapshot = actions.snapshot();
    const saved = await saver.saveText({
      suggestedName: OrvaneBackup.fileNameFor(clock.now()),
      text: snapshot.encode(),
      mimeType: 'application/json',
      extension: 'json',
      description: BackupTexts.fileType,
    });
    if (saved === undefined) return undefined;
    return BackupTexts.exported(snapshot.courses?.length ?? 0);
  } catch (error) {
    logError('backup export failed: ', error);
    return BackupTexts.exportFailed;
  }
}

export type BackupFileRead =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'backup'; readonly backup: OrvaneBackup }
  /** Not a backup, or not one this version reads: tell the user why. */
  | { readonly kind: 'refused'; readonly message: string };

/** Lets the user pick a JSON file and reads the backup in it. Never rejects. */
export async function readBackupFile(
  picker: FilePicker,
  decoder: FileDecoder,
): Promise<BackupFileRead> {
  try {
    const picked = await picker.pickFile(['json']);
    if (!picked) return { kind: 'cancelled' };
    const bytes = await picked.readBytes();
    const { text } = await decoder.decodeFile(bytes, 'json', picked.name);
    const backup = OrvaneBackup.tryParse(text);
    if (!backup) return { kind: 'refused', message: BackupTexts.notBackup };
    return { kind: 'backup', backup };
  } catch (error) {
    if (error instanceof UnsupportedBackupException) {
      return { kind: 'refused', message: BackupTexts.newerBackup };
    }
    logError('backup read failed: ', error);
    return { kind: 'refused', message: BackupTexts.readFailed };
  }
}
