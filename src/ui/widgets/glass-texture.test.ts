/*
 * Checks the path from layout inputs to an installed texture: pixel sizing, photo decoding,
 * building, the scene that holds the result, and the painting itself. No real bitmap is made;
 * small in-memory objects record their size and whether they were closed, so most cases are about
 * who owns an image and when it is freed. The builder cases share one pattern: `layout` queues
 * work, `runFrame` runs it and lets the promises settle, and the recorded paints, bitmaps and
 * photos are then compared. Cases about overlapping work hold a decode or a rasterisation open,
 * change something, and release it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackgroundImageLayout } from '../../models/app-theme-config';
import { captureLog } from '../../platform/log/capture-log';
import { VBackgroundTheme } from '../../theme/theme-extensions';
import {
  GlassPhoto,
  type GlassPhotoCodec,
  type GlassPhotoKey,
  photoDecodeSize,
} from './glass-photo';
import { GlassScene, type GlassSceneImage } from './glass-scene';
import {
  GlassTextureBuilder,
  type TextureInputs,
  type TextureRasterizer,
  textureHash,
  texturePixelSize,
  textureRatio,
} from './glass-texture';
import { paintTexture, type TextureContext } from './glass-texture-jobs';

/** A bitmap stand-in: its size, and whether it was freed. */
class Bitmap {
  /**
   * Stays true once set, so closing twice looks the same as closing once.
   */
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly label = '',
  ) {}
  close(): void {
    this.closed = true;
  }
}

/**
 * Only the type changes: the same object comes back, so `toBe` can compare a scene's image with a
 * recorded bitmap. It works as long as the code under test uses nothing but the width, the height
 * and `close`.
 */
const asImage = (bitmap: Bitmap) => bitmap as unknown as GlassSceneImage;

/** A promise settled by the test. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the pending microtasks have drained, so one flush carries a chain of
 * already settled promises to its end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('texture size', () => {
  // Each row is device ratio, expected ratio, then pixel width and height. The ratio is kept
  // within 1 to 1.5: 3 is cut to 1.5, 0.75 is raised to 1, 1.25 passes through, and NaN ends as 1
  // instead of spreading into the sizes.
  it.each([
    [3, 1.5, 600, 1200],
    [2, 1.5, 600, 1200],
    [1.25, 1.25, 500, 1000],
    [0.75, 1, 400, 800],
    [Number.NaN, 1, 400, 800],
  ])('at a device ratio of %s renders at %s: %s × %s for a 400 × 800 screen', (dpr, r, w, h) => {
    expect(textureRatio(dpr)).toBe(r);
    expect(texturePixelSize({ width: 400, height: 800 }, r)).toEqual({ width: w, height: h });
  });

  // 844.3 × 1.5 is 1266.45, which becomes 1267, so the texture is not a fraction of a pixel short;
  // 390 × 1.5 is exactly 585.
  it('rounds pixel sizes up', () => {
    expect(texturePixelSize({ width: 390, height: 844.3 }, 1.5)).toEqual({
      width: 585,
      height: 1267,
    });
  });
});

describe('photoDecodeSize', () => {
  // The photo is scaled to cover the texture, by the larger of the two side ratios, and is not
  // enlarged. For 4000 × 3000 that is max(600/4000, 1200/3000) = 0.4, giving 1600 × 1200; for 3000
  // × 4000 it is 0.3, giving 900 × 1200. A 500 × 500 photo would need 2.4 and so keeps its own
  // size.
  it.each([
    [4000, 3000, 1600, 1200],
    [500, 500, 500, 500],
    [3000, 4000, 900, 1200],
  ])('decodes a %s × %s photo for a 600 × 1200 texture at %s × %s', (w0, h0, w, h) => {
    expect(photoDecodeSize(w0, h0, { pixelWidth: 600, pixelHeight: 1200 })).toEqual({
      width: w,
      height: h,
    });
  });
});

/** A codec over files in memory; each step can be held back by the test. */
class FakeCodec implements GlassPhotoCodec {
  readonly files = new Map<string, { width: number; height: number }>();
  readonly decoded: Bitmap[] = [];
  readonly clones: Bitmap[] = [];
  readonly reads: string[] = [];
  /**
   * While set, every decode waits on it; undefined lets decodes run straight through.
   */
  holdDecode: ReturnType<typeof deferred<void>> | undefined;
  failDecode = false;

  /**
   * The blob's content is the path itself, which is how `size` finds the entry again from the blob
   * alone. A path without an entry reads as undefined, the missing file case.
   */
  async read(path: string): Promise<Blob | undefined> {
    this.reads.push(path);
    return this.files.has(path) ? new Blob([path]) : undefined;
  }
  async size(file: Blob) {
    return this.files.get(await file.text());
  }
  async decode(_file: Blob, width: number, height: number): Promise<GlassSceneImage> {
    // The wait comes before both the failure check and the recording, so a held decode appears in
    // `decoded` only after its release.
    await this.holdDecode?.promise;
    if (this.failDecode) throw new Error('not an image');
    const bitmap = new Bitmap(width, height, 'photo');
    this.decoded.push(bitmap);
    return asImage(bitmap);
  }
  async clone(image: GlassSceneImage): Promise<GlassSceneImage> {
    const bitmap = new Bitmap(image.width, image.height, 'clone');
    this.clones.push(bitmap);
    return asImage(bitmap);
  }
}

/**
 * The pixel size is that of `LIGHT`, 400 × 800 at 1.5, and `withPhoto` uses the same path.
 */
const KEY: GlassPhotoKey = { path: '/data/background/a.png', pixelWidth: 600, pixelHeight: 1200 };

describe('GlassPhoto', () => {
  let codec: FakeCodec;
  beforeEach(() => {
    codec = new FakeCodec();
    codec.files.set(KEY.path, { width: 4000, height: 3000 });
  });

  // Both calls start before either finishes, so they must share one decode. Disposal closes the
  // decoded original but neither clone, since those already belong to the callers.
  it('decodes once, just large enough, and hands out clones the caller owns', async () => {
    const photo = new GlassPhoto(KEY, codec);
    const [a, b] = await Promise.all([photo.acquire(), photo.acquire()]);
    expect(codec.decoded.map((bitmap) => [bitmap.width, bitmap.height])).toEqual([[1600, 1200]]);
    expect([a, b].map((image) => (image as unknown as Bitmap).label)).toEqual(['clone', 'clone']);
    photo.dispose();
    expect(codec.decoded[0]?.closed).toBe(true);
    expect(codec.clones.some((clone) => clone.closed)).toBe(false);
  });

  // Both failures resolve to undefined and do not reject, so a caller can go on without a photo.
  it.each([
    ['a missing file', (c: FakeCodec) => c.files.clear()],
    ['an undecodable file', (c: FakeCodec) => (c.failDecode = true)],
  ])('gives nothing for %s', async (_name, spoil) => {
    spoil(codec);
    const photo = new GlassPhoto(KEY, codec);
    expect(await photo.acquire()).toBeUndefined();
  });

  // The bitmap comes into being after `dispose` has run, so it must be closed on arrival or nobody
  // would free it. No clone may be taken from it either.
  it('disposed while decoding, frees the decoded image and gives nothing', async () => {
    codec.holdDecode = deferred<void>();
    const photo = new GlassPhoto(KEY, codec);
    const acquired = photo.acquire();
    await flush();
    photo.dispose();
    codec.holdDecode.resolve();
    expect(await acquired).toBeUndefined();
    expect(codec.decoded[0]?.closed).toBe(true);
    expect(codec.clones).toEqual([]);
  });
});

const LIGHT: TextureInputs = {
  size: { width: 400, height: 800 },
  brightness: 'light',
  primary: 0xff5ac7a5,
  scaffold: 0xfff6f8f7,
  background: undefined,
  ratio: 1.5,
};

/**
 * Builds a new object on each call, so cases that expect the same photo or the same hash depend on
 * values and not on identity.
 */
const withPhoto = (opacity = 0.55): VBackgroundTheme =>
  new VBackgroundTheme(KEY.path, opacity, BackgroundImageLayout.defaults, false);

/** A texture builder over a fake rasterizer whose results the test can hold back. */
function setUp() {
  const scene = new GlassScene();
  const codec = new FakeCodec();
  codec.files.set(KEY.path, { width: 4000, height: 3000 });
  const made: Bitmap[] = [];
  const photos: GlassPhoto[] = [];
  const paints: { photo: boolean; size: [number, number] }[] = [];
  const frameTasks: (() => void)[] = [];
  const freedLater: Bitmap[] = [];
  let hold: ReturnType<typeof deferred<void>>[] = [];
  let fail = false;
  // The paint is recorded before any wait or failure, so `paints` counts attempts while `made`
  // counts only finished textures. The job's photo is not closed here, which leaves freeing the
  // clone to the builder.
  const rasterize: TextureRasterizer = async (job) => {
    const { pixelWidth: width, pixelHeight: height } = job;
    paints.push({ photo: job.photo !== undefined, size: [width, height] });
    const wait = deferred<void>();
    hold.push(wait);
    // Reads `holding`, declared further down; that works because the function first runs after
    // `setUp` has returned.
    if (!holding.value) wait.resolve();
    await wait.promise;
    if (fail) throw new Error('out of memory');
    const bitmap = new Bitmap(width, height, 'texture');
    made.push(bitmap);
    return asImage(bitmap);
  };
  const holding = { value: false };
  const builder = new GlassTextureBuilder({
    scene,
    rasterize,
    makePhoto: (key) => {
      const photo = new GlassPhoto(key, codec);
      photos.push(photo);
      return photo;
    },
    afterFrame: (task) => frameTasks.push(task),
    // Only records the image and leaves it open, so a case can tell being queued for freeing from
    // being closed.
    disposeLater: (image) => freedLater.push(image as unknown as Bitmap),
  });
  const runFrame = async () => {
    // `splice(0)` empties the queue before the tasks run, so a task queued by one of them waits
    // for the next frame. The flushes after it let the read, size, decode, clone and raster steps
    // follow one another.
    for (const task of frameTasks.splice(0)) task();
    for (let i = 0; i < 10; i++) await flush();
  };
  return {
    scene,
    builder,
    codec,
    made,
    photos,
    paints,
    freedLater,
    runFrame,
    // Affects paints started from now on; those already waiting need `release`.
    hold: (value: boolean) => {
      holding.value = value;
    },
    // Lets the waiting paints go in the order they began, without ending the hold: a later paint
    // still waits until `hold(false)` or another release.
    release: () => {
      for (const wait of hold) wait.resolve();
      hold = [];
    },
    failRaster: () => {
      fail = true;
    },
  };
}

describe('GlassTextureBuilder', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  // The second `layout` comes before the frame and the third after the install; neither adds a
  // paint, as the inputs are equal. The revision therefore stops at 1.
  it('renders once per new set of inputs, after the frame, at the capped pixel size', async () => {
    const t = setUp();
    t.builder.layout(LIGHT);
    t.builder.layout(LIGHT);
    await t.runFrame();
    expect(t.paints).toEqual([{ photo: false, size: [600, 1200] }]);
    expect(t.scene.image).toBe(t.made[0]);
    expect(t.scene.size).toEqual({ width: 400, height: 800 });
    expect(t.scene.textureChanges.value).toBe(1);
    t.builder.layout(LIGHT);
    await t.runFrame();
    expect(t.paints).toHaveLength(1);
  });

  // Without a usable size no hash is kept either, so these inputs leave no trace that could block
  // a later layout.
  it.each([
    ['an empty', { width: 0, height: 800 }],
    ['an infinite', { width: Number.POSITIVE_INFINITY, height: 800 }],
  ])('prepares nothing for %s size', async (_name, size) => {
    const t = setUp();
    t.builder.layout({ ...LIGHT, size });
    await t.runFrame();
    expect(t.paints).toEqual([]);
    expect(t.builder.textureHash).toBeUndefined();
  });

  // Both rasterisations are in flight when released, and the older finishes first. Its result is
  // already outdated, so it is closed and not installed; the revision of 1 shows that the scene
  // changed once.
  it('of two quick changes installs only the second; the first releases what it made', async () => {
    const t = setUp();
    t.hold(true);
    t.builder.layout(LIGHT);
    await t.runFrame();
    t.builder.layout({ ...LIGHT, brightness: 'dark' });
    await t.runFrame();
    t.release();
    for (let i = 0; i < 10; i++) await flush();
    expect(t.made).toHaveLength(2);
    expect(t.made[0]?.closed).toBe(true);
    expect(t.scene.image).toBe(t.made[1]);
    expect(t.scene.textureChanges.value).toBe(1);
  });

  // The old texture may still be in use by the frame being drawn, so it goes to `disposeLater` and
  // is still open here.
  it('frees the texture it replaces only after the next frame', async () => {
    const t = setUp();
    t.builder.layout(LIGHT);
    await t.runFrame();
    t.builder.layout({ ...LIGHT, primary: 0xff0000ff });
    await t.runFrame();
    expect(t.freedLater).toEqual([t.made[0]]);
    expect(t.made[0]?.closed).toBe(false);
    expect(t.scene.image).toBe(t.made[1]);
  });

  // Opacity is not part of the photo's key, but the pixel size is. Turning the screen gives 1200 ×
  // 600, so the first photo is disposed and a new one decoded at max(1200/4000, 600/3000) = 0.3,
  // that is 1200 × 900.
  it('keeps the decoded photo when only the opacity changes, and decodes again for a new size', async () => {
    const t = setUp();
    t.builder.layout({ ...LIGHT, background: withPhoto(0.55) });
    await t.runFrame();
    t.builder.layout({ ...LIGHT, background: withPhoto(0.8) });
    await t.runFrame();
    expect(t.photos).toHaveLength(1);
    expect(t.paints.map((paint) => paint.photo)).toEqual([true, true]);
    // Every clone taken for a texture is freed once the texture is drawn.
    expect(t.codec.clones.every((clone) => clone.closed)).toBe(true);

    t.builder.layout({ ...LIGHT, size: { width: 800, height: 400 }, background: withPhoto(0.8) });
    await t.runFrame();
    expect(t.photos).toHaveLength(2);
    expect(t.photos[0]?.isDisposed).toBe(true);
    expect(t.codec.decoded.map((bitmap) => [bitmap.width, bitmap.height])).toEqual([
      [1600, 1200],
      [1200, 900],
    ]);
  });

  // The failed photo still counts as handled for these inputs: the hash stays, so an equal layout
  // does not start another decode or paint.
  it('renders the backdrop alone when the photo cannot be decoded, and does not try again', async () => {
    const t = setUp();
    t.codec.failDecode = true;
    const inputs = { ...LIGHT, background: withPhoto() };
    t.builder.layout(inputs);
    await t.runFrame();
    expect(t.paints).toEqual([{ photo: false, size: [600, 1200] }]);
    expect(t.scene.image).toBe(t.made[0]);
    t.builder.layout(inputs);
    await t.runFrame();
    expect(t.paints).toHaveLength(1);
  });

  // Clearing the hash is what allows the retry, since equal inputs would otherwise be skipped. The
  // three paints are the light one, the failed dark one and its second attempt, which fails too
  // but is counted when it starts.
  it('after a failed rasterisation keeps the current texture and tries again on the next layout', async () => {
    const t = setUp();
    t.builder.layout(LIGHT);
    await t.runFrame();
    t.failRaster();
    const dark = { ...LIGHT, brightness: 'dark' as const };
    t.builder.layout(dark);
    await t.runFrame();
    expect(t.scene.image).toBe(t.made[0]);
    expect(t.builder.textureHash).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith('glass texture failed: '))).toBe(true);
    t.builder.layout(dark);
    await t.runFrame();
    expect(t.paints).toHaveLength(3);
  });

  // The dark texture is still finished after `glassOff`, so it has to be closed on arrival. The
  // installed one belongs to the scene and stays visible.
  it('switched off, drops what is in flight and frees the photo but leaves the texture', async () => {
    const t = setUp();
    t.builder.layout({ ...LIGHT, background: withPhoto() });
    await t.runFrame();
    const installed = t.scene.image;
    t.hold(true);
    t.builder.layout({ ...LIGHT, brightness: 'dark', background: withPhoto() });
    await t.runFrame();
    t.builder.glassOff();
    t.release();
    for (let i = 0; i < 10; i++) await flush();
    expect(t.scene.image).toBe(installed);
    expect(t.made[1]?.closed).toBe(true);
    expect(t.photos[0]?.isDisposed).toBe(true);
    expect(t.builder.textureHash).toBeUndefined();
  });

  it('disposed while preparing, installs nothing', async () => {
    const t = setUp();
    t.hold(true);
    t.builder.layout(LIGHT);
    await t.runFrame();
    t.builder.dispose();
    t.release();
    for (let i = 0; i < 10; i++) await flush();
    expect(t.scene.image).toBeUndefined();
    expect(t.made[0]?.closed).toBe(true);
  });

  // The two themes are separate objects with equal fields, so the hash must come from their
  // values. The ratio and the photo's opacity both have to count, or a change in either would
  // leave the old texture showing.
  it('hashes the inputs in a stable way: equal inputs, equal keys', () => {
    expect(textureHash({ ...LIGHT, background: withPhoto() })).toBe(
      textureHash({ ...LIGHT, background: withPhoto() }),
    );
    expect(textureHash(LIGHT)).not.toBe(textureHash({ ...LIGHT, ratio: 1 }));
    expect(textureHash({ ...LIGHT, background: withPhoto(0.5) })).not.toBe(
      textureHash({ ...LIGHT, background: withPhoto(0.6) }),
    );
  });
});

describe('GlassScene', () => {
  // The page returns the root's own notifier and not a copy, so a listener added through either
  // scene hears the same revisions.
  it('of a page shows the app scene’s texture and its revisions', () => {
    const root = new GlassScene();
    const page = new GlassScene(root);
    const texture = asImage(new Bitmap(600, 1200));
    root.install(texture, { width: 400, height: 800 });
    expect(page.image).toBe(texture);
    expect(page.size).toEqual({ width: 400, height: 800 });
    expect(page.textureChanges).toBe(root.textureChanges);
    expect(page.textureChanges.value).toBe(1);
  });

  // The listener is added after `install`, whose notification is therefore not counted. The one
  // call comes from the first `refresh`; the second returns early because the scene is disposed.
  it('frees its own texture when disposed, and notifies nobody after', () => {
    const scene = new GlassScene();
    const texture = new Bitmap(600, 1200);
    scene.install(asImage(texture), { width: 400, height: 800 });
    let told = 0;
    scene.addListener(() => told++);
    scene.refresh();
    scene.dispose();
    scene.refresh();
    expect(told).toBe(1);
    expect(texture.closed).toBe(true);
  });
});

describe('paintTexture', () => {
  /** A context recording what is called on it and the alpha of each image drawn. */
  function recorder() {
    const calls: string[] = [];
    const state: Record<string, unknown> = { globalAlpha: 1 };
    // A property that was assigned, such as `globalAlpha`, reads back its value; any other name
    // reads as a method that logs its call. `restore` is only logged too, so it does not bring
    // back an earlier alpha.
    const context = new Proxy(state, {
      get: (target, name: string) =>
        name in target
          ? target[name]
          : (...args: unknown[]) => {
              calls.push(name === 'drawImage' ? `drawImage@${target.globalAlpha}` : name);
              if (name === 'scale') calls.push(`scale(${args.join(',')})`);
              // Every call returns an object with `addColorStop`, enough for code that creates a
              // gradient and adds stops to it.
              return { addColorStop() {} };
            },
      set: (target, name: string, value) => {
        target[name] = value;
        return true;
      },
    });
    return { context: context as unknown as TextureContext, calls };
  }

  const job = {
    pixelWidth: 600,
    pixelHeight: 1200,
    ratio: 1.5,
    size: { width: 400, height: 800 },
    brightness: 'light' as const,
    primary: 0xff5ac7a5,
    scaffold: 0xfff6f8f7,
    exact: false,
  };

  // The opacity of 0.05 lies below the lower limit, so the image is drawn at 0.1.
  it('draws the backdrop in logical units on a canvas scaled to the ratio, then the photo over it at its opacity', () => {
    const { context, calls } = recorder();
    paintTexture(context, {
      ...job,
      photo: asImage(new Bitmap(800, 1600)) as unknown as ImageBitmap,
      layout: BackgroundImageLayout.defaults.toJson(),
      opacity: 0.05,
    });
    // `scale` is logged twice, first as a bare name and then with its arguments. Index 1 therefore
    // means that scaling was the very first call, ahead of all drawing.
    expect(calls[1]).toBe('scale(1.5,1.5)');
    const draws = calls.filter((call) => call.startsWith('drawImage'));
    // The opacity is limited to 0.1..1.
    expect(draws).toEqual(['drawImage@0.1']);
    expect(calls.lastIndexOf('drawImage@0.1')).toBeGreaterThan(calls.indexOf('roundRect'));
  });

  it('without a photo draws the backdrop alone', () => {
    const { context, calls } = recorder();
    paintTexture(context, job);
    expect(calls.some((call) => call.startsWith('drawImage'))).toBe(false);
  });
});
