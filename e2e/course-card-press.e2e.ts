/*
 * Drives the home timetable in a browser and checks what a course card shows while it is pressed,
 * by mouse and by touch. Two ways of looking are used. A held mouse press is read straight from
 * the card, while touch gestures are judged from a log that watchPresses keeps inside the page and
 * presses reads back. The log starts at the moment it is installed, so a test sets it up after the
 * grid is ready and before the first touch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';
import { touchDrag } from './touch';

/** Records, from now on, every ink and every shrink any card of the page shows. */
function watchPresses(page: Page) {
  // The callback runs inside the page and cannot reach variables of the test, so the log hangs on
  // window. An observer is used because an ink can come and go between two looks from the test.
  return page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __presses: string[] }).__presses = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as HTMLElement;
        // Cuts the card's text down to 课程 and the one character after it, such as 课程甲. A change
        // outside a card is logged with an empty name, so it still breaks an expectation of an
        // empty log.
        const card = target.closest?.('.tt-placed')?.textContent?.match(/课程./)?.[0] ?? '';
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('tk-ink'))
            shown.push(`ink ${card}`);
        }
        // An ink element that is already in place and gets a new class or style counts as well as
        // a freshly added one.
        if (record.type === 'attributes' && target.classList.contains('tk-ink'))
          shown.push(`ink ${card}`);
        // Matches the pressed scale alone, so the return to scale(1) after the lift adds no entry.
        if (record.type === 'attributes' && /scale\(0\.97\)/.test(target.style.transform))
          shown.push(`shrink ${card}`);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
  });
}

/**
 * The set drops repeats but keeps the order of first appearance, which the exact list comparisons
 * below depend on.
 */
const presses = (page: Page) =>
  page.evaluate(() => [...new Set((window as unknown as { __presses: string[] }).__presses)]);

describe('a pressed course card', () => {
  const browser = useBrowser();

  // The last column is the inline transform expected during the hold. Reduced motion leaves it
  // empty, yet the ink is expected in both rows.
  it.each([
    ['with motion', 'no-preference', 'scale(0.97)'],
    ['without motion', 'reduce', ''],
  ] as const)(
    'shows its ink and shrinks while held, %s, and lets go after the lift',
    async (_, reducedMotion, pressed) => {
      const { page, context } = await openApp(browser(), {
        now: MONDAY_WEEK_2,
        reducedMotion,
        prefs: seedPrefs([course('a', '高等数学', 0, 1, 2), course('b', '大学英语', 1, 1, 2)]),
      });
      const home = new TimetablePage(page);
      await home.ready();
      const card = home.placed('高等数学');
      const other = home.placed('大学英语');
      // Reads scale and inks in one call, so both values belong to the same moment.
      const state = () =>
        card.evaluate((placed) => ({
          scale: (placed.firstElementChild as HTMLElement).style.transform,
          inks: placed.querySelectorAll('.tk-ink').length,
        }));
      const box = await card.boundingBox();
      if (!box) throw new Error('no card');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Held well short of the long press that lifts the card.
      await page.waitForTimeout(150);
      expect(await state()).toEqual({ scale: pressed, inks: 1 });
      // The other cards of the grid show nothing of the press.
      expect(await other.evaluate((placed) => placed.querySelectorAll('.tk-ink').length)).toBe(0);
      await page.mouse.up();
      // Polled, because the ink takes a while to go. With motion the card ends on an explicit
      // scale(1); without it no transform was set, so the style stays empty.
      await expect.poll(state).toEqual({ scale: pressed ? 'scale(1)' : '', inks: 0 });
      await context.close();
    },
  );

  it('shows nothing of a finger that scrolls the grid or swipes the week from a card', async () => {
    // Six two-period courses fill periods 1 to 12 of one day, so the swipes run over cards. Their
    // names fit the pattern that the log looks for.
    const courses = [1, 3, 5, 7, 9, 11].map((start, i) =>
      course(`c${i}`, `课程${'甲乙丙丁戊己'[i]}`, 2, start, start + 1),
    );
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs(courses),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const box = await home.placed('课程乙').boundingBox();
    if (!box) throw new Error('no card');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await watchPresses(page);
    // Up the grid, then sideways to the next week, both from the card.
    await touchDrag(page, [x, y], [x, y - 200], 10);
    await page.waitForTimeout(300);
    expect(await presses(page)).toEqual([]);
    await touchDrag(page, [x, y], [x - 250, y], 8);
    await page.waitForTimeout(300);
    // The log is not cleared between the swipes, so this check covers both of them.
    expect(await presses(page)).toEqual([]);
    await context.close();
  });

  // A finger that rests 200 ms shrinks the card before the ink shows; one that lifts at once
  // leaves an ink without a shrink.
  it.each([
    ['resting', 200, ['shrink 课程甲', 'ink 课程甲']],
    ['tapping', 0, ['ink 课程甲']],
  ] as const)('shows the press of a %s finger on its card alone', async (_, restMs, expected) => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '课程甲', 0, 1, 2), course('b', '课程乙', 1, 1, 2)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const box = await home.placed('课程甲').boundingBox();
    if (!box) throw new Error('no card');
    await watchPresses(page);
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(restMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The comparison is exact, so an entry for 课程乙 would fail it.
    await expect.poll(() => presses(page)).toEqual(expected);
    await cdp.detach();
    await context.close();
  });

  it('keeps the page’s menu from a long press on a card, not from an empty cell', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const prevented = (target: 'card' | 'cell') =>
      page.evaluate((which) => {
        const grid = document.querySelector('.tt-pager-page:not([aria-hidden]) .tt-columns');
        const element =
          which === 'card'
            ? grid?.querySelector('.tt-card-surface')
            : grid?.querySelector('[data-testid="empty-cells"]');
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false. Bubbling lets a handler on an ancestor answer too.
        const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        element?.dispatchEvent(event);
        return event.defaultPrevented;
      }, target);
    expect([await prevented('card'), await prevented('cell')]).toEqual([true, false]);
    await context.close();
  });
});
