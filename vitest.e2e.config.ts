import { defineConfig } from 'vitest/config';
import { scriptTextPlugin } from './scripts/script-text-plugin.ts';

// Browser tests: Playwright (playwright-core) drives Chromium against the built
// app (`vite build --mode e2e`), served by e2e/global-setup.ts.
export default defineConfig({
  plugins: [scriptTextPlugin()],
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    // A page under a loaded machine can take more than the default second to
    // show what a test waits for.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: 'Asia/Shanghai' },
  },
});
