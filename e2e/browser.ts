import { type Browser, chromium } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS } from './chromium-path';

/**
 * Starts the Chromium that the global set-up resolved and checked before any
 * worker started (see chromium-path.ts); a worker never looks for one itself.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromePath'),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}
