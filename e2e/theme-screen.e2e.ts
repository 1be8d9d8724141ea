/*
 * Drives the theme screen, its detail page and the colour picker, comparing what they show with
 * the theme in the store. The helpers lead from the presets to the details and back, with pauses
 * for the pages to slide. `watchThemeWrites` has to run before the action under test, so that the
 * tests can tell a preview from a save and count the saves. The tests also cover when a change
 * turns the theme into a custom one and when a preset keeps its card.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './fixtures';
import {
  dragTo,
  openPersonalisation,
  type PersonalisationOptions,
  pill,
  storedTheme,
  themeWrites,
  watchThemeWrites,
} from './personalisation';

const SCHEMES = ['light', 'dark'] as const;

const open = (
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  options?: PersonalisationOptions,
) => openPersonalisation(browser, ['主题与配色'], options);

/** Opens "细节设置" and waits until the page has slid in. */
async function openDetails(page: Page): Promise<void> {
  // Matched by its beginning, so that further text in the button's name does no harm.
  await page.getByRole('button', { name: /^细节设置/ }).click();
  await page.getByRole('heading', { name: '主题细节设置' }).waitFor();
  await page.waitForTimeout(600);
}

async function back(page: Page, heading: string): Promise<void> {
  // The heading alone is not enough to go on, as it can be visible while the page still moves;
  // hence the pause after it.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/** The names of the selected preset cards. */
const selectedPresets = (page: Page) =>
  page.locator('[data-testid="preset-grid"] [aria-pressed="true"]').allInnerTexts();

/**
 * The name is tested from its start, which keeps "磨砂卡片" or "液态玻璃层" from matching a row that only
 * mentions it further on.
 */
const switchRow = (page: Page, title: string) =>
  page.getByRole('switch', { name: new RegExp(`^${title}`) });

describe('the theme screen', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('shows the presets and the detail page (%s)', async (scheme) => {
    const { page, context, errors } = await open(browser(), { scheme });
    expect(await selectedPresets(page)).toEqual(['浅色']);
    expect(await page.locator('[data-testid="preset-grid"] button').allInnerTexts()).toEqual([
      '清新',
      '简约',
      '多彩',
      '浅色',
      '深色',
      '午夜',
      '樱花',
      '莫兰迪',
      '霓虹',
      '纸感',
      '抹茶',
      '液态玻璃',
    ]);
    expect(await page.getByText('当前为自定义').count()).toBe(0);
    await screenshot(page, `theme-screen-${scheme}`);
    await openDetails(page);
    await screenshot(page, `theme-details-${scheme}`);
    // The detail page lies over the theme screen, whose own body may still be in the DOM; the last
    // one belongs to the page on top.
    const body = page.locator('.tk-scaffold-body').last();
    await body.evaluate((element) => element.scrollBy(0, 700));
    await page.waitForTimeout(200);
    await screenshot(page, `theme-details-middle-${scheme}`);
    await body.evaluate((element) => element.scrollBy(0, 2000));
    await page.waitForTimeout(200);
    await screenshot(page, `theme-details-end-${scheme}`);
    // Checked last, so that errors raised on either page or while scrolling count too.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes a radius drag once, on release, as a custom theme', async () => {
    const { page, context } = await open(browser());
    await openDetails(page);
    await watchThemeWrites(page);
    const tile = page.locator('.v-slider-tile').filter({ hasText: '圆角' });
    expect(await pill(tile)).toBe('18');
    // 22 of 8..28.
    await dragTo(page, tile, 14 / 20);
    await expect.poll(() => pill(tile)).toBe('22');
    expect(await tile.locator('.tk-slider-bubble').innerText()).toBe('22');
    // The mouse is still down: the pill already follows the drag, but nothing may reach the store
    // before `mouse.up` below.
    expect(await themeWrites(page)).toEqual([]);
    await page.mouse.up();
    await expect.poll(async () => (await themeWrites(page)).length).toBe(1);
    const [written] = await themeWrites(page);
    expect(written?.radius).toBe(22);
    expect(written?.preset).toBe('custom');
    // Leaves time for a second, late write, which the poll for the first one would not notice.
    await page.waitForTimeout(300);
    expect(await themeWrites(page)).toHaveLength(1);

    await back(page, '主题与配色');
    expect(await page.getByText('当前为自定义').count()).toBe(1);
    // A custom theme matches no card, so none may stay pressed.
    expect(await selectedPresets(page)).toEqual([]);
    await screenshot(page, 'theme-screen-custom-light');
    await context.close();
  });

  it('keeps the card of a mode change, and the card tapped again restores its mode', async () => {
    const { page, context } = await open(browser());
    await page.getByRole('button', { name: '深色', exact: true }).click();
    // Waiting for the store makes sure the preset is saved before the mode is changed on top of
    // it.
    await expect.poll(async () => (await storedTheme(page)).preset).toBe('dark');
    await openDetails(page);
    await page.getByRole('radio', { name: '始终浅色' }).click();
    await expect.poll(async () => (await storedTheme(page)).mode).toBe('light');
    await back(page, '主题与配色');
    // Unlike the radius, the mode is not part of what makes a theme custom: the dark card stays
    // selected with a light mode stored.
    expect(await selectedPresets(page)).toEqual(['深色']);
    expect(await page.getByText('当前为自定义').count()).toBe(0);

    // The card is already selected, yet a tap must still apply the preset in full, which brings
    // its dark mode back.
    await page.getByRole('button', { name: '深色', exact: true }).click();
    await expect.poll(async () => (await storedTheme(page)).mode).toBe('dark');
    expect(await selectedPresets(page)).toEqual(['深色']);
    await context.close();
  });

  it('locks the frosted cards under liquid glass and frees the settings surfaces, and back', async () => {
    const { page, context } = await open(browser());
    await openDetails(page);
    const frosted = switchRow(page, '磨砂卡片');
    const settingsFrosted = switchRow(page, '设置页面毛玻璃');
    // The two switches are locked in turn: without liquid glass the cards can be changed and the
    // settings surfaces cannot, and with it the other way round.
    expect(await frosted.isDisabled()).toBe(false);
    expect(await settingsFrosted.isDisabled()).toBe(true);
    expect(await page.getByText('半透明卡片加一道细高光').count()).toBe(1);

    await switchRow(page, '液态玻璃层').click({ force: true });
    await expect.poll(() => frosted.isDisabled()).toBe(true);
    expect(await page.getByText('液态玻璃层已接管卡片质感').count()).toBe(1);
    // Locking only takes the input away; the switch keeps its setting for when the glass is turned
    // off.
    expect(await frosted.isChecked()).toBe(true);
    expect(await settingsFrosted.isDisabled()).toBe(false);
    await settingsFrosted.click({ force: true });
    await expect.poll(async () => (await storedTheme(page)).settingsFrosted).toBe(false);
    const stored = await storedTheme(page);
    // Turning the layer on by hand gives a custom theme, not the preset card "液态玻璃".
    expect([stored.liquidGlass, stored.preset]).toEqual([true, 'custom']);
    await screenshot(page, 'theme-details-glass-light');

    await switchRow(page, '液态玻璃层').click({ force: true });
    await expect.poll(() => frosted.isDisabled()).toBe(false);
    expect(await settingsFrosted.isDisabled()).toBe(true);
    expect(await page.getByText('半透明卡片加一道细高光').count()).toBe(1);
    await context.close();
  });

  it('makes tiles 91.2 high on a grid 300 wide', async () => {
    // A window 332 wide leaves the grid 300 after 32 for the space beside it.
    const { page, context } = await open(browser(), { width: 332 });
    const grid = await page.getByTestId('preset-grid').boundingBox();
    expect(grid?.width).toBeCloseTo(300, 1);
    const sizes = await page
      .locator('.pz-preset-cell')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().height));
    // `evaluateAll` does not wait and returns an empty list when nothing matches; without this
    // check the loop below would then pass without testing a single tile.
    expect(sizes).toHaveLength(12);
    for (const height of sizes) expect(height).toBeCloseTo(91.2, 1);
    await context.close();
  });
});

describe('the colour picker', () => {
  const browser = useBrowser();

  /** Opens the free picker of "应用主色" on the detail page. */
  async function openPicker(page: Page) {
    // Two chips carry this colour, as the word mark follows the theme; the heading awaited next
    // confirms that the first one belongs to "应用主色".
    await page.getByRole('button', { name: '#6F7D3A' }).first().click();
    await page.getByRole('heading', { name: '选择应用主色' }).waitFor();
    await page.waitForTimeout(300);
    // Locators look their element up on each use, so they stay valid while the picker redraws.
    // After it has closed, it has to be opened again before they are used.
    return {
      hex: page.getByRole('textbox', { name: '十六进制' }),
      preview: page.locator('.v-color-picker-preview'),
      use: page.getByRole('button', { name: '使用这个颜色' }),
      closed: () =>
        page.getByRole('heading', { name: '选择应用主色' }).waitFor({ state: 'detached' }),
    };
  }

  // The computed style comes as "rgb(r, g, b)" however the colour was set, so the tests compare
  // against that form.
  const background = (element: Locator) =>
    element.evaluate((e) => getComputedStyle(e).backgroundColor);

  it.each(SCHEMES)(
    'previews "7c5" at once and returns 0xFF77CC55, stored unsigned (%s)',
    async (scheme) => {
      const { page, context, errors } = await open(browser(), { scheme });
      await openDetails(page);
      await watchThemeWrites(page);
      const picker = await openPicker(page);
      expect(await picker.hex.inputValue()).toBe('6F7D3A');
      await screenshot(page, `color-picker-${scheme}`);
      await picker.hex.fill('7c5');
      // Three digits are doubled one by one: 7c5 becomes 77 CC 55, which is 119, 204, 85.
      await expect.poll(() => background(picker.preview)).toBe('rgb(119, 204, 85)');
      // The preview must not rewrite the field, or typing on from three digits to six would be
      // impossible.
      expect(await picker.hex.inputValue()).toBe('7c5');
      await picker.use.click();
      await picker.closed();
      const writes = await themeWrites(page);
      // 4286041173 is 0xFF77CC55 as an unsigned number. JavaScript's bitwise operators give signed
      // 32-bit results, which would make the same colour -8926123.
      expect(writes.map((theme) => [theme.seed, theme.preset])).toEqual([[4286041173, 'custom']]);
      // The word mark follows the theme, so both chips show the new colour.
      expect(await page.getByRole('button', { name: '#77CC55', exact: true }).count()).toBe(2);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('keeps only hex characters of a paste and refuses four digits until the next edit', async () => {
    const { page, context } = await open(browser());
    await openDetails(page);
    const picker = await openPicker(page);
    await picker.hex.click();
    // Selects the old value so that the inserted text replaces it and is not added to it.
    await page.keyboard.press('Control+A');
    // Puts the whole text in with a single input event and no key presses, as a paste does.
    await page.keyboard.insertText('#12 34zz56');
    // The blank and "zz" are dropped while the leading # stays, leaving six digits: 12, 34 and 56
    // are 18, 52 and 86.
    expect(await picker.hex.inputValue()).toBe('#123456');
    await expect.poll(() => background(picker.preview)).toBe('rgb(18, 52, 86)');

    await picker.hex.fill('7c5a');
    await picker.use.click();
    const error = page.getByText('请输入 3 位或 6 位十六进制色值');
    await error.waitFor();
    // The refused value leaves the picker open, so the text can be corrected.
    expect(await page.getByRole('heading', { name: '选择应用主色' }).count()).toBe(1);
    await screenshot(page, 'color-picker-invalid-light');
    // This makes five digits, which is still no valid colour. The message goes because of the edit
    // itself, not because the text has become right.
    await picker.hex.press('b');
    await expect.poll(() => error.count()).toBe(0);
    // Enter writes a valid text out in full.
    await picker.hex.fill('#abc');
    await picker.hex.press('Enter');
    expect(await picker.hex.inputValue()).toBe('AABBCC');
    await context.close();
  });

  it('clamps the plane and the strip at their edges while dragged past them', async () => {
    const { page, context } = await open(browser());
    await openDetails(page);
    const picker = await openPicker(page);
    // Positions are fractions of the element's box, so values below 0 or above 1 lie outside it.
    // The button stays down on return: the caller can look at the state in mid-drag and has to
    // release it.
    const drag = async (testId: string, from: [number, number], to: [number, number]) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`${testId} not laid out`);
      await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 6 });
    };
    // Past the top-right corner: saturation and value 1.
    await drag('color-saturation-plane', [0.5, 0.5], [1.4, -0.6]);
    await page.mouse.up();
    await drag('color-hue-strip', [0.5, 0.5], [-0.5, 3]);
    // Saturation and value are still 1 from the drag before, so only the hue decides. Hue 0 and
    // hue 360 are the same red, which is why both ends of the strip give FF0000.
    expect(await picker.hex.inputValue()).toBe('FF0000');
    // Far outside the strip with the button still held: the drag must go on following the pointer
    // without leaving its range.
    await page.mouse.move(2000, 400, { steps: 4 });
    expect(await picker.hex.inputValue()).toBe('FF0000');
    await page.mouse.up();
    // Past the bottom edge: value 0, whatever the hue.
    await drag('color-saturation-plane', [0.5, 0.5], [0.5, 4]);
    await page.mouse.up();
    expect(await picker.hex.inputValue()).toBe('000000');
    await context.close();
  });

  it('writes nothing when dismissed outside or cancelled', async () => {
    const { page, context } = await open(browser());
    await openDetails(page);
    await watchThemeWrites(page);
    let picker = await openPicker(page);
    // A valid colour is pending here, so closing the picker has something it could wrongly save.
    await picker.hex.fill('7c5');
    // Near the top edge of the screen, outside the dialog.
    await page.mouse.click(195, 20);
    await picker.closed();
    picker = await openPicker(page);
    // Looked up inside the picker, so that a button of the same name on the page behind it cannot
    // match.
    await page.locator('.v-color-picker').getByRole('button', { name: '颜色 #808080' }).click();
    expect(await picker.hex.inputValue()).toBe('808080');
    await page.getByRole('button', { name: '取消' }).click();
    await picker.closed();
    expect(await themeWrites(page)).toEqual([]);
    // The seed is still the colour the chip shows, 6F7D3A with full alpha; the hex literal is a
    // positive number, like the stored one.
    expect((await storedTheme(page)).seed).toBe(0xff6f7d3a);
    await context.close();
  });
});
