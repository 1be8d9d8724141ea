/*
 * Compares what the browser draws on the widget preview page with frames, palettes and paint
 * functions imported from the app's source. The helpers form one path: drawn reads an element's
 * text and computed style, rgb turns an ARGB number into channels, and expectColor parses the CSS
 * colour and compares the two. Each test opens the page afresh and goes through openPreviews
 * before it measures, because fonts that load late would change the text boxes. Board geometry and
 * calendar texts are checked against fixed values instead.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BOARD_CASES, LANTERN_CASES, PALETTES } from '../src/e2e-pages/widget-preview-frames';
import type { WidgetFrame } from '../src/models/widget-frame';
import type { WidgetPalette } from '../src/models/widget-palette';
import { boardCellPaint } from '../src/ui/widget-screen/board-geometry';
import { examInk } from '../src/ui/widget-screen/widget-surface';
import { Argb } from '../src/utils/argb';
import { openApp, screenshot, useBrowser } from './fixtures';

const PATH = '#/e2e/widget-previews';

interface Drawn {
  text: string;
  fontSize: number;
  color: string;
  background: string;
}

/** Text, font size and colours of `locator`'s first match, as the browser computed them. */
async function drawn(locator: Locator): Promise<Drawn> {
  return locator.first().evaluate((element) => {
    const style = getComputedStyle(element);
    // The computed font size carries its unit, as in 14.3px, and parseFloat drops it.
    return {
      text: element.textContent ?? '',
      fontSize: Number.parseFloat(style.fontSize),
      color: style.color,
      background: style.backgroundColor,
    };
  });
}

/** The colour the browser reports for an ARGB colour at `alpha` (its own alpha when absent). */
function rgb(color: number, alpha = Argb.alpha(color) / 255): [number, number, number, number] {
  // The alpha is snapped to a step of 1/255, as in a colour with 8-bit channels: 0.86 becomes 219
  // / 255, about 0.8588.
  return [Argb.red(color), Argb.green(color), Argb.blue(color), Math.round(alpha * 255) / 255];
}

/**
 * Picks the numbers out of a computed colour: rgb(30, 42, 56) gives 30, 42, 56 and an alpha of 1,
 * which browsers leave out when a colour is opaque. A missing channel turns into -1, a value no
 * real channel has, so an unexpected string fails the comparison.
 */
function parsed(css: string): [number, number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  return [parts[0] ?? -1, parts[1] ?? -1, parts[2] ?? -1, parts[3] ?? 1];
}

function expectColor(css: string, [r, g, b, a]: [number, number, number, number]) {
  const [pr, pg, pb, pa] = parsed(css);
  expect([pr, pg, pb]).toEqual([r, g, b]);
  // Browsers print alpha with few decimals, so it is compared with a tolerance of about one and a
  // half steps of 1/255. For 0.8588 printed as 0.86 the difference is 0.0012, which passes.
  expect(Math.abs(pa - a)).toBeLessThan(0.006);
}

/**
 * Waits for one section as the sign that the page has rendered, and then for the fonts. The order
 * matters: fonts.ready covers loads already under way, and those start once text that needs the
 * fonts is on the page.
 */
async function openPreviews(page: Page) {
  await page.getByTestId('calendar-empty').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Gives the expected colour of a lantern title by precedence: an inverted frame wins, then an exam
 * title, recognised by its 考· prefix, then the course's colour, then the palette's text colour. A
 * titleColor of 0 stands for none set. An exam without one takes the text colour on a dark palette
 * and a fixed red on a light one.
 */
function titleInk(frame: WidgetFrame, palette: WidgetPalette): number {
  if (frame.inverted) return palette.onAccent;
  if (frame.title.startsWith('考·')) {
    if (frame.titleColor !== 0) return examInk(frame.titleColor, palette);
    return palette.dark ? palette.text : 0xffb3261e;
  }
  return frame.titleColor !== 0 ? palette.courseTitleInk(frame.titleColor) : palette.text;
}

describe('the widget previews', () => {
  const browser = useBrowser();

  it.each(['light', 'dark'] as const)('draw every fixed frame (%s page)', async (colorScheme) => {
    const { page, context } = await openApp(browser(), { path: PATH, colorScheme });
    await openPreviews(page);
    await page.waitForTimeout(400);
    const height = await page.evaluate(() => document.body.scrollHeight);
    // Walks down the page in steps of 800 px: a height of 2000 gives shots at 0, 800 and 1600,
    // numbered 1 to 3.
    for (let y = 0, i = 1; y < height; y += 800, i++) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await page.waitForTimeout(80);
      await screenshot(page, `widget-previews-${colorScheme}-${i}`);
    }
    await context.close();
  });

  it('set each lantern as its frame says, whatever the app text size', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await openPreviews(page);
    // The page itself is set at 1.3 times the text size.
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--v-font-scale'),
      ),
    ).toBe('1.3');
    for (const c of LANTERN_CASES) {
      const section = page.getByTestId(c.id);
      const { frame } = c;
      const palette = PALETTES[c.palette];
      // Expected sizes are built from the frame's own scale alone. If the page's 1.3 reached into
      // a lantern, the font size checks below would fail.
      const s = frame.textScale;
      const panel = await section
        .getByTestId(c.medium ? 'lantern-medium' : 'lantern-small')
        .boundingBox();
      expect([panel?.width, panel?.height]).toEqual([c.size.width, c.size.height]);

      const header = await drawn(section.getByTestId('lantern-header'));
      expect(header.text).toBe(frame.header);
      expect(header.fontSize).toBeCloseTo(frame.headerSize * s, 3);
      expectColor(
        header.color,
        frame.inverted ? rgb(palette.onAccent, 0.78) : rgb(palette.accent, 0.86),
      );

      // The tag stands in for the two characters 考·, so they are cut from the expected title. An
      // inverted frame has no tag and keeps its prefix.
      const exam = frame.title.startsWith('考·') && !frame.inverted;
      const title = await drawn(section.getByTestId('lantern-title-text'));
      expect(title.text).toBe(exam ? frame.title.slice(2) : frame.title);
      expect(title.fontSize).toBeCloseTo(frame.titleSize * s, 3);
      expectColor(title.color, rgb(titleInk(frame, palette)));
      const tags = section.getByTestId('exam-tag');
      expect(await tags.count()).toBe(exam ? 1 : 0);
      if (exam) {
        const tag = await drawn(tags);
        // The tag is filled with the ink of the title, and its lettering takes the palette's
        // background when dark or white when light.
        expectColor(tag.background, rgb(titleInk(frame, palette)));
        expectColor(tag.color, rgb(palette.dark ? palette.bg : 0xffffffff));
        const box = await tags.boundingBox();
        // The tag is 1.1 times the drawn title size in height and 1.35 times its own height in
        // width: a 20 px title gives 22 by 29.7.
        expect(box?.height).toBeCloseTo(frame.titleSize * s * 1.1, 1);
        expect(box?.width).toBeCloseTo(frame.titleSize * s * 1.1 * 1.35, 1);
      }

      const subtitle = await drawn(section.getByTestId('lantern-subtitle'));
      expect(subtitle.text).toBe(frame.subtitle);
      expect(subtitle.fontSize).toBeCloseTo(frame.subtitleSize * s, 3);
      expectColor(
        subtitle.color,
        frame.inverted ? rgb(palette.onAccent, 0.78) : rgb(palette.muted),
      );

      const rows = section.getByTestId('lantern-row');
      // Comparing the whole list also fixes the number and order of the rows, so nth(index) below
      // pairs each row with its own line.
      expect(await rows.allInnerTexts()).toEqual(frame.lines.map((line) => line.text));
      for (const [index, line] of frame.lines.entries()) {
        const row = await drawn(rows.nth(index));
        expect(row.fontSize).toBeCloseTo(line.style.size * s, 3);
        // Inversion beats the accent here, while the line's own alpha applies to whichever colour
        // is chosen.
        const base = frame.inverted
          ? palette.onAccent
          : line.style.accent
            ? palette.accent
            : palette.text;
        expectColor(row.color, rgb(base, line.style.alpha));
      }
    }
    await context.close();
  });

  it('place the board cells on their rows and colour them by state', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await openPreviews(page);
    for (const c of BOARD_CASES) {
      const section = page.getByTestId(c.id);
      const palette = PALETTES[c.palette];
      const header = await drawn(section.getByTestId('board-header'));
      expect(header.text).toBe(c.frame.header);
      expect(header.fontSize).toBeCloseTo(10.5 * c.scale, 3);
      const cells = section.getByTestId('board-cell');
      expect(await cells.count()).toBe(c.frame.cells.length);
      for (const [index, cell] of c.frame.cells.entries()) {
        const box = await drawn(cells.nth(index));
        // The expected colours come from boardCellPaint itself, so this checks that a cell applies
        // its result, not which colours it picks.
        const paint = boardCellPaint(cell, palette);
        expectColor(box.background, rgb(paint.fill));
        const name = await drawn(cells.nth(index).getByTestId('board-cell-name'));
        expectColor(name.color, rgb(paint.ink));
        // The prefix is dropped from the name just when the badge is drawn in its place. Whether
        // it is depends on the cell's room, so the test asks the page instead of predicting it.
        expect(name.text).toBe(
          (await cells.nth(index).getByTestId('exam-tag').count()) > 0
            ? cell.name.slice(2)
            : cell.name,
        );
      }
      if (c.frame.cells.length === 0) {
        expect((await drawn(section.getByTestId('board-empty'))).text).toBe(c.frame.emptyText);
      }
    }

    // The three-day board has 8 rows here: 12.875 high each, so the axis is 46 wide.
    const threeDay = page.getByTestId('three-day-light-glass');
    const panel = await threeDay.getByTestId('board-three-day').boundingBox();
    // Positions are counted from a point 10 px inside the panel's top left corner.
    const origin = { x: (panel?.x ?? 0) + 10, y: (panel?.y ?? 0) + 10 };
    // Three columns share what the 46 px axis and two gaps of 4 px leave of 220: 166 / 3, about
    // 55.33.
    const columnWidth = (220 - 46 - 2 * 4) / 3;
    const boxOf = async (locator: Locator) => {
      const box = await locator.boundingBox();
      return box && [box.x - origin.x, box.y - origin.y, box.width, box.height];
    };
    const first = await boxOf(threeDay.getByTestId('board-cell').first());
    // Pairs each measured number with its expected one: left 46, top 32, one column wide, and two
    // rows less 2 px high, which is 23.75.
    for (const [got, want] of (first ?? []).map((v, i) => [
      v,
      [46, 32, columnWidth, 2 * 12.875 - 2][i],
    ])) {
      expect(got).toBeCloseTo(want as number, 1);
    }
    // The exam of tomorrow spans periods 3 to 5: tall enough for its badge.
    const exam = threeDay.getByTestId('board-cell').filter({ has: page.getByTestId('exam-tag') });
    const examBox = await boxOf(exam);
    // Second column: the axis, one column and one gap make about 105.33. Three rows less 2 px give
    // a height of 36.625.
    expect(examBox?.[0]).toBeCloseTo(46 + columnWidth + 4, 1);
    expect(examBox?.[3]).toBeCloseTo(3 * 12.875 - 2, 1);
    expect(await exam.getByTestId('exam-tag').count()).toBe(1);
    // Axis labels shrink to their 44 × 12.875 boxes and never grow.
    const axis = await threeDay.getByTestId('board-axis-1').boundingBox();
    const label = await threeDay
      .getByTestId('board-axis-1')
      .locator('.ws-board-axis-text')
      .boundingBox();
    expect(axis?.width).toBeCloseTo(44, 1);
    // A label without a box counts as 99, beyond both limits, so it fails instead of slipping
    // through.
    expect(label?.width ?? 99).toBeLessThanOrEqual(44.01);
    expect(label?.height ?? 99).toBeLessThanOrEqual(12.9);

    // The week board's rows are roomy: the start sits under the period number.
    const week = page.getByTestId('week-light');
    expect(await week.getByTestId('board-axis-3').innerText()).toBe('3\n09:50');
    expect(
      await week
        .getByTestId('board-column-label')
        .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).color)),
    ).toHaveLength(5);
    const today = await drawn(week.getByTestId('board-column-label').first());
    expectColor(today.color, rgb(PALETTES.light.accent));
    await context.close();
  });

  it('mark the exam days, today and the next exam on the calendar', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    await openPreviews(page);
    const light = page.getByTestId('calendar-light');
    expect(await light.getByTestId('exam-calendar-month').innerText()).toBe('9月 · 4场');
    expect(await light.getByTestId('exam-calendar-footer').textContent()).toBe(
      '4天后9/12 高等数学',
    );
    // Searches inside one calendar, since the same day numbers occur in the others on the page.
    const day = (section: Locator, n: number) => section.locator(`[data-day="${n}"]`);
    // Without a second argument rgb takes the alpha byte of the number, here ff, so the 12th is
    // expected as 246, 198, 198 at full strength.
    expectColor((await drawn(day(light, 12))).background, rgb(0xfff6c6c6));
    expectColor((await drawn(day(light, 12).locator('span'))).color, rgb(0xff1b2110));
    // Two exams on the 19th: the one at 08:00 colours the day, at 0.3.
    expectColor((await drawn(day(light, 19))).background, rgb(0xff3f9b68, 0.3));
    expect(await day(light, 8).getAttribute('data-today')).toBe('true');
    expectColor((await drawn(day(light, 8).locator('span'))).color, rgb(PALETTES.light.accent));
    expect(await light.getByTestId('exam-slot-empty').count()).toBe(5);

    const examToday = page.getByTestId('calendar-dark-glass');
    expect(await examToday.getByTestId('exam-calendar-footer').textContent()).toBe(
      '今天9/12 高等数学',
    );
    expect(await day(examToday, 12).getAttribute('data-focus')).toBe('true');
    // The selector needs both attributes on one element, so a count of 1 proves that today and the
    // next exam share a single cell.
    expect(await examToday.locator('[data-today][data-focus]').count()).toBe(1);

    const none = page.getByTestId('calendar-empty');
    expect(await none.getByTestId('exam-calendar-month').innerText()).toBe('9月 · 无考试');
    expect(await none.getByTestId('exam-calendar-footer').innerText()).toBe('本月还没有考试安排');
    await context.close();
  });
});
