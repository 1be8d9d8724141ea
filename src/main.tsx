import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvaneApp } from './app';
import { buildAppGraph } from './app-startup';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  // The e2e build can open a test-only page instead of the app (#/e2e/<name>);
  // in the production build `__E2E__` is false and none of it is bundled.
  if (__E2E__) {
    // Imported here, so that nothing the test pages import stays in the app's own build.
    const { installE2eHooks, mountE2ePage } = await import('./e2e-page-host');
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
