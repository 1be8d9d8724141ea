import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/** The committed background images. */
export const BACKGROUND_FIXTURES = join(
  import.meta.dirname,
  '..',
  'test',
  'fixtures',
  'background',
);

/** A file to hand the picker: a committed fixture by name, or bytes made by the test. */
export type PickedFixture = string | { name: string; mimeType: string; buffer: Buffer };

/** The test-only background-image page (#/e2e/background) over the real app. */
export class BackgroundPage {
  constructor(readonly page: Page) {}

  async ready(): Promise<void> {
    await this.page.getByTestId('background-page').waitFor();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Taps `button` and chooses `file` in the file chooser it opens, then waits for the outcome. */
  async pick(file: PickedFixture, button = '选择图片'): Promise<string> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.button(button).click(),
    ]);
    await chooser.setFiles(typeof file === 'string' ? join(BACKGROUND_FIXTURES, file) : file);
    return this.outcome();
  }

  async press(button: string): Promise<string> {
    await this.button(button).click();
    return this.outcome();
  }

  /** The message of the last action, once it has ended. */
  async outcome(): Promise<string> {
    const message = this.page.getByTestId('message');
    await message.waitFor();
    return (await message.innerText()).trim();
  }

  async livePath(): Promise<string> {
    return (await this.page.getByTestId('live-path').innerText()).trim();
  }

  /** The names in the background directory, as stored now. */
  storedFiles(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const files = window.__e2eAppFiles;
      if (!files) throw new Error('no app files on this page');
      const directory = `${await files.dataDirectory()}/background`;
      if ((await files.stat(directory))?.type !== 'directory') return [];
      const entries = await files.list(directory);
      return entries.map((e) => (e.type === 'directory' ? `${e.name}/` : e.name)).sort();
    });
  }

  /**
   * The stored image's size and the colours of its top and bottom rows
   * (left, middle, right), decoded from the stored file.
   */
  storedImage(path: string): Promise<{ size: number[]; top: number[][]; bottom: number[][] }> {
    return this.page.evaluate(async (path) => {
      const source = await window.__e2eAppFiles?.imageSource(path);
      if (!(source instanceof Blob)) throw new Error(`no image at ${path}`);
      const bitmap = await createImageBitmap(source);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D context');
      context.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      const w = bitmap.width;
      const h = bitmap.height;
      const row = (y: number) => [at(4, y), at(w >> 1, y), at(w - 5, y)];
      return { size: [w, h], top: row(4), bottom: row(h - 5) };
    }, path);
  }

  /** Painted photo canvases under the pages and the app (the backdrops). */
  paintedBackdrops(): Locator {
    return this.page.locator('[data-testid="background-backdrop"] canvas[data-painted="true"]');
  }
}
