/*
 * Checks the home screen's timetable in glass, with a full week of 30 course cards. `open` seeds
 * the courses and theme and waits for week 2; `glassCards` then tells from the DOM and canvas
 * pixels how many cards are refracted, while `drawingDone` waits for the engine's uniforms to stop
 * changing. Tests that compare offsets need that quiet state both before and after the movement.
 * The last test starts from the flat look instead and turns liquid glass on through the settings.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import {
  countWebGlContexts,
  filterSigma,
  frosted,
  glassPrefs,
  removeWebGl2,
  type SurfaceStyle,
  sigmaFor,
  webGlContextsMade,
} from './glass-page';
import { openFromSettings, waitForPage } from './settings-page';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

/** A full week: 30 courses over five weekdays and the six sections of the day. */
const WEEK = Array.from({ length: 30 }, (_, i) =>
  course(
    `c${i}`,
    ['高等数学', '大学英语', '线性代数', '大学物理', '程序设计'][i % 5] as string,
    Math.floor(i / 6),
    (i % 6) + 1,
    (i % 6) + 1,
    {
      room: `教学楼 A ${301 + i}`,
    },
  ),
);

/**
 * How many cards of the week on screen lie on glass, and how many of those
 * were refracted: into their own canvas, or into the canvas their week
 * shares under its cards, which then shows the refraction at the card's centre.
 */
function glassCards(page: Page): Promise<{ cards: number; onGlass: number; drawn: number }> {
  // Everything inside runs in the page, so it can use nothing from this module. Pager pages marked
  // `aria-hidden` are skipped, as neighbouring weeks would otherwise add their cards to the count.
  return page.evaluate(() => {
    const cards = [
      ...document.querySelectorAll('.tt-pager-page:not([aria-hidden]) [data-testid="course-card"]'),
    ];
    // A card's own canvas is tried first and its width is enough. The shared canvas serves many
    // cards, so its width says nothing about one of them and a pixel has to be read.
    const drawn = (card: Element) => {
      const own = card.querySelector('.v-glass-surface canvas.v-glass-refraction');
      if (own instanceof HTMLCanvasElement && own.width > 0) return true;
      const surface = card.querySelector('.v-glass-surface');
      // `:scope >` takes only a layer that is a direct child of the card's parent, not one nested
      // deeper in another surface.
      const layer = card.parentElement?.querySelector(':scope > .v-glass-layer > canvas');
      if (!surface || !(layer instanceof HTMLCanvasElement) || layer.width === 0) return false;
      const box = surface.getBoundingClientRect();
      const area = layer.getBoundingClientRect();
      // Turns the card's centre from page pixels into canvas pixels. With a layer 300 px wide on a
      // 450-wide canvas, a centre 100 px from its left edge gives 100 / 300 × 450 = 150.
      const x = Math.floor(((box.left + box.width / 2 - area.left) / area.width) * layer.width);
      const y = Math.floor(((box.top + box.height / 2 - area.top) / area.height) * layer.height);
      // A point outside the canvas reads as transparent, so a card beyond the shared layer counts
      // as not drawn instead of throwing.
      const alpha = layer.getContext('2d')?.getImageData(x, y, 1, 1).data[3] ?? 0;
      return alpha > 0;
    };
    return {
      cards: cards.length,
      onGlass: cards.filter((card) => card.querySelector('.v-glass-surface')).length,
      drawn: cards.filter(drawn).length,
    };
  });
}

/** Waits until no surface is drawn again for a while; the uniforms they were last drawn with. */
async function drawingDone(page: Page): Promise<unknown> {
  // Read as a string so that two states compare with `===`. The engine must exist already: without
  // it the read is undefined and the parse below throws, so callers wait for the texture or the
  // cards first.
  const read = () => page.evaluate(() => JSON.stringify(window.__orvaneGlass?.surfaces()));
  let last = await read();
  // Ends when two reads 400 ms apart agree: states A, B, B return B after two pauses. It sets no
  // limit itself, so surfaces that keep changing run into the test's timeout.
  for (;;) {
    await page.waitForTimeout(400);
    const now = await read();
    if (now === last) return JSON.parse(now);
    last = now;
  }
}

describe('the home screen in glass', () => {
  const browser = useBrowser();

  async function open(style: SurfaceStyle, dark = false, before?: (page: Page) => Promise<void>) {
    const handle = await openApp(browser(), {
      prefs: glassPrefs(style, { dark, courses: WEEK }),
      now: MONDAY_WEEK_2,
      colorScheme: dark ? 'dark' : 'light',
    });
    // Init scripts added now take effect on the next load only, so the app is started a second
    // time with them in place.
    if (before) {
      await before(handle.page);
      await handle.page.reload();
    }
    const errors: string[] = [];
    handle.page.on('pageerror', (error) => errors.push(error.message));
    const home = new TimetablePage(handle.page);
    await home.ready();
    // The fixed clock stands in week 2, so this is the week the pager shows first; swipes in the
    // tests count from it.
    await home.waitForWeek(2);
    return { ...handle, home, errors };
  }

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'refracts the backdrop in every card and the week button with one WebGL2 context over a week and its paging (%s)',
    async (name, dark) => {
      const { context, page, home, errors } = await open('liquidGlass', dark, countWebGlContexts);
      await page.waitForFunction(() => window.__orvaneGlass?.texture() != null);
      // Polled because cards may be drawn over several frames. All three numbers must be right in
      // the same read, so a card that loses its glass meanwhile is noticed.
      await expect
        .poll(() => glassCards(page), { timeout: 30_000, interval: 200 })
        .toEqual({ cards: 30, onGlass: 30, drawn: 30 });
      const weekButton = home.weekBar.locator('.tt-week-button.v-glass-surface canvas');
      expect(
        await weekButton.evaluate((canvas) => (canvas as HTMLCanvasElement).width),
      ).toBeGreaterThan(0);
      await screenshot(page, `glass-home-${name}`);

      // Two swipes forward and two back end on week 2 again, with its 30 cards. Each waits for its
      // week, so that no swipe begins during the previous slide.
      for (const week of [3, 4]) {
        await home.swipe(-260);
        await home.waitForWeek(week);
      }
      for (const week of [3, 2]) {
        await home.swipe(260);
        await home.waitForWeek(week);
      }
      // The slide told the surfaces where they came to rest: once all are
      // drawn again, measuring them once more moves none.
      const rested = await drawingDone(page);
      expect((await glassCards(page)).drawn).toBe(30);
      // Asks the surfaces to measure themselves again without moving anything. An offset left
      // stale by the slides would change now and make the uniforms differ from those at rest.
      await page.evaluate(() =>
        document
          .querySelector('.tt-pager-page:not([aria-hidden])')
          ?.dispatchEvent(new Event('v-glass-moved', { bubbles: true })),
      );
      expect(await drawingDone(page)).toEqual(rested);
      expect(await page.evaluate(() => window.__orvaneGlass?.contexts())).toBe(1);
      expect(await webGlContextsMade(page)).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('clips a glass card once, at its rounded corners', async () => {
    const { context, page, errors } = await open('liquidGlass');
    await expect
      .poll(() => glassCards(page), { timeout: 30_000, interval: 200 })
      .toEqual({ cards: 30, onGlass: 30, drawn: 30 });
    const looks = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '.tt-pager-page:not([aria-hidden]) [data-testid="course-card"]',
        ),
      ].map((card) => {
        // A missing element gives undefined, which `join` turns into an empty string. The combined
        // text then differs from the expected one, so a card without a glass surface fails too.
        const style = (selector: string) => {
          const element = card.querySelector(selector);
          return element ? getComputedStyle(element) : undefined;
        };
        const surface = style('.v-glass-surface');
        const content = style('.tt-card-surface');
        return [surface?.overflow, surface?.borderRadius, content?.overflow].join(' ');
      }),
    );
    // The glass surface clips its tint, grain, refraction and the pressable
    // surface (its ink and sheen) to the card's corners; the pressable
    // surface, filling it, adds no clip of its own.
    expect(new Set(looks)).toEqual(new Set(['clip 12px visible']));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the cards’ offsets when the grid scrolls, over the same texture', async () => {
    const { context, page, home, errors } = await open('liquidGlass');
    await page.waitForFunction(() => window.__orvaneGlass?.texture() != null);
    // The baseline must be taken after the first drawing has ended, or offsets still being set
    // would be mistaken for movement by the scroll.
    await drawingDone(page);
    const read = () =>
      page.evaluate(() => ({
        revision: window.__orvaneGlass?.texture()?.revision,
        tops: window.__orvaneGlass?.surfaces().map((u) => u?.[14]),
      }));
    const before = await read();
    // As far as the grid goes, at most 120 px.
    const scrolled = await home.currentWeekPage.locator('.tt-grid-scroll').evaluate((grid) => {
      // The browser stops at the end of the grid, so the real distance is read back and used as
      // the expected shift in place of 120.
      grid.scrollBy(0, 120);
      return grid.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(10);
    await drawingDone(page);
    const after = await read();
    expect(after.revision).toBe(before.revision);
    // Before minus after, so a card scrolled up by 120 gives 120. Surfaces outside the grid, such
    // as the week button, stay near 0 and are filtered out.
    const moved = (after.tops ?? [])
      .map((top, i) => (top === undefined ? 0 : (before.tops?.[i] ?? top) - top))
      .filter((delta) => Math.abs(delta) > 1);
    expect(moved.length).toBeGreaterThan(10);
    // Compared with the distance really scrolled, to within half a pixel.
    for (const delta of moved) expect(delta).toBeCloseTo(scrolled, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refracts a card at its new place once the grid has moved it, on the next scroll', async () => {
    const { context, page, home, errors } = await open('liquidGlass');
    await page.waitForFunction(() => window.__orvaneGlass?.texture() != null);
    await drawingDone(page);
    const tops = () => page.evaluate(() => window.__orvaneGlass?.surfaces().map((u) => u?.[14]));
    const before = await tops();
    // The grid places the first card 40 px lower, as it does a course moved to another time.
    await home.currentWeekPage
      .locator('[data-testid="course-card"]')
      .first()
      .evaluate((card) => {
        const placed = card as HTMLElement;
        // With a transition the card would glide to its new top, and the scroll could catch it
        // halfway.
        placed.style.transition = 'none';
        placed.style.top = `${placed.offsetTop + 40}px`;
      });
    // The style change alone is not what the test relies on: this scroll is the occasion on which
    // the card's new place has to be picked up.
    await home.currentWeekPage.locator('.tt-grid-scroll').evaluate((grid) => grid.scrollBy(0, 30));
    await drawingDone(page);
    const after = await tops();
    // After minus before, the reverse of the scroll test above, so moving down is positive. The
    // shifted card gives 40 − 30 = 10 and the others −30; rounding lets them be compared as whole
    // numbers.
    const deltas = (after ?? [])
      .map((top, i) => (top === undefined ? undefined : top - (before?.[i] ?? top)))
      .filter((delta): delta is number => delta !== undefined && Math.abs(delta) > 1)
      .map((delta) => Math.round(delta));
    // Every other card moved up with the scroll; the moved one down by what the grid moved it, less the scroll.
    expect(deltas.filter((delta) => delta >= 9 && delta <= 11)).toHaveLength(1);
    // More than ten cards must have moved by exactly the scroll, which shows that shifting one
    // card left its neighbours' offsets right.
    expect(deltas.filter((delta) => delta === -30).length).toBeGreaterThan(10);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps readable cards without WebGL2, and through a lost and restored context', async () => {
    const bare = await open('liquidGlass', false, removeWebGl2);
    await bare.page.waitForTimeout(400);
    // The cards keep their glass surfaces without WebGL2; only the refraction is absent, hence 30
    // on glass and 0 drawn.
    expect(await glassCards(bare.page)).toMatchObject({ cards: 30, onGlass: 30, drawn: 0 });
    await expect(bare.home.card('高等数学').first().isVisible()).resolves.toBe(true);
    await screenshot(bare.page, 'glass-home-no-webgl2');
    expect(bare.errors).toEqual([]);
    await bare.context.close();

    const { context, page, home, errors } = await open('liquidGlass');
    // Waits for at least 30 drawings before the baseline is read, so that the context is lost
    // after the engine has really been drawing.
    await page.waitForFunction(() => (window.__orvaneGlass?.stats().surfacesDrawn ?? 0) >= 30);
    const drawn = await page.evaluate(() => window.__orvaneGlass?.stats().surfacesDrawn ?? 0);
    expect(await page.evaluate(() => window.__orvaneGlass?.loseContext())).toBe(true);
    await page.waitForTimeout(300);
    await expect(home.card('高等数学').first().isVisible()).resolves.toBe(true);
    await screenshot(page, 'glass-home-context-lost');
    expect(await page.evaluate(() => window.__orvaneGlass?.restoreContext())).toBe(true);
    // The counter has to pass its value from before the loss, which only new drawing after it can
    // do.
    await page.waitForFunction(
      (count) => (window.__orvaneGlass?.stats().surfacesDrawn ?? 0) > count,
      drawn,
    );
    // Beyond being visible, the cards must still answer a tap after the context has come back.
    await home.card('大学英语').first().click();
    await page.getByTestId('course-detail').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // `as const` keeps the style column as its two literal values; widened to string, it would not
  // fit the parameter of `open`.
  it.each([
    ['liquidGlass', 'light', false],
    ['liquidGlass', 'dark', true],
    ['frosted', 'light', false],
    ['frosted', 'dark', true],
  ] as const)('opens the detail sheet and the editor (%s, %s)', async (style, name, dark) => {
    const { context, page, home, errors } = await open(style, dark);
    const glass = style === 'liquidGlass';
    await page.waitForTimeout(400);
    await screenshot(page, `glass-home-${style}-${name}`);
    await home.card('线性代数').first().click();
    const detail = page.getByTestId('course-detail');
    await detail.waitFor();
    await page.waitForTimeout(400);
    expect(await page.locator('.v-glass-sheet').count()).toBe(glass ? 1 : 0);
    if (glass) {
      // The blur must follow from the sheet's measured box, which is why the opening is given 400
      // ms first.
      const { box, filter } = await frosted(page.locator('.v-glass-sheet'));
      expect(filterSigma(filter)).toBeCloseTo(sigmaFor(box), 1);
      expect(await page.getByTestId('glass-sheet-handle').count()).toBe(1);
      expect(await page.locator('.tk-sheet-handle').count()).toBe(0);
      // The header and the content box each lie on a frosted surface.
      expect(await detail.locator('.v-frosted').count()).toBe(2);
    } else {
      // The preferences turn frosted surfaces on for both styles, yet the detail sheet uses them
      // only together with liquid glass.
      expect(await detail.locator('.v-frosted').count()).toBe(0);
    }
    await screenshot(page, `glass-detail-${style}-${name}`);

    await detail.getByRole('button', { name: '编辑课程' }).click();
    await page.getByText('编辑课程', { exact: true }).first().waitFor();
    // The sheet's button carries the same words as the heading awaited above, so the name field is
    // what proves that the editor itself is there.
    await page.getByLabel('课程名称').waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('.tt-editor-glass').count()).toBe(glass ? 1 : 0);
    await screenshot(page, `glass-editor-${style}-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads no glass for the flat look, and refracts the week once liquid glass is turned on, without a reload', async () => {
    // `seedPrefs` is used directly, without the theme that `glassPrefs` adds, so the app starts
    // with liquid glass off.
    const { page, context } = await openApp(browser(), {
      prefs: seedPrefs(WEEK),
      now: MONDAY_WEEK_2,
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    // The first load happened before the listeners were attached. Loading again records every
    // request from the start of the app.
    await page.reload();
    const home = new TimetablePage(page);
    await home.ready();
    await home.waitForWeek(2);
    // Matches the engine's script by its file name with any suffix of letters, digits, underscores
    // or hyphens, as in `/glass-engine-Ab1_x.js`.
    const glassScripts = () => requested.filter((url) => /\/glass-engine-[\w-]+\.js$/.test(url));
    // The empty list is true at once, so the pause leaves time for a late or idle-time request to
    // show up.
    await page.waitForTimeout(1500);
    expect(glassScripts()).toEqual([]);

    await openFromSettings(page, '主题与配色');
    await page.getByRole('button', { name: /^细节设置/ }).click();
    await waitForPage(page, '主题细节设置');
    // `force` skips Playwright's checks that the element is stable and receives the click.
    await page.getByRole('switch', { name: /^液态玻璃层/ }).click({ force: true });
    // Back once the page slid away is gone, so that only the top page's button shows.
    const back = async () => {
      const button = page.getByRole('button', { name: '返回' });
      // During a slide two pages may each have a back button, and a click on a locator with two
      // matches throws. Waiting for exactly one avoids this.
      await expect.poll(() => button.count(), { timeout: 10_000 }).toBe(1);
      await button.click();
    };
    // Each heading names the page that a step back should reveal: details to theme, then theme to
    // settings. The third step, below, leads home.
    for (const heading of ['主题与配色', '设置']) {
      await back();
      await waitForPage(page, heading);
    }
    await back();
    await home.waitForWeek(2);
    // The list has been growing since the reload, so one entry means that the switch loaded the
    // engine and that going back did not request it again.
    expect(glassScripts()).toHaveLength(1);
    await page.waitForFunction(() => window.__orvaneGlass?.texture() != null);
    await expect
      .poll(() => glassCards(page), { timeout: 30_000, interval: 200 })
      .toEqual({ cards: 30, onGlass: 30, drawn: 30 });
    await screenshot(page, 'glass-home-turned-on');
    expect(errors).toEqual([]);
    await context.close();
  });
});
