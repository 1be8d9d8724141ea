/*
 * Drives the week bar's paging buttons in a browser and checks the ink of a press, the events a
 * button receives and where focus ends up. Each test opens the app on week 2, presses by raw touch
 * events, mouse or keyboard, and waits for the shown week to change. What happens inside the page,
 * such as opacity samples, event counts and a reference to the ink element, is parked on window so
 * that a later evaluate can read it. The recorders therefore have to be installed before the press
 * they observe.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const PREFS = seedPrefs([course('a', '高等数学', 0, 1, 2)]);

/**
 * Presses and lifts one finger at viewport coordinates, with holdMs between the two events. The
 * promise settles once the release has been dispatched, not when the page has reacted, so callers
 * wait for the week or the ink themselves.
 */
async function touchTap(cdp: CDPSession, x: number, y: number, holdMs: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  // The protocol wants no points on a touchEnd: the list names the fingers still down, and the one
  // finger has left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the ink of a week-bar button', () => {
  const browser = useBrowser();

  // A quick tap lifts before the ink has faded in; a slow one after.
  it.each([
    ['a quick tap', 20],
    ['a held tap', 300],
  ])(
    'spreads on %s, fades out from full strength once the tap is shown, and is gone',
    async (_, holdMs) => {
      const { page, context } = await openApp(browser(), {
        now: MONDAY_WEEK_2,
        prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
      });
      const home = new TimetablePage(page);
      await home.ready();
      const button = page.locator('button[aria-label="下一周"]');
      // Every opacity the ink takes from the first frame after the release on.
      await button.evaluate((element) => {
        // The listener and window share this one array, so samples keep arriving in it after this
        // evaluate has returned.
        const seen: number[] = [];
        (window as unknown as { inkOpacities: number[] }).inkOpacities = seen;
        element.addEventListener('pointerup', () => {
          const sample = () => {
            // The sampling ends by itself as soon as the button has no pressed ink left, so
            // nothing has to cancel it.
            const ink = element.querySelector('.tk-ink');
            if (!ink) return;
            seen.push(Number(getComputedStyle(ink).opacity));
            requestAnimationFrame(sample);
          };
          // The first sample is taken in the second animation frame after pointerup, which leaves
          // the page's own handlers and one full frame to apply the release before anything is
          // recorded.
          requestAnimationFrame(() => requestAnimationFrame(sample));
        });
      });
      const box = await button.boundingBox();
      if (!box) throw new Error('no button');
      const cdp = await context.newCDPSession(page);
      await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2, holdMs);
      await home.waitForWeek(3);
      // With no .tk-ink left the loop can add no more samples, so the array read next is complete.
      await expect.poll(() => button.locator('.tk-ink').count()).toBe(0);
      const seen = await page.evaluate(
        () => (window as unknown as { inkOpacities: number[] }).inkOpacities,
      );
      expect(seen.length).toBeGreaterThan(0);
      // It fades from full strength (a fade-in cut short is not resumed), never rises again.
      expect(seen[0]).toBeGreaterThan(0.8);
      // Equal neighbours pass, since two frames may read the same value: 0.9, 0.9, 0.4 is fine,
      // while 0.4, 0.5 fails. The fallback of 1 is there for the type checker, as i - 1 is a valid
      // index throughout the loop.
      for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeLessThanOrEqual(seen[i - 1] ?? 1);
      await context.close();
    },
  );
});

describe('the ink between presses', () => {
  const browser = useBrowser();

  it('rests unseen after its fade and is the same ink on the next press', async () => {
    const { page, context } = await openApp(browser(), { now: MONDAY_WEEK_2, prefs: PREFS });
    const home = new TimetablePage(page);
    await home.ready();
    const button = page.locator('button[aria-label="下一周"]');
    const cdp = await context.newCDPSession(page);
    // Lists the children of the ripple container whether pressed or not, so an ink that has lost
    // its .tk-ink class still shows up with its opacity.
    const inks = () =>
      button.evaluate((element) =>
        [...element.querySelectorAll('.tk-ripple > *')].map((ink) => ({
          pressed: ink.classList.contains('tk-ink'),
          opacity: Number(getComputedStyle(ink).opacity),
        })),
      );
    // The argument is the week the tap should lead to. Returning after .tk-ink has gone makes sure
    // that an opacity read next belongs to the resting ink and not to a fade in progress.
    const tapAndRest = async (week: number) => {
      const box = await button.boundingBox();
      if (!box) throw new Error('no button');
      await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2, 60);
      await home.waitForWeek(week);
      await expect.poll(() => button.locator('.tk-ink').count()).toBe(0);
    };
    await tapAndRest(3);
    expect(await inks()).toEqual([{ pressed: false, opacity: 0 }]);
    // An element cannot be handed back to the test by value, so the reference stays in the page
    // for the identity check after the next press.
    await button.evaluate((element) => {
      (window as unknown as { firstInk: Element | null }).firstInk =
        element.querySelector('.tk-ripple > *');
    });
    const box = await button.boundingBox();
    if (!box) throw new Error('no button');
    // Just the press is sent here and the release follows further down, so that opacity and
    // identity are read while the finger is still on the button.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    });
    await expect
      .poll(() =>
        button.locator('.tk-ink').evaluate((ink) => Number(getComputedStyle(ink).opacity)),
      )
      .toBe(1);
    // Compares the nodes themselves: a new element with the same class and look would fail.
    expect(
      await button.evaluate(
        (element) =>
          element.querySelector('.tk-ink') ===
          (window as unknown as { firstInk: Element | null }).firstInk,
      ),
    ).toBe(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await home.waitForWeek(4);
    await expect.poll(() => button.locator('.tk-ink').count()).toBe(0);
    expect(await inks()).toEqual([{ pressed: false, opacity: 0 }]);
    await context.close();
  });

  it('is not kept by a button the press disabled', async () => {
    const { page, context } = await openApp(browser(), { now: MONDAY_WEEK_2, prefs: PREFS });
    const home = new TimetablePage(page);
    await home.ready();
    const button = page.locator('button[aria-label="上一周"]');
    const box = await button.boundingBox();
    if (!box) throw new Error('no button');
    const cdp = await context.newCDPSession(page);
    await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2, 60);
    await home.waitForWeek(1);
    // One page back from week 2 is week 1, where this button has nowhere left to go.
    expect(await button.isDisabled()).toBe(true);
    // Counts all children, not just .tk-ink: an enabled button keeps its resting ink, but this one
    // must hold none at all.
    await expect.poll(() => button.locator('.tk-ripple > *').count()).toBe(0);
    await context.close();
  });
});

/** Counts the events the button gets from here on, and whether it held focus. */
async function watchButton(page: Page, label: string): Promise<void> {
  await page.locator(`button[aria-label="${label}"]`).evaluate((button) => {
    // A type that does not fire gets no key. Comparing the whole record with toEqual thus also
    // proves that the events left out of it did not happen.
    const seen: Record<string, number> = {};
    (window as unknown as { buttonEvents: Record<string, number> }).buttonEvents = seen;
    for (const type of ['pointerdown', 'mousedown', 'mouseup', 'click', 'focus']) {
      button.addEventListener(type, () => {
        seen[type] = (seen[type] ?? 0) + 1;
      });
    }
  });
}

/**
 * Needs watchButton to have run on the same document, since the record lives on window and is lost
 * with a reload. The result is a copy of the counts at this moment, so later events need a new
 * call.
 */
function buttonEvents(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (window as unknown as { buttonEvents: Record<string, number> }).buttonEvents,
  );
}

describe('the week bar under a finger, a mouse and the keyboard', () => {
  const browser = useBrowser();

  it.each([
    ['下一周', 3],
    ['上一周', 1],
  ])(
    'a finger on %s pages with one click, no copied mouse events and no focus',
    async (label, week) => {
      const { page, context } = await openApp(browser(), { now: MONDAY_WEEK_2, prefs: PREFS });
      const home = new TimetablePage(page);
      await home.ready();
      await watchButton(page, label);
      const button = page.locator(`button[aria-label="${label}"]`);
      const box = await button.boundingBox();
      if (!box) throw new Error('no button');
      const cdp = await context.newCDPSession(page);
      await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2, 60);
      await home.waitForWeek(week);
      // Any mousedown, mouseup or focus would add a key and fail here, and so would a second
      // click.
      expect(await buttonEvents(page)).toEqual({ pointerdown: 1, click: 1 });
      expect(await button.evaluate((element) => element === document.activeElement)).toBe(false);
      await context.close();
    },
  );

  it('a finger still spreads the ink while it rests on the button', async () => {
    const { page, context } = await openApp(browser(), { now: MONDAY_WEEK_2, prefs: PREFS });
    const home = new TimetablePage(page);
    await home.ready();
    const button = page.locator('button[aria-label="下一周"]');
    const box = await button.boundingBox();
    if (!box) throw new Error('no button');
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await expect.poll(() => button.locator('.tk-ink').count()).toBe(1);
    // Full strength once the short fade-in is over, while the finger is still down.
    await expect
      .poll(() =>
        button.locator('.tk-ink').evaluate((ink) => Number(getComputedStyle(ink).opacity)),
      )
      .toBe(1);
    // Holding the finger through the whole fade-in must not cost the tap its effect: the release
    // still pages from week 2 to week 3.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await home.waitForWeek(3);
    await context.close();
  });

  it('a mouse click pages and focuses the button as the browser does', async () => {
    const { page, context } = await openApp(browser(), { now: MONDAY_WEEK_2, prefs: PREFS });
    const home = new TimetablePage(page);
    await home.ready();
    await watchButton(page, '下一周');
    const button = page.locator('button[aria-label="下一周"]');
    // Playwright moves a mouse pointer here, so the browser itself produces the events that the
    // touch test rules out. The checks below name single counts and leave those of pointerdown and
    // focus open.
    await button.click();
    await home.waitForWeek(3);
    const seen = await buttonEvents(page);
    expect(seen.mousedown).toBe(1);
    expect(seen.mouseup).toBe(1);
    expect(seen.click).toBe(1);
    expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });

  // %j prints the key as JSON, which keeps the space visible in the test's name.
  it.each(['Enter', ' '])('the keyboard pages with %j on the focused button', async (key) => {
    const { page, context } = await openApp(browser(), { now: MONDAY_WEEK_2, prefs: PREFS });
    const home = new TimetablePage(page);
    await home.ready();
    const button = page.locator('button[aria-label="下一周"]');
    await button.focus();
    await page.keyboard.press(key);
    await home.waitForWeek(3);
    await context.close();
  });
});
