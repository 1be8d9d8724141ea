import type { Page } from 'playwright-core';

/** Sets the open time picker from `from` to `to` (hh:mm) with the keyboard and confirms. */
export async function pickTime(page: Page, from: string, to: string): Promise<void> {
  const [h0, m0] = from.split(':').map(Number) as [number, number];
  const [h1, m1] = to.split(':').map(Number) as [number, number];
  const hour = page.getByRole('spinbutton', { name: '小时' });
  await hour.waitFor();
  await hour.focus();
  for (let i = 0; i < Math.abs(h1 - h0); i++) await hour.press(h1 > h0 ? 'ArrowUp' : 'ArrowDown');
  const minute = page.getByRole('spinbutton', { name: '分钟' });
  await minute.focus();
  for (let i = 0; i < Math.abs(m1 - m0); i++) {
    await minute.press(m1 > m0 ? 'ArrowUp' : 'ArrowDown');
  }
  await page.getByRole('button', { name: '确定' }).click();
}
