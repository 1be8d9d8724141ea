/*
 * Drives the background image section of the theme detail page and the editor it opens, as a
 * student would, and compares the result with the stored theme and the files on disk. A picked
 * image is written to the background directory at once, but only a draft refers to it until 应用背景图片
 * is tapped. The tests therefore check two things after each way out: the theme in storage and the
 * exact list of files. openSection leads to the section, pickIntoEditor goes on into the editor,
 * and sectionIdle has to be awaited before reading the outcome, because the edit finishes after
 * the tap.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKGROUND_FIXTURES, BackgroundPage, type PickedFixture } from './background-page';
import { screenshot, useBrowser } from './fixtures';
import {
  dragTo,
  openPersonalisation,
  type PersonalisationOptions,
  pill,
  storedTheme,
} from './personalisation';

/**
 * Anchored at both ends, with the bare name as its only group: /data/background/background_1.png
 * gives background_1.png. The ending is .png whatever format was picked.
 */
const STORED = /^\/data\/background\/(background_\d+\.png)$/;

/** The stored file's name of a path the theme holds. */
function fileName(path: string | undefined): string {
  // A theme without a background has an undefined path; it becomes an empty string, fails the
  // match and throws, so a missing image cannot pass as a file name.
  const match = STORED.exec(path ?? '');
  if (!match?.[1]) throw new Error(`not a stored background: ${path}`);
  return match[1];
}

/** The theme screen's detail page, scrolled to its background section. */
async function openSection(
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  options?: PersonalisationOptions,
) {
  const app = await openPersonalisation(browser, ['主题与配色'], options);
  const { page } = app;
  await page.getByRole('button', { name: /^细节设置/ }).click();
  await page.getByRole('heading', { name: '主题细节设置' }).waitFor();
  // Lets the page's slide-in end, so that the scrolling and taps that follow meet a page at rest.
  await page.waitForTimeout(600);
  await page.getByText('自定义背景', { exact: true }).scrollIntoViewIfNeeded();
  // A function and not a list, so each call reads the directory as it is at that moment and
  // expect.poll can call it repeatedly.
  return { ...app, files: () => new BackgroundPage(page).storedFiles() };
}

/**
 * The title becomes part of a pattern tied only to the start of the button's name, so further text
 * in the row does not matter and a title may hold alternatives, as pick uses.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

const editorHeading = (page: Page) =>
  page.getByRole('heading', { name: '调整背景图片', exact: true });

/** Picks `file` through the section's first row and waits for the editor to have slid in. */
async function pickIntoEditor(page: Page, file: PickedFixture): Promise<void> {
  await pick(page, file);
  await editorHeading(page).waitFor();
  await page.waitForTimeout(600);
}

async function pick(page: Page, file: PickedFixture): Promise<void> {
  // The wait for the chooser starts before the click; the other way round, the event could fire
  // with nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    row(page, '(选择|更换)背景图片').click(),
  ]);
  await chooser.setFiles(typeof file === 'string' ? join(BACKGROUND_FIXTURES, file) : file);
}

/** The section shows its idle rows again: the edit's draft is gone. */
async function sectionIdle(page: Page): Promise<void> {
  await expect.poll(() => page.getByText('正在处理图片…').count(), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(200);
}

const slider = (page: Page, label: string) => page.getByRole('group', { name: label });
/**
 * Read this while the slider is held, as endTexts does before it releases the mouse.
 */
const bubble = (page: Page) => page.locator('.tk-slider-bubble').innerText();
const tile = (page: Page, title: string) =>
  page.locator('.v-slider-tile').filter({ hasText: title });

/** The text `read` gives while the slider of `within` is held at each end of its track. */
async function endTexts(page: Page, within: Locator, read: () => Promise<string>) {
  const texts: string[] = [];
  // Both fractions lie outside the track, 0.2 before its start and 0.2 past its end, so the value
  // has to stop at its limit instead of following the pointer.
  for (const fraction of [-0.2, 1.2]) {
    await dragTo(page, within, fraction);
    await page.waitForTimeout(50);
    texts.push(await read());
    // dragTo leaves the mouse button down, which is what lets the text be read mid-drag. Each
    // caller has to release it before the next action.
    await page.mouse.up();
  }
  return texts;
}

/**
 * The keys double as test names, and each entry is one way out of the editor without applying.
 */
const LEAVE = {
  // The app bar has a button named 取消 as well, so this takes the last one in the document, while
  // closeButton looks inside the app bar.
  cancelButton: (page: Page) =>
    page.getByRole('button', { name: '取消', exact: true }).last().click(),
  closeButton: (page: Page) =>
    page.locator('.tk-app-bar-start').getByRole('button', { name: '取消' }).click(),
  back: async (page: Page) => {
    await page.goBack();
  },
};

describe('the background image on the theme detail page', () => {
  const browser = useBrowser();

  it.each(['light', 'dark'] as const)(
    'previews every control on a draft and reads the ends of its ranges (%s)',
    async (scheme) => {
      const { page, context, errors, files } = await openSection(browser(), { scheme });
      await screenshot(page, `background-section-empty-${scheme}`);
      await pickIntoEditor(page, 'landscape.png');
      // The canvas is marked once it has been painted; a screenshot before that could show an
      // empty preview.
      await page
        .locator('[data-testid="background-preview"] canvas[data-painted="true"]')
        .waitFor();
      await screenshot(page, `background-editor-${scheme}`);

      expect(await endTexts(page, tile(page, '透明度'), () => pill(tile(page, '透明度')))).toEqual([
        '10%',
        '100%',
      ]);
      expect(await endTexts(page, slider(page, '水平显示位置'), () => bubble(page))).toEqual([
        '水平 -100%',
        '水平 100%',
      ]);
      expect(await endTexts(page, slider(page, '垂直显示位置'), () => bubble(page))).toEqual([
        '垂直 -100%',
        '垂直 100%',
      ]);
      expect(await endTexts(page, tile(page, '缩放'), () => pill(tile(page, '缩放')))).toEqual([
        '1.0×',
        '3.0×',
      ]);
      // The effect's sliders exist only while an effect is chosen: none yet, both after 光栅, and
      // gone again after 无效果.
      expect(await page.getByText('光栅强度').count()).toBe(0);
      await page.getByRole('radio', { name: '光栅' }).click();
      await tile(page, '光栅间距').waitFor();
      expect(
        await endTexts(page, tile(page, '光栅强度'), () => pill(tile(page, '光栅强度'))),
      ).toEqual(['0%', '60%']);
      expect(
        await endTexts(page, tile(page, '光栅间距'), () => pill(tile(page, '光栅间距'))),
      ).toEqual(['8', '64']);
      // Reading the sliders has scrolled the editor down, so its body, the last one in the
      // document, goes back to the top to bring the fit choices into the picture.
      await page
        .locator('.tk-scaffold-body')
        .last()
        .evaluate((body) => body.scrollTo(0, 0));
      await page.getByRole('radio', { name: '裁切铺满' }).scrollIntoViewIfNeeded();
      await page.getByRole('radio', { name: '平铺' }).click();
      await page.waitForTimeout(200);
      await screenshot(page, `background-editor-raster-${scheme}`);
      await page
        .locator('.tk-scaffold-body')
        .last()
        .evaluate((body) => body.scrollBy(0, 2000));
      await page.waitForTimeout(200);
      await screenshot(page, `background-editor-end-${scheme}`);
      await page.getByRole('radio', { name: '无效果' }).click();
      await expect.poll(() => page.getByText('光栅强度').count()).toBe(0);

      // The live theme never saw any of it.
      expect((await storedTheme(page)).backgroundImagePath).toBeUndefined();
      // The picked file is already on disk although the stored theme has no path to it; cancelling
      // must delete it.
      expect(await files()).toHaveLength(1);
      await LEAVE.cancelButton(page);
      await sectionIdle(page);
      expect(await files()).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // Object.keys returns plain strings, so the cast restores the key type that LEAVE[way] needs.
  it.each(Object.keys(LEAVE) as (keyof typeof LEAVE)[])(
    'leaves the live theme as it was and deletes the picked file when left by %s',
    async (way) => {
      const { page, context, files } = await openSection(browser());
      // Taken before the pick, so the comparison at the end covers the whole theme and not just
      // the background fields.
      const before = await storedTheme(page);
      await pickIntoEditor(page, 'portrait.webp');
      // Moves a slider so that the draft differs from the live theme in its layout as well as its
      // image.
      await dragTo(page, tile(page, '透明度'), 0.9);
      await page.mouse.up();
      await LEAVE[way](page);
      await page.getByRole('heading', { name: '主题细节设置' }).waitFor();
      await sectionIdle(page);
      expect(await storedTheme(page)).toEqual(before);
      expect(await files()).toEqual([]);
      expect(await row(page, '选择背景图片').isEnabled()).toBe(true);
      await context.close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'applies a picked image, replaces it, adjusts, switches and removes it (%s)',
    async (scheme) => {
      const { page, context, files } = await openSection(browser(), { scheme });
      await pickIntoEditor(page, 'landscape.png');
      await page.getByRole('button', { name: '应用背景图片' }).click();
      await page.getByRole('heading', { name: '主题细节设置' }).waitFor();
      await sectionIdle(page);
      const first = await storedTheme(page);
      expect(first.backgroundImageEnabled).toBe(true);
      expect(await files()).toEqual([fileName(first.backgroundImagePath)]);
      await screenshot(page, `background-section-${scheme}`);

      // An image is already set here; pick accepts the row's label with either 选择 or 更换.
      await pickIntoEditor(page, 'portrait.webp');
      await page.getByRole('button', { name: '应用背景图片' }).click();
      await sectionIdle(page);
      const second = await storedTheme(page);
      // The replacement gets a new name instead of overwriting the old file, so the old one has to
      // be deleted separately.
      expect(second.backgroundImagePath).not.toBe(first.backgroundImagePath);
      expect(second.backgroundImageEnabled).toBe(true);
      // The replaced file is gone.
      expect(await files()).toEqual([fileName(second.backgroundImagePath)]);

      // Adjusting without applying changes nothing, however far the sliders moved.
      await row(page, '调整背景图片').click();
      await editorHeading(page).waitFor();
      await page.waitForTimeout(600);
      await dragTo(page, tile(page, '透明度'), 0.1);
      await page.mouse.up();
      await dragTo(page, slider(page, '水平显示位置'), 0.9);
      await page.mouse.up();
      await LEAVE.cancelButton(page);
      await sectionIdle(page);
      expect(await storedTheme(page)).toEqual(second);
      expect(await files()).toEqual([fileName(second.backgroundImagePath)]);

      // Adjusting and applying stores the layout.
      await row(page, '调整背景图片').click();
      await editorHeading(page).waitFor();
      await page.waitForTimeout(600);
      await page.getByRole('radio', { name: '光栅' }).click();
      await page.getByRole('button', { name: '应用背景图片' }).click();
      await sectionIdle(page);
      const adjusted = await storedTheme(page);
      expect(adjusted.backgroundImageLayout.effect).toBe('raster');
      // Applying a changed layout keeps the same file; only a new pick changes the path.
      expect(adjusted.backgroundImagePath).toBe(second.backgroundImagePath);

      const use = page.getByRole('switch', { name: /^使用自定义背景/ });
      // With force, Playwright skips its checks that the switch is visible, still and uncovered.
      // The poll after it then waits for the change to reach storage.
      await use.click({ force: true });
      await expect.poll(async () => (await storedTheme(page)).backgroundImageEnabled).toBe(false);
      // Switched off, the image still offers adjust, the switch and reset.
      for (const title of ['调整背景图片', '恢复默认背景']) {
        expect(await row(page, title).isEnabled()).toBe(true);
      }
      // Turning the switch back on needs no new pick, because switching off kept the image's path.
      await use.click({ force: true });
      await expect.poll(async () => (await storedTheme(page)).backgroundImageEnabled).toBe(true);

      await row(page, '恢复默认背景').click();
      await expect.poll(async () => (await storedTheme(page)).backgroundImagePath).toBeUndefined();
      expect((await storedTheme(page)).backgroundImageEnabled).toBe(false);
      // Polled, because the file may be deleted a little later than the theme is cleared.
      await expect.poll(files).toEqual([]);
      expect(await row(page, '选择背景图片').count()).toBe(1);
      await context.close();
    },
  );

  // The first file has a .png name but GIF contents, so the name alone must not get it through.
  // The second is 12 × 1024 × 1024 = 12,582,912 bytes plus one.
  it.each([
    ['a GIF named .png', 'gif-named.png', '请选择 JPEG、PNG 或 WebP 图片。'],
    [
      'a file one byte over 12 MiB',
      { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(12_582_913) },
      '请选择不超过 12 MiB 的图片。',
    ],
  ] as const)(
    'shows the store’s refusal of %s as it is, opening nothing',
    async (_what, file, message) => {
      const { page, context, files } = await openSection(browser());
      // Calls pick and not pickIntoEditor, which would wait for an editor that a refused file
      // never opens.
      await pick(page, file);
      const notice = page.getByTestId('background-error');
      await notice.waitFor();
      expect((await notice.innerText()).trim()).toBe(message);
      await sectionIdle(page);
      expect(await editorHeading(page).count()).toBe(0);
      expect(await files()).toEqual([]);
      expect((await storedTheme(page)).backgroundImagePath).toBeUndefined();
      // Only the fixture case takes the picture; both cases would otherwise write to the same
      // name.
      if (typeof file === 'string') await screenshot(page, 'background-section-refused-light');
      // The next edit starts without the old message.
      await pickIntoEditor(page, 'landscape.png');
      await LEAVE.cancelButton(page);
      await sectionIdle(page);
      // The locator is looked up afresh on each use, so this sees the page as it is now and not
      // the notice found earlier.
      expect(await notice.count()).toBe(0);
      await context.close();
    },
  );
});
