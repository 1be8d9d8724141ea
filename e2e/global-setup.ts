import { existsSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { resolveChromium } from './chromium-path';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromePath: string;
  }
}

// Serves the e2e build (dist-e2e) on a free loopback port for the whole run,
// and resolves the browser once, before any worker starts.
export default async function setup(project: TestProject) {
  const chromePath = await resolveChromium();
  console.log(`browser tests: ${chromePath}`);
  project.provide('chromePath', chromePath);
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('dist-e2e is missing: run `vite build --mode e2e --outDir dist-e2e` first');
  }
  const server = await preview({
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('baseURL', url);
  return async () => {
    await server.close();
  };
}
