import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvaneApp } from './app';
import { mountE2ePage } from './e2e-page-host';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');

// The e2e build can open a test-only page instead of the app (#/e2e/<name>);
// in the production build `__E2E__` is false and none of it is bundled.
if (!(__E2E__ && mountE2ePage(root))) {
  createRoot(root).render(
    <StrictMode>
      <OrvaneApp />
    </StrictMode>,
  );
}
