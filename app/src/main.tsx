import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/App';
import { startLaunchChecks } from '@/core/screens/splashDecision';
import { appUser } from '@/core/user';
import { RouteGenerator } from '@/routes';
import { billing } from '@/platform/billing';
import { clock } from '@/platform/clock';
import { loadFonts } from '@/platform/fonts';
import { platformPrefsBackend, prefs } from '@/platform/prefs';
import { splashFaces, startScreenFaces } from '@/ui/fonts';
import './ui/app.css';

/** The longest the first frame waits for the splash's faces (their files are preloaded, so they are usually in already). */
const FACES_WAIT_MS = 100;

/**
 * Start-up: preferences first (every reader is synchronous), then billing,
 * then the root view. The splash decision's requests start as soon as the
 * preferences are in, so they are under way while the root view draws.
 */
export async function main(): Promise<void> {
  const faces = loadFonts(splashFaces);
  void loadFonts(startScreenFaces);
  await prefs.load(platformPrefsBackend());
  startLaunchChecks(appUser(), RouteGenerator.preload);
  await Promise.race([faces, clock.sleep(FACES_WAIT_MS)]);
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
