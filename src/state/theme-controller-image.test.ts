/*
 * Checks what ThemeController does to background image files when a pick, a reset or a draft
 * changes the theme, with the real BackgroundService and PrefsStore running over files and
 * preferences in memory. setUp stores a theme that names OLD, and RecordingService wraps the
 * service, so a test can compare the order of calls with the files left at the end. The rule
 * behind the cases is that OLD goes only once the stored theme has stopped naming it, so a refused
 * write or an open draft leaves it in place. The channel transport is shared state, set before and
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gifBytes, pngBytes } from '../../test/support/image-bytes';
import { BackgroundImageException, BackgroundService } from '../data/background-service';
import { PrefsStore } from '../data/prefs-store';
import { AppThemeConfig } from '../models/app-theme-config';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { FakeClock } from '../platform/clock/fake-clock';
import { FakeFilePicker } from '../platform/file-picker/fake-file-picker';
import { MemoryAppFiles } from '../platform/files/memory-app-files';
import { FakeImageCodec } from '../platform/image/fake-image-codec';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ThemeController, type ThemeImageFiles } from './theme-controller';

const KEY = 'orvane.theme.v2';
const DIR = '/data/background';
const OLD = `${DIR}/background_1.png`;
/**
 * No theme names this file, so only a sweep removes it, which makes it the sign of whether one
 * ran.
 */
const ORPHAN = `${DIR}/background_2.png`;
/**
 * In milliseconds. picked multiplies by 1000 for microseconds, which stays below 2 ** 53, so
 * adding n still gives an exact integer in the file name.
 */
const NOW = Date.UTC(2025, 8, 8, 1);
/** The name of the n-th file picked (from 0): the fake clock moves one microsecond per read. */
const picked = (n: number) => `${DIR}/background_${NOW * 1000 + n}.png`;

beforeEach(() => {
  const host = new FakeHost();
  host.reply('com.vaskor.orvane/launcherIcon', 'setStyle', { value: true });
  setChannelTransport(host);
});
afterEach(() => setChannelTransport(undefined));

/** The real store over files in memory, noting each call the controller makes. */
class RecordingService implements ThemeImageFiles {
  readonly calls: string[] = [];
  constructor(private readonly service: BackgroundService) {}
  pickAndPersist() {
    this.calls.push('pick');
    return this.service.pickAndPersist();
  }
  delete(path: string | undefined) {
    this.calls.push(`delete ${path}`);
    return this.service.delete(path);
  }
  sweepOrphans(keep: string | undefined) {
    this.calls.push(`sweep keeping ${keep}`);
    return this.service.sweepOrphans(keep);
  }
  /**
   * Only noted and not passed on to the service, so evictions show up in calls and nowhere else.
   */
  evictDecoded(path: string | undefined) {
    this.calls.push(`evict ${path}`);
  }
}

/** A live controller whose stored theme shows OLD, with an orphan beside it. */
async function setUp(theme: Partial<{ enabled: boolean }> = {}) {
  const files = new MemoryAppFiles();
  await files.put(OLD);
  await files.put(ORPHAN);
  // Shares the folder but not the background_ name pattern, so a sweep must leave it even when it
  // keeps no image.
  await files.put(`${DIR}/keep-me.txt`);
  const picker = new FakeFilePicker();
  const codec = new FakeImageCodec();
  const service = new RecordingService(
    new BackgroundService({ files, picker, codec, clock: new FakeClock(NOW) }),
  );
  const backend = new MemoryPrefsBackend({
    [KEY]: JSON.stringify(
      AppThemeConfig.firstRun
        .copyWith({ backgroundImagePath: OLD, backgroundImageEnabled: theme.enabled ?? true })
        .toJson(),
    ),
  });
  const store = await PrefsStore.open(backend);
  const live = new ThemeController(store, undefined, service);
  return { files, picker, codec, service, backend, store, live };
}

/**
 * Reads the backend's raw JSON instead of the controller, so a refused write shows as the old
 * path. Without a stored theme the '{}' fallback gives undefined, the same as a theme with no
 * image.
 */
function storedPath(backend: MemoryPrefsBackend): string | undefined {
  return JSON.parse(backend.values.get(KEY) ?? '{}').backgroundImagePath;
}

/** The `picking` flag at each notification. */
function pickingSeen(controller: ThemeController): boolean[] {
  // This same array is returned and keeps filling, so call the helper before the action under
  // test.
  const seen: boolean[] = [];
  controller.addListener(() => seen.push(controller.picking));
  return seen;
}

describe('ThemeController.pickBackgroundImage', () => {
  it('stores the new image, deletes the old file, evicts it and sweeps, keeping the new one', async () => {
    const { files, picker, service, backend, live } = await setUp();
    picker.willPick('photo.png', pngBytes(10, 10));
    const seen = pickingSeen(live);

    expect(await live.pickBackgroundImage()).toBe(true);

    expect(live.config.backgroundImagePath).toBe(picked(0));
    expect(live.config.backgroundImageEnabled).toBe(true);
    expect(storedPath(backend)).toBe(picked(0));
    // OLD is removed by name, and the sweep then takes ORPHAN, which no delete call mentions.
    expect(service.calls).toEqual([
      'pick',
      `delete ${OLD}`,
      `evict ${OLD}`,
      `sweep keeping ${picked(0)}`,
    ]);
    expect(files.files()).toEqual([picked(0), `${DIR}/keep-me.txt`]);
    // Picking on, the new image, picking off.
    expect(seen).toEqual([true, true, false]);
  });

  it('turns the image on with a pick even when it was off', async () => {
    const { picker, live } = await setUp({ enabled: false });
    picker.willPick('photo.png', pngBytes(10, 10));
    await live.pickBackgroundImage();
    expect(live.config.backgroundImageEnabled).toBe(true);
  });

  it('changes nothing on a cancel, and clears picking', async () => {
    const { files, picker, service, live } = await setUp();
    picker.willCancel();
    const seen = pickingSeen(live);
    // undefined tells that the call changed nothing, while true means the new theme was stored and
    // false that the store refused it.
    expect(await live.pickBackgroundImage()).toBeUndefined();
    expect(service.calls).toEqual(['pick']);
    expect(live.config.backgroundImagePath).toBe(OLD);
    expect(files.files()).toHaveLength(3);
    expect(seen).toEqual([true, false]);
  });

  it('passes a refusal on unchanged, clears picking and touches no file', async () => {
    const log = captureLog();
    try {
      const { files, picker, service, live } = await setUp();
      // The name ends in .png but the bytes are a GIF, so the refusal has to come from the
      // content.
      picker.willPick('photo.png', gifBytes());
      const seen = pickingSeen(live);
      await expect(live.pickBackgroundImage()).rejects.toEqual(
        new BackgroundImageException(BackgroundImageException.unsupported),
      );
      expect(live.picking).toBe(false);
      expect(seen).toEqual([true, false]);
      expect(service.calls).toEqual(['pick']);
      expect(files.files()).toHaveLength(3);
    } finally {
      log.stop();
    }
  });

  it('ignores a second pick while one runs', async () => {
    const { picker, service, live } = await setUp();
    picker.willPick('photo.png', pngBytes(10, 10));
    // Not awaited: the flag must be up before this call first gives up control, or the second call
    // could open a picker as well.
    const first = live.pickBackgroundImage();
    expect(live.picking).toBe(true);
    expect(await live.pickBackgroundImage()).toBeUndefined();
    expect(await first).toBe(true);
    expect(service.calls.filter((call) => call === 'pick')).toHaveLength(1);
  });

  it('deletes the new file when the controller is disposed meanwhile, and notifies no more', async () => {
    const { files, picker, live } = await setUp();
    picker.willPick('photo.png', pngBytes(10, 10));
    const seen = pickingSeen(live);
    const picking = live.pickBackgroundImage();
    // The pick is still pending here, so its file arrives when no controller is left to show it.
    // The pick has to remove that file itself, and the closing notification is left out, hence the
    // single true in seen.
    live.dispose();
    expect(await picking).toBeUndefined();
    expect(files.files()).toEqual([OLD, ORPHAN, `${DIR}/keep-me.txt`]);
    expect(live.config.backgroundImagePath).toBe(OLD);
    expect(seen).toEqual([true]);
  });

  it('keeps both files and sweeps nothing when the store refuses the theme', async () => {
    const log = captureLog();
    try {
      const { files, picker, service, backend, live } = await setUp();
      backend.failWrites = true;
      picker.willPick('photo.png', pngBytes(10, 10));
      expect(await live.pickBackgroundImage()).toBe(false);
      // The image shows for now; the stored theme still names the old file.
      expect(live.config.backgroundImagePath).toBe(picked(0));
      expect(storedPath(backend)).toBe(OLD);
      // Storage still names OLD while the controller shows picked(0), so both files are needed. A
      // sweep spares one path only: keeping picked(0) would remove OLD, and the next start would
      // look for a missing image.
      expect(service.calls).toEqual(['pick', `evict ${OLD}`]);
      expect(files.files()).toContain(OLD);
      expect(files.files()).toContain(picked(0));
      expect(live.picking).toBe(false);
    } finally {
      log.stop();
    }
  });
});

describe('ThemeController.resetBackgroundImage', () => {
  it('clears the image, deletes its file and sweeps every background file', async () => {
    const { files, service, backend, live } = await setUp();
    expect(await live.resetBackgroundImage()).toBe(true);
    expect(live.config.backgroundImagePath).toBeUndefined();
    expect(live.config.backgroundImageEnabled).toBe(false);
    expect(storedPath(backend)).toBeUndefined();
    // Keeping undefined spares no background file, so ORPHAN goes along with OLD.
    expect(service.calls).toEqual([`delete ${OLD}`, `evict ${OLD}`, 'sweep keeping undefined']);
    expect(files.files()).toEqual([`${DIR}/keep-me.txt`]);
  });

  it('is ignored while a pick runs', async () => {
    const { picker, live } = await setUp();
    picker.willPick('photo.png', pngBytes(10, 10));
    const picking = live.pickBackgroundImage();
    expect(await live.resetBackgroundImage()).toBe(false);
    await picking;
    expect(live.config.backgroundImagePath).toBe(picked(0));
  });

  it('keeps the file the stored theme names when the store refuses', async () => {
    const log = captureLog();
    try {
      const { files, service, backend, live } = await setUp();
      backend.failWrites = true;
      expect(await live.resetBackgroundImage()).toBe(false);
      expect(storedPath(backend)).toBe(OLD);
      // OLD is no longer shown, so it is evicted, but its file stays because the next start would
      // load the stored theme and need it.
      expect(service.calls).toEqual([`evict ${OLD}`]);
      expect(files.files()).toContain(OLD);
    } finally {
      log.stop();
    }
  });
});

describe('ThemeController drafts and image files', () => {
  it('a draft pick keeps the live files, sweeps nothing and remembers the new file', async () => {
    const { files, picker, service, backend, live } = await setUp();
    const draft = live.createDraft();
    picker.willPick('photo.png', pngBytes(10, 10));
    expect(await draft.pickBackgroundImage()).toBe(true);
    expect(draft.config.backgroundImagePath).toBe(picked(0));
    expect(live.config.backgroundImagePath).toBe(OLD);
    expect(storedPath(backend)).toBe(OLD);
    expect(service.calls).toEqual(['pick', `evict ${OLD}`]);
    // Sorted because the new name falls between the other two: background_1. comes before
    // background_17, which comes before background_2.
    expect(files.files()).toEqual([OLD, ORPHAN, picked(0), `${DIR}/keep-me.txt`].sort());
  });

  it('discarding a draft deletes every file it picked, and nothing else', async () => {
    const { files, picker, live } = await setUp();
    const draft = live.createDraft();
    // The picks are used in turn and become picked(0) and picked(1). The draft ends up naming only
    // the second, so the discard must remember the first one too.
    picker.willPick('a.png', pngBytes(10, 10)).willPick('b.png', pngBytes(10, 10));
    await draft.pickBackgroundImage();
    await draft.pickBackgroundImage();
    await draft.discardDraft();
    expect(files.files()).toEqual([OLD, ORPHAN, `${DIR}/keep-me.txt`]);
    expect(live.config.backgroundImagePath).toBe(OLD);
  });

  it('applying a draft keeps its image, deletes the old one and its other picks, and sweeps', async () => {
    const { files, picker, backend, live } = await setUp();
    const draft = live.createDraft();
    picker.willPick('a.png', pngBytes(10, 10)).willPick('b.png', pngBytes(10, 10));
    await draft.pickBackgroundImage();
    await draft.pickBackgroundImage();
    expect(await live.applyDraft(draft)).toBe(true);
    // Discarding after the apply must not touch picked(1), which now belongs to the live theme.
    await draft.discardDraft();
    expect(live.config.backgroundImagePath).toBe(picked(1));
    expect(storedPath(backend)).toBe(picked(1));
    expect(files.files()).toEqual([picked(1), `${DIR}/keep-me.txt`]);
  });

  it('a draft reset keeps every file until the draft is applied', async () => {
    const { files, live, backend } = await setUp();
    const draft = live.createDraft();
    // A draft answers true although nothing is stored. The live theme still needs OLD until
    // applyDraft replaces it.
    expect(await draft.resetBackgroundImage()).toBe(true);
    expect(files.files()).toEqual([OLD, ORPHAN, `${DIR}/keep-me.txt`]);
    await live.applyDraft(draft);
    expect(storedPath(backend)).toBeUndefined();
    expect(files.files()).toEqual([`${DIR}/keep-me.txt`]);
  });

  it('a pick the draft was discarded during deletes its file', async () => {
    const { files, picker, live } = await setUp();
    const draft = live.createDraft();
    picker.willPick('a.png', pngBytes(10, 10));
    const picking = draft.pickBackgroundImage();
    // The discard starts before the pick has finished, so the pick has to notice it and clean up
    // the file it brings.
    const discarding = draft.discardDraft();
    expect(await picking).toBeUndefined();
    await discarding;
    expect(files.files()).toEqual([OLD, ORPHAN, `${DIR}/keep-me.txt`]);
  });

  it('refuses to apply a draft that is still picking', async () => {
    const { picker, live } = await setUp();
    const draft = live.createDraft();
    picker.willPick('a.png', pngBytes(10, 10));
    const picking = draft.pickBackgroundImage();
    await expect(live.applyDraft(draft)).rejects.toThrow('Theme draft is unavailable');
    await picking;
  });

  it('an applied draft the store refused keeps the file the stored theme names', async () => {
    const log = captureLog();
    try {
      const { files, picker, backend, live } = await setUp();
      const draft = live.createDraft();
      picker.willPick('a.png', pngBytes(10, 10));
      await draft.pickBackgroundImage();
      // The refusal first matters when the live controller applies the draft, since draft edits do
      // not write. The live theme then shows picked(0) in memory while storage names OLD, so no
      // file may go, not even ORPHAN.
      backend.failWrites = true;
      expect(await live.applyDraft(draft)).toBe(false);
      expect(live.config.backgroundImagePath).toBe(picked(0));
      expect(storedPath(backend)).toBe(OLD);
      expect(files.files()).toEqual([OLD, ORPHAN, picked(0), `${DIR}/keep-me.txt`].sort());
    } finally {
      log.stop();
    }
  });
});
