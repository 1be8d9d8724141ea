import { type ComponentType, lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';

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
