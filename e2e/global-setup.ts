import { existsSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

// Serves the e2e build (dist-e2e) on a free loopback port for the whole run.
export default async function setup(project: TestProject) {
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
