/*
 * Tests how background images are stored, drafted, swept and painted, using a test-only page whose
 * buttons trigger each action and whose text shows the outcome. A pick goes through the file
 * chooser, ends in a message, and leaves a path that is checked against the files in the
 * background directory. The painting tests count the canvases marked as painted, then look at a
 * pixel or take screenshots on the test page and the home screen. homeWith moves to the home
 * screen by changing the address and reloading, so a test has to return to the test page before it
 * can pick again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BackgroundPage } from './background-page';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const PATH = '#/e2e/background';
const STORED = /^\/data\/background\/(background_\d+\.png)$/;

/**
 * A function, so that each opened app is seeded with its own list.
 */
const week = () => [
  course('a', '高等数学', 0, 1, 2, { room: '教学楼 A 301' }),
  course('b', '大学英语', 1, 3, 3, { room: '外语楼 204' }),
  course('c', '线性代数', 2, 1, 1, { room: 'B102' }),
  course('e', '体育', 4, 5, 6),
  course('f', '中国近现代史纲要', 3, 2, 3, { room: '综合楼 101' }),
];

/** The stored file's name from the live path shown. */
function fileName(path: string): string {
  const match = STORED.exec(path);
  if (!match?.[1]) throw new Error(`not a stored background: ${path}`);
  return match[1];
}

async function open(
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  colorScheme: 'light' | 'dark' = 'light',
) {
  const app = await openApp(browser, {
    path: PATH,
    now: MONDAY_WEEK_2,
    colorScheme,
    prefs: seedPrefs(week(), { dark: colorScheme === 'dark' }),
  });
  // Collects uncaught exceptions from the page; tests that check it at the end fail on an error
  // that left no visible trace.
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  const background = new BackgroundPage(app.page);
  await background.ready();
  return { ...app, background, errors };
}

/** Whether a painted canvas shows something at its centre. */
function paintsAtCentre(page: Page, index: number): Promise<boolean> {
  // The index counts painted canvases only, in document order, so wait for the expected number of
  // them before calling this.
  return page
    .locator('[data-testid="background-backdrop"] canvas[data-painted="true"]')
    .nth(index)
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      const pixel = context?.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
      // The fourth value is the pixel's opacity: above 0 means something was drawn there. A
      // missing context counts as nothing drawn.
      return (pixel?.[3] ?? 0) > 0;
    });
}

describe('the background image', () => {
  const browser = useBrowser();

  it('takes PNG, JPEG and WebP from the file input, stored upright and at most 2048 a side', async () => {
    const { context, background, errors } = await open(browser());

    expect(await background.pick('landscape.png')).toBe('选择：true');
    const png = await background.livePath();
    expect(await background.storedFiles()).toEqual([fileName(png)]);
    // Both sides are under 2048, so the size stays as it was.
    expect((await background.storedImage(png)).size).toEqual([960, 640]);

    // A phone's portrait photo: stored turned, with EXIF orientation 6.
    expect(await background.pick('portrait-exif6.jpg')).toBe('选择：true');
    const jpeg = await background.livePath();
    expect(await background.storedFiles()).toEqual([fileName(jpeg)]);
    const upright = await background.storedImage(jpeg);
    // The longer side is brought to 2048 and the other follows: for a 2:3 photo, 2048 × 2 / 3 =
    // 1365.3, stored as 1365. Width below height also shows that the turn was applied to the
    // pixels.
    expect(upright.size).toEqual([1365, 2048]);
    // Upright, the sky (blue above red) runs along the top and the dark shore along the bottom.
    for (const [red = 0, , blue = 0] of upright.top) expect(blue).toBeGreaterThan(red + 20);
    // The three colour values together stay under 120, an average below 40 each, which only a dark
    // pixel meets.
    for (const pixel of upright.bottom) expect(pixel.reduce((a, b) => a + b)).toBeLessThan(120);

    expect(await background.pick('portrait.webp')).toBe('选择：true');
    const webp = await background.livePath();
    expect(await background.storedFiles()).toEqual([fileName(webp)]);
    expect((await background.storedImage(webp)).size).toEqual([1080, 1920]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a GIF named .png and a file over 12 MiB with their messages, writing nothing', async () => {
    const { context, page, background } = await open(browser());
    expect(await background.pick('portrait.webp')).toBe('选择：true');
    // An accepted image comes first, so the refusals can be shown to leave both its path and its
    // file alone.
    const kept = await background.livePath();

    expect(await background.pick('gif-named.png')).toBe('请选择 JPEG、PNG 或 WebP 图片。');
    await screenshot(page, 'background-refused-format');
    // These zero bytes are no valid JPEG either, yet the size message is expected, so the size has
    // to be judged before the contents.
    const huge = { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(12_582_913) };
    expect(await background.pick(huge)).toBe('请选择不超过 12 MiB 的图片。');

    expect(await background.livePath()).toBe(kept);
    expect(await background.storedFiles()).toEqual([fileName(kept)]);
    await expect(background.button('选择图片').isEnabled()).resolves.toBe(true);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows the photo under a pushed page and the home screen, after a reload too; a reset removes it (%s)',
    async (scheme) => {
      const { context, page, background, errors } = await open(browser(), scheme);
      expect(await background.pick('portrait-exif6.jpg')).toBe('选择：true');
      const path = await background.livePath();

      // The app's backdrop, the home screen's and this page's.
      await expect.poll(() => background.paintedBackdrops().count()).toBe(3);
      // Index 2 is the last of the three, the backdrop of the page on top.
      expect(await paintsAtCentre(page, 2)).toBe(true);
      await screenshot(page, `background-pushed-page-${scheme}`);

      await page.getByRole('button', { name: '返回' }).click();
      const home = new TimetablePage(page);
      await home.ready();
      // Going back takes the pushed page's backdrop away, leaving two; index 1 is then the home
      // screen's.
      await expect.poll(() => background.paintedBackdrops().count()).toBe(2);
      expect(await paintsAtCentre(page, 1)).toBe(true);
      await page.waitForTimeout(400);
      await screenshot(page, `background-home-${scheme}`);

      await page.reload();
      await background.ready();
      await expect.poll(() => background.paintedBackdrops().count()).toBe(3);
      expect(await background.livePath()).toBe(path);

      expect(await background.press('移除图片')).toBe('移除：true');
      expect(await background.livePath()).toBe('无');
      expect(await background.storedFiles()).toEqual([]);
      // Counts the backdrop elements themselves and not just painted canvases, so an empty one
      // left behind would fail too.
      await expect.poll(() => page.getByTestId('background-backdrop').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('sweeps orphaned files at the next start and keeps the current one', async () => {
    const { context, page, background } = await open(browser());
    expect(await background.pick('landscape.png')).toBe('选择：true');
    const current = fileName(await background.livePath());
    await background.press('放入孤立文件');
    // storedFiles returns sorted names, and the current file's number is not known beforehand, so
    // the expected list is sorted the same way.
    expect(await background.storedFiles()).toEqual(
      ['background_1.png', 'background_2.png', current, 'notes.txt', 'old/'].sort(),
    );

    await page.reload();
    await background.ready();
    // The two unused background files go, while notes.txt and the old directory, which do not
    // follow the naming pattern, stay. It polls because the sweep may end after the page is ready.
    await expect
      .poll(() => background.storedFiles())
      .toEqual([current, 'notes.txt', 'old/'].sort());
    await context.close();
  });

  it('keeps a draft’s picks apart until it is applied or discarded', async () => {
    const { context, page, background } = await open(browser());
    expect(await background.pick('landscape.png')).toBe('选择：true');
    const live = fileName(await background.livePath());

    await background.button('新建草稿').click();
    expect(await background.pick('portrait.webp', '草稿选图')).toBe('草稿选择：true');
    const discarded = fileName((await page.getByTestId('draft-path').innerText()).trim());
    await page.locator('[data-testid="draft-preview"] canvas[data-painted="true"]').waitFor();
    // The draft has its own path and preview; the live path must not move while the draft is open.
    expect(fileName(await background.livePath())).toBe(live);
    expect(await background.storedFiles()).toEqual([live, discarded].sort());
    // Discarding yields no value, so the page prints undefined where the other actions print true.
    expect(await background.press('放弃草稿')).toBe('放弃草稿：undefined');
    expect(await background.storedFiles()).toEqual([live]);

    await background.button('新建草稿').click();
    expect(await background.pick('portrait-exif6.jpg', '草稿选图')).toBe('草稿选择：true');
    expect(await background.pick('portrait.webp', '草稿选图')).toBe('草稿选择：true');
    const chosen = fileName((await page.getByTestId('draft-path').innerText()).trim());
    // The live image and both of the draft's picks: the first pick is not deleted when the second
    // replaces it, only when the draft ends.
    expect(await background.storedFiles()).toHaveLength(3);
    expect(await background.press('应用草稿')).toBe('应用草稿：true');
    expect(fileName(await background.livePath())).toBe(chosen);
    // Applying keeps the last pick and deletes two files, the former live image and the draft's
    // first pick.
    expect(await background.storedFiles()).toEqual([chosen]);
    await context.close();
  });

  /** Stores the layout straight into the theme and starts the app itself anew. */
  async function homeWith(page: Page, layout: Record<string, unknown>): Promise<void> {
    await page.evaluate((layout) => {
      const key = 'CapacitorStorage.orvane.theme.v2';
      const theme = JSON.parse(localStorage.getItem(key) ?? '{}');
      // Merges into the stored layout, so fields that the caller leaves out keep their earlier
      // values from one call to the next.
      theme.backgroundImageLayout = { ...theme.backgroundImageLayout, ...layout };
      localStorage.setItem(key, JSON.stringify(theme));
      // Changing the hash does not reload the document; the reload below makes the app start on
      // the home screen and read the changed theme.
      location.hash = '#/';
    }, layout);
    await page.reload();
    await new TimetablePage(page).ready();
    // One canvas belongs to the app's backdrop and one to the home screen's. Waiting for both
    // keeps a half-painted screen out of the screenshots.
    await expect.poll(() => page.locator('[data-painted="true"]').count()).toBe(2);
    await page.waitForTimeout(300);
  }

  it.each(['light', 'dark'] as const)(
    'lays the photo under the home screen in every fit and effect (%s)',
    async (scheme) => {
      const { context, page, background, errors } = await open(browser(), scheme);
      // A landscape photo on a portrait screen tells the fits apart.
      expect(await background.pick('landscape.png')).toBe('选择：true');
      for (const fit of ['cover', 'contain', 'fill', 'tile']) {
        // The effect is switched off explicitly, so the four pictures differ only in how the photo
        // is fitted.
        await homeWith(page, { fit, effect: 'none' });
        await screenshot(page, `background-home-${fit}-${scheme}`);
      }

      // homeWith left the address on the home screen, and the next pick needs the test page's
      // buttons.
      await page.evaluate((path) => {
        location.hash = path;
      }, PATH);
      await page.reload();
      await background.ready();
      expect(await background.pick('portrait-exif6.jpg')).toBe('选择：true');
      for (const effect of ['raster', 'grid', 'blinds']) {
        // Stronger and wider than the defaults, so that the effect shows in the picture.
        await homeWith(page, { fit: 'cover', effect, effectOpacity: 0.45, effectSpacing: 40 });
        await screenshot(page, `background-home-${effect}-${scheme}`);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
