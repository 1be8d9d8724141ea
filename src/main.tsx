import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvaneApp } from './app';
import { buildAppGraph } from './app-startup';
import { installE2eHooks, mountE2ePage } from './e2e-page-host';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  // The e2e build can open a test-only page instead of the app (#/e2e/<name>);
  // in the production build `__E2E__` is false and none of it is bundled.
  if (__E2E__) {
    installE2eHooks();
    if (mountE2ePage(root)) return;
  }
  // Nothing runs without the store: a failure to open it ends start-up.
  const graph = await buildAppGraph();
  createRoot(root).render(
    <StrictMode>
      <OrvaneApp graph={graph} />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  console.error('start-up failed', error);
});
