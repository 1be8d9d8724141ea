/*
 * Exercises the design-system components on one demo page, opened by its hash route, with mouse,
 * touch and form input. The page records what its components report as strings such as
 * `switch:false` in `window.__componentEvents`, and the cases compare that whole list, so a
 * missing, repeated or extra report fails alike. Looks are checked through screenshots, layout
 * boxes and computed styles. Each case opens its own page, so its event list starts empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';

const PATH = '#/e2e/components';

/**
 * Returns the reports so far, oldest first. The list is never cleared within a case, so later
 * checks repeat the earlier entries. Before the page has set it up, the result is an empty list.
 */
async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__componentEvents ?? []);
}

/** Scrolls so that the first element with `text` sits at the top of the viewport. */
async function scrollToTop(page: Page, text: string): Promise<void> {
  // `exact` matters here: "外观" is also part of "主题与外观", which would otherwise match as well.
  await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      // The viewport position plus the scroll offset gives the position in the document; 8 pixels
      // stay free above. An element 500 pixels down the viewport at scroll offset 300 leads to
      // 792.
      window.scrollTo(0, element.getBoundingClientRect().top + window.scrollY - 8);
    });
}

describe('design-system components', () => {
  const browser = useBrowser();

  it.each(['light', 'dark'] as const)('draw in the %s scheme', async (colorScheme) => {
    const { page, context } = await openApp(browser(), { path: PATH, colorScheme });
    await page.getByText('主题与外观').waitFor();
    // Text drawn in a fallback font has other widths, so the screenshots wait until the fonts are
    // loaded.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `components-${colorScheme}-top`);
    await scrollToTop(page, '外观');
    await screenshot(page, `components-${colorScheme}-controls`);
    await scrollToTop(page, '提示');
    await screenshot(page, `components-${colorScheme}-display`);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await screenshot(page, `components-${colorScheme}-bottom`);
    await context.close();
  });
});

describe('design-system components respond', () => {
  const browser = useBrowser();

  it('toggles a switch tile by a tap anywhere on the row, and not when it has no handler', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const row = page.getByRole('switch', { name: /上课提醒/ });
    expect(await row.isChecked()).toBe(true);
    // Taps the subtitle, not the switch itself, to show that the whole row reacts.
    await page.getByText('课前 15 分钟通知').tap();
    expect(await events(page)).toEqual(['switch:false']);
    expect(await row.isChecked()).toBe(false);

    const disabled = page.getByRole('switch', { name: /实时倒计时/ });
    expect(await disabled.isDisabled()).toBe(true);
    // The row is disabled, so the tap has to be forced through.
    await page.getByText('实时倒计时').tap({ force: true });
    // Still the single entry from the first tile: the forced tap on the disabled row reported
    // nothing.
    expect(await events(page)).toEqual(['switch:false']);
    await context.close();
  });

  it('previews a dragged slider value and reports the released value once', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const tile = page.locator('.v-slider-tile');
    const pill = tile.locator('.v-value-pill > :last-child');
    const thumb = tile.locator('.tk-slider-thumb');
    await tile.scrollIntoViewIfNeeded();
    const box = await thumb.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here reads better than
    // a failure in the arithmetic below.
    if (!box) throw new Error('slider thumb not laid out');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    const previews: string[] = [];
    // Five moves of 20 pixels each, ending 100 pixels right of where the thumb was grabbed. The
    // bubble must show the same text as the pill at each stop.
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(x + step * 20, y);
      previews.push((await pill.textContent()) ?? '');
      expect(await tile.locator('.tk-slider-bubble').textContent()).toBe(previews.at(-1));
    }
    // Each move shows a new, larger value; nothing is reported before the release.
    expect(new Set(previews).size).toBe(5);
    // Sorted as numbers, because the default sort compares text and would put "10" before "9".
    // Together with five distinct values this means the value rises at each move.
    expect(previews.map(Number)).toEqual([...previews.map(Number)].sort((a, b) => a - b));
    expect(Number(previews[0])).toBeGreaterThan(18);
    expect(await events(page)).toEqual([]);
    await page.mouse.up();
    // One report for the whole drag, carrying the last previewed value.
    expect(await events(page)).toEqual([`slider-end:${previews.at(-1)}`]);
    expect(await tile.locator('.tk-slider-bubble').count()).toBe(0);
    await context.close();
  });

  it('drags a slider by finger sideways, scrolls past it vertically, and sets it by a tap', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const tile = page.locator('.v-slider-tile');
    const pill = tile.locator('.v-value-pill > :last-child');
    await tile.scrollIntoViewIfNeeded();
    // Playwright's touchscreen can only tap, so drags are sent as raw touch events over the
    // DevTools protocol.
    const touch = await context.newCDPSession(page);
    const finger = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
      // A `touchEnd` must carry no touch points, which is why the coordinates default to zero and
      // go unused for it.
      await touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
      // About one frame at 60 Hz, so the page can handle each event before the next one.
      await page.waitForTimeout(16);
    };
    const thumb = await tile.locator('.tk-slider-thumb').boundingBox();
    const track = await tile.locator('.tk-slider-track').boundingBox();
    if (!thumb || !track) throw new Error('slider not laid out');

    // Sideways: the thumb follows; one report on lifting the finger.
    const [x, y] = [thumb.x + thumb.width / 2, thumb.y + thumb.height / 2];
    await finger('touchStart', x, y);
    // Six moves of 15 pixels, 90 in all. The value is read while the finger is still down and must
    // equal the one reported after lifting.
    for (let step = 1; step <= 6; step++) await finger('touchMove', x + step * 15, y);
    const dragged = (await pill.textContent()) ?? '';
    expect(Number(dragged)).toBeGreaterThan(18);
    expect(await events(page)).toEqual([]);
    await finger('touchEnd');
    expect(await events(page)).toEqual([`slider-end:${dragged}`]);

    // Upward from the track's left end: the page scrolls, the value stays.
    const scrolled = await page.evaluate(() => window.scrollY);
    // Starts 10 pixels from the left end, far from the thumb. If the slider took this touch as its
    // own, the value would drop, so an unchanged value shows that the gesture went to scrolling.
    const [sx, sy] = [track.x + 10, track.y + track.height / 2];
    await finger('touchStart', sx, sy);
    for (let step = 1; step <= 10; step++) await finger('touchMove', sx, sy - step * 20);
    await finger('touchEnd');
    // Scrolling may run on after the finger lifts, so the offset is read a little later.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled);
    expect(await pill.textContent()).toBe(dragged);
    expect(await events(page)).toEqual([`slider-end:${dragged}`]);

    // A tap at the left end sets the minimum.
    const again = await tile.locator('.tk-slider-track').boundingBox();
    if (!again) throw new Error('slider not laid out');
    await finger('touchStart', again.x + 1, again.y + again.height / 2);
    await finger('touchEnd');
    expect(await pill.textContent()).toBe('8');
    expect(await events(page)).toEqual([`slider-end:${dragged}`, 'slider-end:8']);
    await context.close();
  });

  it('chooses a segment, moves the thumb under it, and ignores a tap on the chosen one', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const group = page.getByRole('radiogroup', { name: '深浅模式' });
    await group.scrollIntoViewIfNeeded();
    const thumb = page.locator('.v-segmented').first().locator('.v-segmented-thumb');
    expect(await thumb.evaluate((e) => (e as HTMLElement).style.left)).toBe('0%');
    await group.getByRole('radio', { name: '始终深色' }).click();
    expect(await events(page)).toEqual(['segment:dark']);
    expect(await group.getByRole('radio', { name: '始终深色' }).isChecked()).toBe(true);
    // Two thirds of the width: the thumb stands under the third of three equal segments. Only the
    // beginning is matched, leaving the remaining digits open.
    expect(await thumb.evaluate((e) => (e as HTMLElement).style.left)).toMatch(/^66\.66/);
    await group.getByRole('radio', { name: '始终深色' }).click();
    // The second click on the chosen segment adds no entry.
    expect(await events(page)).toEqual(['segment:dark']);

    // A control whose value matches none of its segments shows no thumb.
    const none = page.locator('.v-segmented').nth(2);
    expect(await none.locator('.v-segmented-thumb').count()).toBe(0);
    await context.close();
  });

  it('sizes a segmented control to its widest label: (widest + 24) × n + 7.2', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await page.evaluate(() => document.fonts.ready);
    const control = page.locator('.v-segmented').nth(1);
    // Width and labels are measured in a single call, so they belong to the same layout. With a
    // widest label of 40 pixels, the control would be (40 + 24) × 3 + 7.2 = 199.2 wide.
    const { width, widest, count } = await control.evaluate((element) => {
      const labels = [...element.querySelectorAll('.v-segmented-label')];
      return {
        width: element.getBoundingClientRect().width,
        widest: Math.max(...labels.map((label) => label.getBoundingClientRect().width)),
        count: labels.length,
      };
    });
    expect(count).toBe(3);
    // A precision of 0 accepts a difference below half a pixel.
    expect(width).toBeCloseTo((widest + 24) * 3 + 7.2, 0);
    await context.close();
  });

  it('expands and collapses an expand tile; a controlled one only reports', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const row = page.getByRole('button', { name: /更多选项/ });
    const content = page.getByText('这里是展开后的内容', { exact: false });
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    expect(await content.count()).toBe(0);
    // The last `div` directly inside the tile is the part that grows; it is there while collapsed
    // too, when the content itself is not.
    const area = page.locator('.v-expand-tile').first().locator('> div').last();
    await row.click();
    expect(await events(page)).toEqual(['expand:true']);
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    // The area below the row grows over 280 ms instead of jumping open.
    const heights: number[] = [];
    // Eight samples at least 40 ms apart span 320 ms or more, longer than the animation.
    for (let i = 0; i < 8; i++) {
      heights.push((await area.boundingBox())?.height ?? 0);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(200);
    const full = (await area.boundingBox())?.height ?? 0;
    expect(full).toBeGreaterThan(10);
    // One sample strictly between closed and full is enough. An area that jumped open would give
    // only 0 or the full height; the half pixel absorbs rounding.
    expect(heights.some((h) => h > 0.5 && h < full - 0.5)).toBe(true);
    await row.click();
    expect(await events(page)).toEqual(['expand:true', 'expand:false']);
    expect(await content.count()).toBe(0);

    const controlled = page.getByRole('button', { name: /受控展开/ });
    await controlled.click();
    // The controlled tile reports the state it was asked for, true, yet stays closed until its
    // owner passes that state back.
    expect(await events(page)).toEqual(['expand:true', 'expand:false', 'controlled:true']);
    expect(await controlled.getAttribute('aria-expanded')).toBe('false');
    expect(await page.getByText('受控内容').count()).toBe(0);
    // The owner opens it.
    await page.getByRole('button', { name: '切换受控' }).click();
    await page.getByText('受控内容').waitFor();
    await context.close();
  });

  it('shrinks a pressable card while pressed and springs back on release', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const card = page.getByTestId('pressable-card');
    await card.scrollIntoViewIfNeeded();
    // The scale is applied to the parent of the element with the test id, so that is where the
    // transform is read.
    const wrapper = card.locator('..');
    const box = await card.boundingBox();
    if (!box) throw new Error('card not laid out');
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(300);
    // The matrix form of a scale to 97 percent in both directions, with no shift.
    expect(await wrapper.evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(0.97, 0, 0, 0.97, 0, 0)',
    );
    // Released away from the card: it still springs back.
    await page.mouse.move(box.x + 40, box.y - 200);
    await page.mouse.up();
    await page.waitForTimeout(400);
    expect(await wrapper.evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(1, 0, 0, 1, 0, 0)',
    );
    await context.close();
  });

  it('opens nothing from a disabled nav tile and runs the tap of an enabled one', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    // This tile's text can be clicked, but no report may follow. The enabled tile below shows that
    // a tap does get through to the list.
    await page.getByText('从教务系统导入').click();
    expect(await events(page)).toEqual([]);
    await page.getByRole('button', { name: /开学日期/ }).click();
    expect(await events(page)).toEqual(['nav:tap']);
    await context.close();
  });

  it('staggers page content with the route animation', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await page.getByText('主题与外观').waitFor();
    // Collects the inline transforms of the direct children of `main`, in document order, so the
    // index is the item's place on the page.
    const shifts = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('main > .v-entrance')].map(
          (e) => e.style.transform,
        ),
      );
    await page.evaluate(() => window.__setRouteProgress?.(0));
    const start = await shifts();
    // At progress 0 each item starts 1.5 pixels further out than the one before: 6 + 1.5 × index.
    // Index 8 reaches 18, and from there on the shift stays at 18.
    expect(start.slice(0, 3)).toEqual(['translateX(6px)', 'translateX(7.5px)', 'translateX(9px)']);
    expect(start.slice(8).every((t) => t === 'translateX(18px)')).toBe(true);
    await page.evaluate(() => window.__setRouteProgress?.(1));
    // At the end the inline transform is gone altogether, not set to a shift of zero.
    expect((await shifts()).every((t) => t === '')).toBe(true);
    await context.close();
  });

  it('raises the label of a text field and shows its error text', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const field = page.getByRole('textbox', { name: '课程名称' });
    await field.scrollIntoViewIfNeeded();
    // Four characters are accepted without an error; the name of fifteen filled in next is too
    // long.
    await field.fill('高等数学');
    expect(await page.getByText('课程名称太长').count()).toBe(0);
    await field.fill('高等数学（上）· 理工科实验班');
    await page.getByText('课程名称太长').waitFor();
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    await context.close();
  });

  it('shows everything at rest when the platform asks for no animations', async () => {
    const { page, context } = await openApp(browser(), { path: PATH, reducedMotion: 'reduce' });
    await page.getByText('主题与外观').waitFor();
    // Progress 0 would shift the content in the animated case. Here the entrance wrappers are not
    // rendered at all, so there is nothing to move.
    await page.evaluate(() => window.__setRouteProgress?.(0));
    expect(await page.locator('.v-entrance').count()).toBe(0);
    const card = page.getByTestId('pressable-card');
    const box = await card.boundingBox();
    if (!box) throw new Error('card not laid out');
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(100);
    // Read while the button is still held: "none" means no transform is set, unlike the identity
    // matrix of a card that has sprung back.
    expect(await card.locator('..').evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    await page.mouse.up();
    await context.close();
  });

  it.each(['light', 'dark'] as const)('draw their changed states in %s', async (colorScheme) => {
    const { page, context } = await openApp(browser(), { path: PATH, colorScheme });
    await page.getByRole('button', { name: /更多选项/ }).click();
    await page.getByRole('radio', { name: '始终深色' }).click();
    await page.getByRole('radio', { name: '大字' }).click();
    await page.getByRole('textbox', { name: '课程名称' }).fill('高等数学');
    // `force` skips Playwright's checks that the switch is visible, steady and not covered by
    // another element.
    await page.getByRole('switch', { name: '独立开关' }).click({ force: true });
    await page.waitForTimeout(500);
    await page.evaluate(() => document.fonts.ready);
    await scrollToTop(page, '更多选项');
    await screenshot(page, `components-${colorScheme}-changed`);
    // Focusing can scroll the page by itself, so the scroll position for the screenshot is set
    // afterwards, with 300 pixels left above the field.
    await page.getByRole('textbox', { name: '课程名称' }).focus();
    await page.getByRole('textbox', { name: '课程名称' }).evaluate((e) => {
      window.scrollTo(0, e.getBoundingClientRect().top + window.scrollY - 300);
    });
    await screenshot(page, `components-${colorScheme}-fields`);
    await context.close();
  });
});
