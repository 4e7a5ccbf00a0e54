import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/App';
import { billing } from '@/platform/billing';
import { platformPrefsBackend, prefs } from '@/platform/prefs';
import './ui/fonts.css';
import './ui/app.css';

/** Start-up: preferences first (every reader is synchronous), then billing, then the root view. */
export async function main(): Promise<void> {
  await prefs.load(platformPrefsBackend());
  billing.enablePendingPurchases();
  // Test hooks (window.vortelu) exist only in the build the journeys drive. The
  // flag is read here as a literal of the build, not through `config`: only
  // then does every other build leave the hooks' code out altogether.
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('@/testHooks')).installTestHooks();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
