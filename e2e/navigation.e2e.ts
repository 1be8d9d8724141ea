/*
 * Drives the navigation test page in a real browser and checks how pages, dialogs, sheets, pickers
 * and snack bars open, move and close. Each test gets a page and context from `openApp`, acts as a
 * user would, then reads the outcome from the `result` element, the number of `.tk-route` elements
 * or the history state. Tests that pass `now` also call `freeze`, and from there page time
 * advances through `clock.runFor`; the others wait in real time. The last group takes screenshots
 * in both themes, returning to the home page between openings.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import { touchDrag } from './touch';

const PATH = '#/e2e/navigation';
/**
 * The explicit offset makes `Date.parse` give the same instant in whatever time zone the tests
 * run. The month matters too: the date test reaches October 2025 with one press of the next-month
 * button.
 */
const NOW = '2025-09-08T09:00:00+08:00';

/** How many routes the stack draws (the home page counts). */
const routeCount = (page: Page) => page.locator('.tk-route').count();

async function waitForRoutes(page: Page, count: number) {
  // The count goes in as an argument because the function runs inside the page and cannot see this
  // scope. It must match exactly, so a route that is still mounted while closing keeps the wait
  // going.
  await page.waitForFunction((n) => document.querySelectorAll('.tk-route').length === n, count);
}

const result = (page: Page) => page.getByTestId('result').textContent();

/** The test page has loaded (it is loaded lazily after the document). */
async function ready(page: Page) {
  await page.getByTestId('result').waitFor();
}

/**
 * Stops the page's clock (installed with `now`) once the page is ready:
 * from then on timers and animation frames move only with `clock.runFor`.
 */
async function freeze(page: Page) {
  // The wait has to come before the pause: once the clock stands still, loading work that relies
  // on a timer or an animation frame would no longer finish by itself.
  await ready(page);
  // `pauseAt` can only go forward, and the clock has been running since the page opened. The 30 s
  // leave room for loading: opened at 09:00:00, the page always stops at 09:00:30, however long
  // the load took within that span.
  await page.clock.pauseAt(new Date(Date.parse(NOW) + 30_000));
}

/** Ends running CSS animations so a measurement or screenshot shows where things settle. */
async function finishAnimations(page: Page) {
  await page.evaluate(() => {
    // This reaches animations run by the browser itself, which the page's fake clock does not
    // hold. Movement computed in animation frames is untouched and still needs `clock.runFor`.
    // `finish` throws on an animation that repeats forever, so none may be running here.
    for (const animation of document.getAnimations()) animation.finish();
  });
}

/** A mouse drag made of small moves `gap` ms apart, so its speed is that of a finger. */
async function slowDrag(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 10,
  gap = 30,
) {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  // Starts at 1 because the pointer is already at `from`; the last step, i = steps, lands exactly
  // on `to`. With the defaults the drag takes about 10 × 30 = 300 ms.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
    // The pause also follows the last move, so the release comes `gap` ms after the pointer
    // stopped. It is real time, not the page's clock.
    await page.waitForTimeout(gap);
  }
  await page.mouse.up();
}

/** The scale and x offset of the top page's transition on every frame for `ms`. */
async function sampleTopPage(page: Page, ms: number) {
  return page.evaluate(
    (duration) =>
      new Promise<{ scale: number; x: number }[]>((resolve) => {
        const samples: { scale: number; x: number }[] = [];
        // With `ms` = 0 the first call of `frame` takes one sample and resolves at once, without
        // asking for an animation frame. That is what lets the tests sample while the clock is
        // frozen; a longer duration needs a running clock.
        const start = performance.now();
        const frame = () => {
          const pages = document.querySelectorAll<HTMLElement>('.v-page-transition');
          // Later pages come later in the document, so the last match is the top one. When there
          // is no match the frame adds no sample, which is why callers read `[0]?.`.
          const top = pages[pages.length - 1];
          if (top) {
            // In the matrix `a` is the horizontal scale and `e` the x translation in pixels. A
            // transform of `none` parses as the identity, so a page at rest reads as scale 1 and x
            // 0.
            const m = new DOMMatrixReadOnly(getComputedStyle(top).transform);
            samples.push({ scale: m.a, x: m.e });
          }
          if (performance.now() - start < duration) requestAnimationFrame(frame);
          else resolve(samples);
        };
        frame();
      }),
    ms,
  );
}

/** A finger drag, sent as touch events the way a phone sends them. */
describe('page stack', () => {
  const browser = useBrowser();

  it('animates a pushed page in, and the browser back button closes it', async () => {
    // The page's clock (and with it every animation frame) moves only when the test says so.
    const { page, context } = await openApp(browser(), { path: PATH, now: NOW });
    await freeze(page);
    await page.getByRole('button', { name: '打开页面' }).click();
    // The clock has not moved since the click, so this sample is the very start of the transition:
    // 70 % size, shifted right by 62 % of the 390 px viewport, about 242 px.
    const start = (await sampleTopPage(page, 0))[0];
    expect(start?.scale).toBeCloseTo(0.7, 2);
    expect(start?.x).toBeCloseTo(0.62 * 390, 0);
    // Far enough in to have left the starting values and too early to have arrived, so the checks
    // below are bounds rather than exact numbers.
    await page.clock.runFor(48);
    const moving = (await sampleTopPage(page, 0))[0];
    expect(moving?.scale).toBeGreaterThan(0.7);
    expect(moving?.scale).toBeLessThan(1);
    expect(moving?.x).toBeGreaterThan(0);
    await page.clock.runFor(400);
    const last = (await sampleTopPage(page, 0))[0];
    expect(last?.scale).toBe(1);
    expect(last?.x).toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: '第二页' }).isVisible()).toBe(true);
    // The page below stays mounted, blurred under the new one.
    const below = page.locator('.tk-route').first().locator('.v-page-below-content').first();
    expect(await below.evaluate((el) => getComputedStyle(el).filter)).toBe('blur(20px)');
    // Role lookups skip elements hidden from the accessibility tree, as those of a covered page
    // are. `includeHidden` finds the button anyway and so proves that the page below was not
    // unmounted.
    expect(
      await page.getByRole('button', { name: '打开对话框', includeHidden: true }).count(),
    ).toBe(1);

    await page.goBack();
    await page.clock.runFor(400);
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：未选择');
    expect(await below.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    await context.close();
  });

  it('hands back the result the page was closed with, and keeps history in step', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const before = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: '打开页面' }).click();
    // Opening adds one history entry. The length cannot show the closing, since going back does
    // not shorten the history; the depth kept in `history.state` is checked for that below.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.getByRole('button', { name: '带结果返回' }).click();
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：来自第二页');
    // Moving through history is asynchronous, so the state may still be the old one just after the
    // route has gone.
    await expect.poll(() => page.evaluate(() => history.state?.tkDepth)).toBe(0);
    await context.close();
  });

  it('closes the page on the Android back button and leaves the app at the first page', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await page.getByRole('button', { name: '打开页面' }).click();
    await waitForRoutes(page, 2);
    await page.evaluate(() => window.__pressAndroidBack?.());
    await waitForRoutes(page, 1);
    // The first press was used up by closing the page. The exit is counted on the second press,
    // when one route is left, and that route stays mounted.
    expect(await page.evaluate(() => window.__exitCount?.())).toBe(0);
    await page.evaluate(() => window.__pressAndroidBack?.());
    await expect.poll(() => page.evaluate(() => window.__exitCount?.())).toBe(1);
    expect(await routeCount(page)).toBe(1);
    await context.close();
  });

  it('follows a swipe from the left edge and goes back when it is let go far enough', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await page.getByRole('button', { name: '打开页面' }).click();
    // Lets the entrance finish in real time, so that the drag starts from a page at rest and the
    // scale measured below comes from the drag alone.
    await page.waitForTimeout(500);
    // The drag has to begin at the left edge; 5 px in is also the origin from which the 155 px
    // below are counted (160 − 5).
    await page.mouse.move(5, 420);
    await page.mouse.down();
    await page.mouse.move(60, 420, { steps: 4 });
    await page.mouse.move(160, 420, { steps: 6 });
    const dragged = (await sampleTopPage(page, 0))[0];
    // Dragging shrinks the page in place: (1 − 155/390) of the way back.
    expect(dragged?.x).toBe(0);
    // The 0.3 is the distance between full size and the 0.7 a page enters at. So 155 / 390 ≈ 0.397
    // of the way gives 1 − 0.397 × 0.3 ≈ 0.881.
    expect(dragged?.scale).toBeCloseTo(1 - (155 / 390) * 0.3, 2);
    await page.mouse.up();
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：未选择');

    // A short, slow swipe springs back.
    await page.getByRole('button', { name: '打开页面' }).click();
    await page.waitForTimeout(500);
    // Both distance and speed stay low: 45 px is under 12 % of the width, and spread over 300 ms
    // it makes about 150 px/s.
    await slowDrag(page, [5, 420], [50, 420]);
    await page.waitForTimeout(400);
    expect(await routeCount(page)).toBe(2);
    expect((await sampleTopPage(page, 0))[0]?.scale).toBe(1);
    await context.close();
  });

  it('goes back on a finger swipe from the left edge', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await page.getByRole('button', { name: '打开页面' }).click();
    await page.waitForTimeout(500);
    // The same gesture as above, but through touch input instead of the mouse, covering 246 of the
    // 390 px.
    await touchDrag(page, [4, 500], [250, 500]);
    await waitForRoutes(page, 1);
    await expect.poll(() => page.evaluate(() => history.state?.tkDepth)).toBe(0);
    await context.close();
  });

  it('opens a page from code through the global key', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await ready(page);
    // `evaluate` does not wait for an element as a click does, hence `ready` first. If the hook
    // were not installed yet, the optional call would give undefined and fail the check.
    expect(await page.evaluate(() => window.__openFromCode?.())).toBe(true);
    await expect.poll(() => page.getByRole('heading', { name: '第二页' }).isVisible()).toBe(true);
    await context.close();
  });

  it('shows pages without any transition when animations are off', async () => {
    const { page, context } = await openApp(browser(), { path: PATH, reducedMotion: 'reduce' });
    await page.getByRole('button', { name: '打开页面' }).click();
    // Samples every frame for 50 ms, a span in which an animated page would still be visibly
    // smaller and shifted. Here the clock runs freely, so the frames arrive by themselves.
    const samples = await sampleTopPage(page, 50);
    expect(samples.every((s) => s.scale === 1 && s.x === 0)).toBe(true);
    const below = page.locator('.tk-route').first().locator('.v-page-below-content').first();
    expect(await below.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    await page.goBack();
    await waitForRoutes(page, 1);
    await context.close();
  });
});

describe('dialogs and sheets', () => {
  const browser = useBrowser();

  it('closes a dialog on a barrier tap, on back, and with its buttons', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const open = () => page.getByRole('button', { name: '打开对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '时间有重叠' });

    await open();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // A point near the screen's corner, outside the dialog, so the click lands on the barrier.
    await page.mouse.click(20, 20);
    // A dialog counts as a route just like a page, so one remaining route means that it is closed
    // and unmounted.
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：未选择');

    await open();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.goBack();
    await waitForRoutes(page, 1);

    await open();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.evaluate(() => window.__pressAndroidBack?.());
    await waitForRoutes(page, 1);

    await open();
    await dialog.getByRole('button', { name: '仍然移动' }).click();
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：true');
    // Four openings were closed in four different ways; a depth of 0 shows that none of them left
    // a history entry behind.
    await expect.poll(() => page.evaluate(() => history.state?.tkDepth)).toBe(0);
    await context.close();
  });

  it('closes a bottom sheet when dragged down, on a barrier tap and on back', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const open = async () => {
      await page.getByRole('button', { name: '打开底部面板' }).click();
      // The sheet must have come to rest, because its box is measured right after and serves as
      // the reference for the drags.
      await page.waitForTimeout(350);
    };

    await open();
    const sheet = page.locator('.tk-sheet');
    const box = await sheet.boundingBox();
    expect(box).not.toBeNull();
    // The sheet may take at most 9/16 of the 844 px viewport, which is 474.75 px, and the next
    // check pins its lower edge to the bottom of the screen.
    expect(box?.height).toBeLessThanOrEqual((844 * 9) / 16);
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844);
    const handle = await page.locator('.tk-sheet-handle-area').boundingBox();
    const x = (handle?.x ?? 0) + (handle?.width ?? 0) / 2;
    const y = (handle?.y ?? 0) + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 40, { steps: 4 });
    // The sheet follows the finger.
    const moved = await sheet.boundingBox();
    // The bound is looser than the 40 px the pointer moved, so the sheet need not keep up pixel
    // for pixel.
    expect((moved?.y ?? 0) - (box?.y ?? 0)).toBeGreaterThan(25);
    // The target is counted from the first touch point, not from the 40 px already covered: a
    // sheet 400 px high is dragged 280 px in all.
    await page.mouse.move(x, y + (box?.height ?? 300) * 0.7, { steps: 8 });
    await page.mouse.up();
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：未选择');

    // A short drag settles back.
    await open();
    // Reuses the handle position from the first opening, which holds as long as the sheet comes to
    // rest in the same place each time.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 30, { steps: 10 });
    // The pointer rests before the release, so the drag ends without speed and the short distance
    // is what counts.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(400);
    expect(await routeCount(page)).toBe(2);
    expect((await sheet.boundingBox())?.y).toBeCloseTo(box?.y ?? 0, 0);
    // The sheet is at most about 475 px high, so its top is no higher than y ≈ 369; a click at y =
    // 100 is on the barrier.
    await page.mouse.click(200, 100);
    await waitForRoutes(page, 1);

    await open();
    await page.goBack();
    await waitForRoutes(page, 1);

    await open();
    await page.getByRole('button', { name: '线性代数' }).click();
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：线性代数');
    await context.close();
  });

  it('closes a bottom sheet dragged down with a finger', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await page.getByRole('button', { name: '打开底部面板' }).click();
    await page.waitForTimeout(350);
    const title = await page.getByText('这一格有 2 门课').boundingBox();
    const x = (title?.x ?? 0) + 20;
    const y = (title?.y ?? 0) + 5;
    // The finger starts on the title's text instead of the handle, so this also covers dragging
    // the sheet by its content.
    await touchDrag(page, [x, y], [x, y + 260]);
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：未选择');
    await context.close();
  });

  it('grows an expanding dialog out of the control that opened it', async () => {
    const { page, context } = await openApp(browser(), { path: PATH, now: NOW });
    await freeze(page);
    const trigger = page.getByRole('button', { name: '选择周次' });
    // Measured before the click, since this is the place the dialog has to grow from.
    const anchor = await trigger.boundingBox();
    await trigger.click();
    const read = () =>
      page.locator('.v-expand-layer').evaluate((layer) => {
        const style = getComputedStyle(layer);
        return {
          origin: style.transformOrigin,
          scale: new DOMMatrixReadOnly(style.transform).a,
          fade: (layer as HTMLElement).style.getPropertyValue('--tk-fade'),
        };
      });
    const first = await read();
    // The computed origin is a string of pixel lengths such as "195px 400px"; `parseFloat` drops
    // the unit. Comparing it with viewport coordinates works because the layer starts at the
    // viewport's corner.
    const [ox, oy] = first.origin.split(' ').map((v) => Number.parseFloat(v));
    expect(ox).toBeCloseTo((anchor?.x ?? 0) + (anchor?.width ?? 0) / 2, 0);
    expect(oy).toBeCloseTo((anchor?.y ?? 0) + (anchor?.height ?? 0) / 2, 0);
    // It starts at 90 % size and 35 % opacity, not from nothing.
    expect(first.scale).toBeCloseTo(0.9, 3);
    expect(Number(first.fade)).toBeCloseTo(0.35, 3);
    await page.clock.runFor(64);
    const growing = await read();
    expect(growing.scale).toBeGreaterThan(0.9);
    expect(growing.scale).toBeLessThan(1);
    await page.clock.runFor(300);
    const last = await read();
    expect(last.scale).toBe(1);
    expect(last.fade).toBe('1');
    // The panel fades itself, not the layer around it.
    const panelOpacity = await page
      .locator('.v-picker-panel')
      .evaluate((el) => getComputedStyle(el).opacity);
    expect(panelOpacity).toBe('1');
    // It spans the screen but for 20 px on either side.
    const panel = await page.locator('.v-picker-panel').boundingBox();
    expect(panel?.x).toBeCloseTo(20, 0);
    expect(panel?.width).toBeCloseTo(390 - 40, 0);

    // The chip of the present value is drawn in the theme's accent, the others in on-surface.
    await page.evaluate(() =>
      document.documentElement.style.setProperty('--v-accent', 'rgb(1, 2, 3)'),
    );
    const chipColor = (name: string) =>
      page.getByRole('button', { name }).evaluate((el) => getComputedStyle(el).color);
    expect(await chipColor('第 3 周')).toBe('rgb(1, 2, 3)');
    expect(await chipColor('第 5 周')).not.toBe('rgb(1, 2, 3)');

    // A press spreads ink over the chip.
    const chip = await page.getByRole('button', { name: '第 5 周' }).boundingBox();
    // Pressing and releasing are separate steps here because the ink has to be counted while the
    // button is still down.
    await page.mouse.move((chip?.x ?? 0) + 10, (chip?.y ?? 0) + 10);
    await page.mouse.down();
    expect(await page.locator('.v-picker-chip .tk-ink').count()).toBe(1);
    await page.mouse.up();
    await page.clock.runFor(300);
    await waitForRoutes(page, 1);
    expect(await result(page)).toBe('结果：5');
    await context.close();
  });

  it('picks a time and a date', async () => {
    const { page, context } = await openApp(browser(), { path: PATH, now: NOW });
    await freeze(page);
    await page.getByRole('button', { name: '选择时间' }).click();
    await page.clock.runFor(400);
    const timeDialog = page.getByRole('dialog', { name: '选择时间' });
    await expect.poll(() => timeDialog.isVisible()).toBe(true);
    const dial = await page.locator('.tk-dial').boundingBox();
    const cx = (dial?.x ?? 0) + (dial?.width ?? 0) / 2;
    const cy = (dial?.y ?? 0) + (dial?.height ?? 0) / 2;
    // The inner ring at 3 o'clock is 15; then the minute ring at 6 o'clock is 30.
    await page.mouse.click(cx + 68, cy);
    await page.clock.runFor(50);
    await page.mouse.click(cx, cy + 104);
    await page.clock.runFor(50);
    await timeDialog.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(400);
    expect(await result(page)).toBe('结果：15:30');

    await page.getByRole('button', { name: '选择日期' }).click();
    await page.clock.runFor(400);
    const dateDialog = page.getByRole('dialog', { name: '选择开学第一周的任意一天' });
    await expect.poll(() => dateDialog.isVisible()).toBe(true);
    expect(await dateDialog.locator('.tk-weekday').allTextContents()).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
    ]);
    await dateDialog.getByRole('button', { name: '下个月' }).click();
    await dateDialog.getByRole('button', { name: '2025年10月13日 星期一' }).click();
    expect(await dateDialog.locator('.tk-date-headline').textContent()).toBe('10月13日 周一');
    await dateDialog.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(400);
    expect(await result(page)).toBe('结果：2025-10-13');

    await page.getByRole('button', { name: '选择日期' }).click();
    await page.clock.runFor(400);
    // Cancelling reports no choice, so the result changes from the date picked before to 未选择
    // instead of keeping it.
    await page.getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(400);
    expect(await result(page)).toBe('结果：未选择');
    await context.close();
  });
});

describe('snack bars', () => {
  const browser = useBrowser();
  // Leaves out bars that are on their way out, so a replaced bar is not matched along with its
  // successor. The counts on plain `.tk-snack` are stricter: they also need the leaving bar gone.
  const snack = (page: Page) => page.locator('.tk-snack:not(.tk-snack-leaving)');

  it('keeps a persistent bar past its duration until replaced, swiped away or acted on', async () => {
    const { page, context } = await openApp(browser(), { path: PATH, now: NOW });
    await freeze(page);
    await page.getByRole('button', { name: '显示撤销' }).click();
    await page.clock.runFor(300);
    expect(await snack(page).textContent()).toContain('已移到');
    // Twice the 4 s after which a plain bar hides, so a bar still present is there because it is
    // persistent.
    await page.clock.runFor(8000);
    expect(await snack(page).count()).toBe(1);

    // A new bar replaces it at once; a plain one hides itself after 4 s.
    await page.getByRole('button', { name: '显示提示' }).click();
    await page.clock.runFor(300);
    expect(await snack(page).textContent()).toBe('已复制');
    // The plain bar is now 3.3 s old and must still show; the next 1.5 s take it to 4.8 s, past
    // its 4 s and through its exit.
    await page.clock.runFor(3000);
    expect(await snack(page).count()).toBe(1);
    await page.clock.runFor(1500);
    expect(await page.locator('.tk-snack').count()).toBe(0);

    // Swiped sideways, it goes.
    await page.getByRole('button', { name: '显示撤销' }).click();
    await page.clock.runFor(300);
    const box = await snack(page).boundingBox();
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.move((box?.x ?? 0) + 40, y);
    await page.mouse.down();
    await page.mouse.move((box?.x ?? 0) + 300, y, { steps: 10 });
    await page.mouse.up();
    await page.clock.runFor(400);
    expect(await page.locator('.tk-snack').count()).toBe(0);

    // Its action runs once and hides it.
    await page.getByRole('button', { name: '显示撤销' }).click();
    await page.clock.runFor(300);
    // Names match by substring unless told otherwise, and 显示撤销 contains 撤销, so without `exact`
    // both buttons would match.
    await page.getByRole('button', { name: '撤销', exact: true }).click();
    await page.clock.runFor(400);
    expect(await result(page)).toBe('结果：已撤销');
    expect(await page.locator('.tk-snack').count()).toBe(0);
    await context.close();
  });

  it('floats above the page’s floating button', async () => {
    const { page, context } = await openApp(browser(), { path: PATH, now: NOW });
    await freeze(page);
    await page.getByRole('button', { name: '显示提示' }).click();
    await page.clock.runFor(300);
    // The bars' code loads after the first frame; on a loaded machine the bar
    // may start its entrance only now, and the entrance must end before it is measured.
    await snack(page).waitFor();
    await finishAnimations(page);
    const bar = await snack(page).boundingBox();
    const fab = await page.getByRole('button', { name: '添加课程' }).boundingBox();
    // y grows downwards, so the bar's lower edge must not be below the button's upper edge.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(fab?.y ?? 0);
    await context.close();
  });
});

describe('screens', () => {
  const browser = useBrowser();

  it.each(['light', 'dark'] as const)('in the %s theme', async (colorScheme) => {
    const { page, context } = await openApp(browser(), { path: PATH, now: NOW, colorScheme });
    const shot = async (name: string) => {
      // Ends browser-run animations but not movement tied to the frozen clock, so a shot such as
      // `page-entering` still catches the page halfway.
      await finishAnimations(page);
      await screenshot(page, `navigation-${name}-${colorScheme}`);
    };
    await freeze(page);
    await shot('home');

    await page.getByRole('button', { name: '打开页面' }).click();
    await page.clock.runFor(40);
    await shot('page-entering');
    await page.clock.runFor(400);
    await shot('page');
    await page.mouse.move(5, 420);
    await page.mouse.down();
    await page.mouse.move(60, 420, { steps: 3 });
    await page.mouse.move(130, 420, { steps: 3 });
    // Taken with the button still down, 125 px into the drag. After the release, 60 ms show the
    // page leaving, and the next 400 ms clear the screen for the dialog.
    await shot('page-dragged');
    await page.mouse.up();
    await page.clock.runFor(60);
    await shot('page-leaving');
    await page.clock.runFor(400);

    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.clock.runFor(300);
    await shot('dialog');
    await page.mouse.click(20, 20);
    await page.clock.runFor(300);

    await page.getByRole('button', { name: '打开底部面板' }).click();
    await page.clock.runFor(400);
    await shot('sheet');
    await page.goBack();
    await page.clock.runFor(400);

    await page.getByRole('button', { name: '选择周次' }).click();
    await page.clock.runFor(60);
    await shot('week-picker-growing');
    await page.clock.runFor(300);
    await shot('week-picker');
    await page.goBack();
    await page.clock.runFor(400);

    await page.getByRole('button', { name: '选择时间' }).click();
    await page.clock.runFor(400);
    await shot('time-picker');
    await page.goBack();
    await page.clock.runFor(400);

    await page.getByRole('button', { name: '选择日期' }).click();
    await page.clock.runFor(400);
    await shot('date-picker');
    await page.locator('.tk-month-title').click();
    await page.clock.runFor(100);
    await shot('date-picker-years');
    // A single back closes the whole date picker even from its list of years, which leaves the
    // home page free for the next step.
    await page.goBack();
    await page.clock.runFor(400);

    // The undo bar comes last because it stays until replaced, swiped or acted on, and would
    // otherwise appear in the shots after it.
    await page.getByRole('button', { name: '显示撤销' }).click();
    await page.clock.runFor(400);
    await shot('snack-bar');
    await context.close();
  });
});
