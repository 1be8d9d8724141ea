import type { Locator, Page } from 'playwright-core';

/** A small model of the import screen for the browser tests. */
export class ImportPage {
  constructor(readonly page: Page) {}

  get pickButton(): Locator {
    return this.page.getByRole('button', { name: '选择文件' });
  }

  get pasteButton(): Locator {
    return this.page.getByRole('button', { name: '粘贴文本' });
  }

  get rows(): Locator {
    return this.page.getByTestId('import-row');
  }

  get summary(): Locator {
    return this.page.locator('.v-hero-panel');
  }

  get confirmButton(): Locator {
    return this.page.locator('.im-confirm');
  }

  get errorDialog(): Locator {
    return this.page.getByRole('dialog', { name: '导入未成功' });
  }

  get snackBar(): Locator {
    return this.page.locator('.tk-snack-layer');
  }

  /**
   * From now on keeps every text the snack bar layer shows, so a test still sees a
   * bar that a slow machine showed and hid between two polls.
   */
  async watchSnackBars(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __snacksSeen: string[] }).__snacksSeen = seen;
      const note = () => {
        const text = document.querySelector<HTMLElement>('.tk-snack-layer')?.textContent?.trim();
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      };
      new MutationObserver(note).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
  }

  /**
   * Whether the help block holding `button` has finished growing open: its box
   * no longer clips, and the button is in view.
   */
  async helpOpened(button: Locator): Promise<boolean> {
    if (!(await button.isVisible())) return false;
    return button.evaluate(async (el) => {
      // The grow starts in the frame after the block appears.
      for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
      const body = el.closest('.v-expand-body');
      const box = body?.parentElement?.parentElement;
      const growing = box?.style.height !== '' || box?.style.overflow !== '';
      if (growing) return false;
      el.scrollIntoView({ block: 'center' });
      return true;
    });
  }

  /** The snack bar texts shown since `watchSnackBars`. */
  async snackBarsSeen(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __snacksSeen?: string[] }).__snacksSeen ?? [],
    );
  }

  async ready(): Promise<void> {
    await this.pickButton.waitFor();
  }

  /** Taps "选择文件" and hands the file chooser a file. */
  async pick(name: string, content: string | Uint8Array, mimeType = 'text/csv'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.pickButton.click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(content) });
  }

  /** Opens the paste dialog, enters `text` and taps "识别". */
  async paste(text: string): Promise<void> {
    await this.pasteButton.click();
    const dialog = this.page.getByRole('dialog', { name: '粘贴课表文本' });
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: '识别' }).click();
  }

  /** The course names of the preview, top to bottom. */
  async names(): Promise<string[]> {
    return this.rows.locator('.im-row-name').allInnerTexts();
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.im-row-name', { hasText: name }) });
  }

  async chips(name: string): Promise<string[]> {
    return this.row(name).locator('.im-chip').allInnerTexts();
  }

  handle(name: string): Locator {
    return this.page.getByRole('button', { name: `拖动调整「${name}」的位置` });
  }

  /** Drags the row of `name` by its handle onto the row of `target`, by mouse or finger. */
  async drag(name: string, target: string, by: 'mouse' | 'touch'): Promise<void> {
    const from = await this.handle(name).boundingBox();
    const row = await this.row(name).boundingBox();
    const to = await this.row(target).boundingBox();
    if (!from || !row || !to) throw new Error('rows not on screen');
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    // The dragged row's middle ends a little past the target's middle.
    const shift = to.y + to.height / 2 - (row.y + row.height / 2);
    const end = { x: start.x, y: start.y + shift + Math.sign(shift) * 8 };
    const steps = 10;
    const point = (i: number) => ({ x: start.x, y: start.y + ((end.y - start.y) * i) / steps });
    if (by === 'mouse') {
      await this.page.mouse.move(start.x, start.y);
      await this.page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        const { x, y } = point(i);
        await this.page.mouse.move(x, y);
        await this.page.waitForTimeout(16);
      }
      await this.page.waitForTimeout(100);
      await this.page.mouse.up();
      return;
    }
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
      await this.page.waitForTimeout(16);
    }
    await this.page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The error dialog's message, once it is shown; closes it with "知道了". */
  async dismissError(): Promise<string> {
    await this.errorDialog.waitFor();
    const message = await this.errorDialog.locator('.im-error-message').innerText();
    await this.errorDialog.getByRole('button', { name: '知道了' }).click();
    await this.errorDialog.waitFor({ state: 'detached' });
    return message;
  }
}
