import type { Locator, Page } from 'playwright-core';
import { touchDrag } from './touch';

/** A small model of the home screen for the browser tests. */
export class TimetablePage {
  constructor(readonly page: Page) {}

  /** The week page on screen (the pager keeps its neighbours mounted too). */
  get currentWeekPage(): Locator {
    return this.page.locator('.tt-pager-page:not([aria-hidden])');
  }

  get weekBar(): Locator {
    return this.page.getByTestId('week-bar');
  }

  get weekLabel(): Locator {
    return this.weekBar.locator('.tt-week-label:not(.tt-week-label-out)');
  }

  get nextLesson(): Locator {
    return this.page.getByTestId('next-lesson');
  }

  async ready(): Promise<void> {
    await this.weekBar.waitFor();
    await this.currentWeekPage.getByTestId('empty-cells').waitFor();
  }

  /** The card of a course on the week page on screen. */
  card(name: string): Locator {
    return this.currentWeekPage.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** Every placed card of a course on the week page on screen. */
  placed(name: string): Locator {
    return this.currentWeekPage.getByTestId('course-card').filter({ hasText: name });
  }

  /** The screen point of the middle of an empty cell: shown column (from 0) and period (from 1). */
  async cellPoint(column: number, period: number): Promise<{ x: number; y: number }> {
    const box = await this.columnsBox();
    const columns = await this.columnCount();
    const width = box.width / columns;
    return { x: box.x + width * (column + 0.5), y: box.y + 86 * (period - 0.5) };
  }

  async tapCell(column: number, period: number): Promise<void> {
    const point = await this.cellPoint(column, period);
    await this.page.mouse.click(point.x, point.y);
  }

  /** The columns area of the grid on screen (what the cards are placed in). */
  async columnsBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.currentWeekPage.getByTestId('empty-cells').boundingBox();
    if (!box) throw new Error('no grid on screen');
    return box;
  }

  async columnCount(): Promise<number> {
    return this.currentWeekPage.getByTestId('day-header').locator('.tt-day-cell').count();
  }

  /** The weekday letters of the day header on screen. */
  async headerLetters(): Promise<string[]> {
    const cells = this.currentWeekPage.getByTestId('day-header').locator('.tt-day-cell');
    return (await cells.allInnerTexts()).map((text) => text.trim().split(/\s+/)[0] ?? '');
  }

  /** A finger swipe across the pager, sent as touch events the way a phone sends them. */
  async swipe(dx: number, steps = 8): Promise<void> {
    const box = await this.columnsBox();
    await touchSwipe(this.page, { ...box, y: box.y + 120 }, dx, steps);
  }

  /** A finger drawn upward from `from` by `dy` px, sent as touch events. */
  scrollUp(from: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
    return touchDrag(this.page, [from.x, from.y], [from.x, from.y - dy], steps);
  }

  /** How far the week grid on screen is scrolled. */
  gridScrollTop(): Promise<number> {
    return this.currentWeekPage.locator('.tt-grid-scroll').evaluate((grid) => grid.scrollTop);
  }

  /** Waits until the week label reads `week` and the pager rests on its page. */
  async waitForWeek(week: number): Promise<void> {
    await this.page.waitForFunction(weekAtRest, week);
  }
}

/** A finger swipe by `dx` px at height `y` across `box`, starting 20 px inside the side it moves away from. */
export async function touchSwipe(
  page: Page,
  box: { x: number; y: number; width: number },
  dx: number,
  steps = 8,
): Promise<void> {
  const x0 = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await touchDrag(page, [x0, box.y], [x0 + dx, box.y], steps);
}

/**
 * In the page: the week label reads `week` and the pager rests on its page.
 * Self-contained, so a page can run it as it stands.
 */
export function weekAtRest(week: number): boolean {
  const label = document.querySelector('.tt-week-label:not(.tt-week-label-out)');
  const current = document.querySelector('.tt-pager-page:not([aria-hidden])');
  if (!label?.textContent?.includes(`第 ${week} 周`) || !current) return false;
  const pager = current.parentElement?.getBoundingClientRect();
  const box = current.getBoundingClientRect();
  return (
    current.getAttribute('data-page') === String(week - 1) &&
    pager !== undefined &&
    Math.abs(box.left - pager.left) < 0.5
  );
}
