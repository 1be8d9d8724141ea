import type { BrowserContextOptions } from 'playwright-core';

export const PHONE = { width: 390, height: 844 } as const;

/** A browser context like a student's phone: its screen, touch, language and time zone. */
export function phoneContext(options: BrowserContextOptions = {}): BrowserContextOptions {
  return {
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  };
}
