import { type ComponentType, lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppFiles } from './platform/files/app-files';
import { appFiles } from './platform/files/platform-app-files';
import { logError } from './platform/log/log';

declare global {
  interface Window {
    /** The app's files, for the browser tests to list and read what the app stored. */
    __e2eAppFiles?: AppFiles;
  }
}

/** What the browser tests reach on every page of the e2e build, the app's included. */
export function installE2eHooks(): void {
  appFiles()
    .then((files) => {
      window.__e2eAppFiles = files;
    })
    .catch((error: unknown) => logError('app files failed: ', error));
}

/**
 * Test-only pages for the browser tests, one file each in src/e2e-pages/,
 * opened as #/e2e/<file name without .tsx>. Each file default-exports a
 * component. Only the e2e build calls this.
 */
const pages = import.meta.glob<{ default: ComponentType }>('./e2e-pages/*.tsx');

export function mountE2ePage(root: HTMLElement): boolean {
  const match = /^#\/e2e\/([\w-]+)/.exec(window.location.hash);
  if (!match) return false;
  const load = pages[`./e2e-pages/${match[1]}.tsx`];
  if (!load) return false;
  const Page = lazy(load);
  createRoot(root).render(
    <StrictMode>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </StrictMode>,
  );
  return true;
}
