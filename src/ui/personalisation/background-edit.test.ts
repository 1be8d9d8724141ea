/*
 * Checks which image files, stored settings and messages remain after an edit or a reset of the
 * background. The real theme controller and image store run over in-memory files and preferences,
 * with a picker whose answers are queued in advance. Each test builds its own set, plays the
 * editor page through a callback, and then compares the directory, the live theme and the drafts
 * with what they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gifBytes, pngBytes } from '../../../test/support/image-bytes';
import { BackgroundImageException, BackgroundService } from '../../data/background-service';
import { PrefsStore } from '../../data/prefs-store';
import { AppThemeConfig } from '../../models/app-theme-config';
import { FakeHost } from '../../platform/channel/fake-host';
import { setChannelTransport } from '../../platform/channel/method-channel';
import { FakeClock } from '../../platform/clock/fake-clock';
import { FakeFilePicker } from '../../platform/file-picker/fake-file-picker';
import { MemoryAppFiles } from '../../platform/files/memory-app-files';
import { FakeImageCodec } from '../../platform/image/fake-image-codec';
import { captureLog } from '../../platform/log/capture-log';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { ThemeController } from '../../state/theme-controller';
import {
  BACKGROUND_RESET_FAILED_TEXT,
  BACKGROUND_SAVE_FAILED_TEXT,
  type BackgroundEditorOutcome,
  editBackgroundImage,
  resetBackgroundImage,
} from './background-edit';

const KEY = 'orvane.theme.v2';
const DIR = '/data/background';
/**
 * Lies inside `DIR`, so the listing made by `stored()` includes it until something deletes it.
 */
const OLD = `${DIR}/background_1.png`;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The transport is global to the module, so it is installed before each test and taken away
  // afterwards to keep tests independent.
  setChannelTransport(new FakeHost());
  log = captureLog();
});
afterEach(() => {
  log.stop();
  setChannelTransport(undefined);
});

/** A live theme showing OLD, over the real image store on files in memory. */
async function setUp(withImage = true) {
  const files = new MemoryAppFiles();
  await files.put(OLD);
  const picker = new FakeFilePicker();
  const service = new BackgroundService({
    files,
    picker,
    codec: new FakeImageCodec(),
    clock: new FakeClock(Date.UTC(2025, 8, 8)),
  });
  const theme = withImage
    ? AppThemeConfig.firstRun.copyWith({ backgroundImagePath: OLD, backgroundImageEnabled: true })
    : AppThemeConfig.firstRun;
  // The preferences are filled before the controller is built, so the live theme begins with this
  // config and tests can compare the raw stored text before and after.
  const backend = new MemoryPrefsBackend({ [KEY]: JSON.stringify(theme.toJson()) });
  const live = new ThemeController(await PrefsStore.open(backend), undefined, service);
  const drafts: ThemeController[] = [];
  // The bound original must be taken before the spy replaces the method; calling
  // `live.createDraft()` inside the mock would call the mock again without end.
  const createDraft = live.createDraft.bind(live);
  vi.spyOn(live, 'createDraft').mockImplementation(() => {
    const draft = createDraft();
    // `editBackgroundImage` never hands its draft out, so it is caught here to let tests check
    // that it was disposed.
    drafts.push(draft);
    return draft;
  });
  const errors: string[] = [];
  // Full paths in sorted order, ready to compare with `OLD` or with a config's
  // `backgroundImagePath`.
  const stored = async () => (await files.list(DIR)).map((entry) => `${DIR}/${entry.name}`).sort();
  // By default the editor closes at once without applying and the section stays on screen; a test
  // replaces just the part it is about.
  const steps = (
    pick: boolean,
    openEditor: (draft: ThemeController) => Promise<BackgroundEditorOutcome> = async () =>
      undefined,
    isShown = () => true,
  ) => ({ pick, isShown, showError: (message: string) => errors.push(message), openEditor });
  return { files, picker, backend, live, drafts, errors, stored, steps };
}

describe('editBackgroundImage', () => {
  it('opens nothing and leaves everything as it was when the picker is cancelled', async () => {
    const { picker, live, drafts, errors, stored, steps } = await setUp();
    picker.willCancel();
    const openEditor = vi.fn(async () => undefined);
    await editBackgroundImage(live, steps(true, openEditor));
    expect(openEditor).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(await stored()).toEqual([OLD]);
    expect(drafts[0]?.disposed).toBe(true);
  });

  // The two rows take different ways through the error handling: the GIF raises the image store's
  // own exception, whose message is shown unchanged, while a plain `Error` is replaced by the
  // generic text.
  it.each([
    ['a GIF', () => gifBytes(), BackgroundImageException.unsupported],
    ['a file that cannot be read', () => new Error('I/O error'), BACKGROUND_SAVE_FAILED_TEXT],
  ])('shows why %s was refused and writes nothing', async (_what, bytes, message) => {
    const { picker, live, errors, stored, steps, backend } = await setUp();
    const before = backend.values.get(KEY);
    picker.willPick('photo.png', bytes());
    await editBackgroundImage(live, steps(true));
    expect(errors).toEqual([message]);
    expect(await stored()).toEqual([OLD]);
    expect(backend.values.get(KEY)).toBe(before);
  });

  it('keeps the picked file while the editor is open and deletes it once it has closed unapplied', async () => {
    const { picker, live, drafts, stored, steps, backend } = await setUp();
    const before = backend.values.get(KEY);
    picker.willPick('photo.png', pngBytes(40, 30));
    let seen: string[] = [];
    await editBackgroundImage(
      live,
      steps(true, async (draft) => {
        // Read while the editor is open, because the picked file exists only for that time: two
        // files here (`OLD` and the pick), one again after the draft is discarded.
        seen = await stored();
        expect(draft.config.backgroundImagePath).not.toBe(OLD);
        expect(draft.disposed).toBe(false);
        return undefined;
      }),
    );
    // Checked outside the callback too, which also proves that the callback ran, as `seen` starts
    // empty.
    expect(seen).toHaveLength(2);
    expect(await stored()).toEqual([OLD]);
    expect(live.config.backgroundImagePath).toBe(OLD);
    expect(backend.values.get(KEY)).toBe(before);
    expect(drafts[0]?.disposed).toBe(true);
  });

  // The draft is discarded after every edit, applied or not. This test guards the handover: once
  // the live theme uses the file, that discard must not delete it.
  it('lets an applied draft keep its file and deletes the one it replaced', async () => {
    const { picker, live, stored, steps, backend } = await setUp();
    picker.willPick('photo.png', pngBytes(40, 30));
    await editBackgroundImage(
      live,
      steps(true, async (draft) => ((await live.applyDraft(draft)) ? 'applied' : 'notStored')),
    );
    const path = live.config.backgroundImagePath;
    expect(path).not.toBe(OLD);
    expect(await stored()).toEqual([path]);
    expect(JSON.parse(backend.values.get(KEY) ?? '{}').backgroundImagePath).toBe(path);
  });

  it('says so when an applied draft could not be stored', async () => {
    const { live, errors, steps, backend } = await setUp();
    // Set after `setUp`, so the seeded theme has loaded normally and only the later write is
    // refused.
    backend.failWrites = true;
    await editBackgroundImage(
      live,
      steps(false, async (draft) => ((await live.applyDraft(draft)) ? 'applied' : 'notStored')),
    );
    expect(errors).toEqual([BACKGROUND_SAVE_FAILED_TEXT]);
  });

  it('shows the generic message when the editor fails, and still gives up the draft', async () => {
    const { picker, live, drafts, errors, stored, steps } = await setUp();
    picker.willPick('photo.png', pngBytes(40, 30));
    await editBackgroundImage(
      live,
      steps(true, async () => {
        // Stands for the editor's code not loading: `openEditor` rejects after the pick has
        // already written a file, which must still be cleaned up.
        throw new Error('chunk failed to load');
      }),
    );
    expect(errors).toEqual([BACKGROUND_SAVE_FAILED_TEXT]);
    expect(await stored()).toEqual([OLD]);
    expect(drafts[0]?.disposed).toBe(true);
  });

  it('neither opens the editor nor shows anything once the section is gone', async () => {
    const { picker, live, errors, stored, steps } = await setUp();
    // Two picks for two runs, as there are two places that ask whether the section is shown. The
    // PNG succeeds and stops at the check before the editor; the GIF throws and stops at the check
    // before the message.
    picker.willPick('photo.png', pngBytes(40, 30)).willPick('photo.png', gifBytes());
    const openEditor = vi.fn(async () => undefined);
    await editBackgroundImage(
      live,
      steps(true, openEditor, () => false),
    );
    await editBackgroundImage(
      live,
      steps(true, openEditor, () => false),
    );
    expect(openEditor).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(await stored()).toEqual([OLD]);
  });

  it('adjusts without picking only when there is an image', async () => {
    const withImage = await setUp();
    const opened = vi.fn(async (draft: ThemeController) => {
      // A draft starts from the live theme's image, which is what lets an adjustment go ahead
      // without a pick.
      expect(draft.config.backgroundImagePath).toBe(OLD);
      return undefined;
    });
    await editBackgroundImage(withImage.live, withImage.steps(false, opened));
    expect(opened).toHaveBeenCalledTimes(1);
    // With `pick` false the file picker must not be touched at all.
    expect(withImage.picker.requests).toEqual([]);

    // Without an image and without a pick the draft has no path, so the edit ends quietly before
    // the editor.
    const without = await setUp(false);
    const notOpened = vi.fn(async () => undefined);
    await editBackgroundImage(without.live, without.steps(false, notOpened));
    expect(notOpened).not.toHaveBeenCalled();
  });
});

describe('resetBackgroundImage', () => {
  it('removes the image and its file', async () => {
    const { live, errors, stored, steps } = await setUp();
    // Only `isShown` and `showError` of these steps are used; a reset has no draft and no editor.
    await resetBackgroundImage(live, steps(false));
    expect(live.config.backgroundImagePath).toBeUndefined();
    expect(await stored()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('says so when the store refuses, keeping the stored file', async () => {
    const { live, errors, stored, steps, backend } = await setUp();
    // A reset that can't be stored must leave the file alone, since the stored theme still points
    // to it and would need it at the next start.
    backend.failWrites = true;
    await resetBackgroundImage(live, steps(false));
    expect(errors).toEqual([BACKGROUND_RESET_FAILED_TEXT]);
    expect(await stored()).toEqual([OLD]);
  });
});
