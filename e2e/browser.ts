import { type Browser, chromium } from 'playwright-core';
import { inject } from 'vitest';

/**
 * Starts the Chromium that the global set-up resolved and checked before any
 * worker started (see chromium-path.ts); a worker never looks for one itself.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromePath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
    ],
  });
}
