import { deepLinks, firstQueryValue } from '@/platform/deepLinks';
import { prefs } from '@/platform/prefs';

async function storeRefer(url: string | null): Promise<void> {
  if (!url) return;
  const refer = firstQueryValue(url, 'refer');
  if (refer === null) return;
  const p = await prefs.instance();
  await p.setString('refer', refer);
}

/**
 * Keeps the "refer" value of the launch link and of later links under the
 * preference "refer". Failures end quietly; the listener for later links is
 * registered even when reading the launch link failed.
 */
let started: Promise<void> | null = null;

export function initDynamicLinks(): Promise<void> {
  started ??= handleLinks();
  return started;
}

/** For tests: forget that the links were handled. */
export function resetDynamicLinks(): void {
  started = null;
}

async function handleLinks(): Promise<void> {
  try {
    await storeRefer(await deepLinks.getInitialLink());
  } catch {
    // the launch link is optional
  } finally {
    deepLinks.onLink(
      (url) => {
        storeRefer(url).catch(() => {});
      },
      () => {},
    );
  }
}
