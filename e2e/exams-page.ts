import type { Locator, Page } from 'playwright-core';
import { touchSwipe } from './timetable-page';

/** A small model of the exam schedule and its editor for the browser tests. */
export class ExamsPage {
  constructor(readonly page: Page) {}

  get hero(): Locator {
    return this.page.getByTestId('next-exam');
  }

  get monthTitle(): Locator {
    return this.page.locator('.ex-month-title');
  }

  get daySection(): Locator {
    return this.page.getByTestId('day-section');
  }

  get backToToday(): Locator {
    return this.page.getByRole('button', { name: '回到今天' });
  }

  /** The card's own "今天" button. */
  get cardToday(): Locator {
    return this.page.getByTestId('month-card').getByRole('button', { name: '今天', exact: true });
  }

  /** A day of the month on screen, by its number. */
  day(month: number, date: number): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${month}月${date}日(，|$)`) });
  }

  /** The names on the exam cards of a list ("day-section", "upcoming", "past-exams"). */
  names(list: string): Promise<string[]> {
    return this.page.getByTestId(list).locator('.ex-card-name').allInnerTexts();
  }

  heading(list: string): Promise<string> {
    return this.page.getByTestId(list).locator('.v-section-label-text').innerText();
  }

  /** A finger swipe across the month calendar; negative toward later months. */
  async swipeMonth(dx: number): Promise<void> {
    const box = await this.page.getByTestId('month-pager').boundingBox();
    if (!box) throw new Error('no month calendar on screen');
    await touchSwipe(this.page, { ...box, y: box.y + box.height / 2 }, dx);
  }

  async pagerHeight(): Promise<number> {
    const box = await this.page.getByTestId('month-pager').boundingBox();
    return box?.height ?? 0;
  }

  /** The text of the snack bar on screen. */
  snack(): Promise<string> {
    const bar = this.page.locator('.tk-snack:not(.tk-snack-leaving) .tk-snack-content');
    return bar.innerText();
  }

  /** Waits until a page titled `title` has slid in. */
  async onPage(title: string): Promise<void> {
    await this.page.getByRole('heading', { name: title }).waitFor();
    await this.page.waitForTimeout(500);
  }

  /** The subtitle of an editor row ("日期", "开始", "结束"). */
  rowValue(title: string): Promise<string> {
    return this.editorRow(title).locator('.v-row-subtitle').innerText();
  }

  editorRow(title: string): Locator {
    return this.page.locator('.v-row').filter({
      has: this.page.locator('.v-row-title', { hasText: new RegExp(`^${title}$`) }),
    });
  }
}

/** The exams as the store holds them now. */
export async function storedExams(page: Page): Promise<Record<string, unknown>[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.orvane.exams.v1'));
  return JSON.parse(text ?? '[]') as Record<string, unknown>[];
}
