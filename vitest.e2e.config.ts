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
    // Tests build the themes they expect, of any seed; the app loads the
    // colour generator on demand (src/theme/color-scheme.ts).
    setupFiles: ['./src/theme/color-scheme-generator.ts'],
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
