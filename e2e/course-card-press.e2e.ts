import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

describe('a pressed course card', () => {
  const browser = useBrowser();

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
      await expect.poll(state).toEqual({ scale: pressed ? 'scale(1)' : '', inks: 0 });
      await context.close();
    },
  );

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
        const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        element?.dispatchEvent(event);
        return event.defaultPrevented;
      }, target);
    expect([await prevented('card'), await prevented('cell')]).toEqual([true, false]);
    await context.close();
  });
});
