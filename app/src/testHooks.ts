import { NavigatorState, navigatorKeyMain } from '@/core/navigator';
import { analytics, type MemoryAnalytics } from '@/platform/analytics';
import { deepLinks, type WebDeepLinks } from '@/platform/deepLinks';
import { prefs } from '@/platform/prefs';
import { appShell, type WebShell } from '@/platform/system';
import { toasts } from '@/ui/toast';
import { permissions } from '@/platform/permissions';
import { createElement } from 'react';
import { pageRoute } from '@/core/navigator';
import { BlockScreen, type BlockTime } from '@/core/screens/BlockScreens';
import { db } from '@/db';
import { database, Purchase } from '@/features/wallet';
import { ensureaudioPermissions, ensurevideoPermissions, errorDialog, pendingDialog, successDialog } from '@/core/permissionRequests';
// calls
import { callTestHooks } from '@/features/calls';
// home screen
import { banners } from '@/ui/banner';
import { wakeLock } from '@/platform/wakeLock';

/** Handles for the end-to-end journeys; only the e2e build installs them. */
export function installTestHooks(): void {
  // Journeys look for texts on the page: a leaving page must not linger beside the next one.
  NavigatorState.defaultTransitionScale = 0;
  const hooks = {
    get navigator() {
      return navigatorKeyMain.currentState;
    },
    analytics: analytics.impl as MemoryAnalytics,
    deepLinks: deepLinks.impl as WebDeepLinks,
    prefs,
    shell: appShell.impl as WebShell,
    toasts,
    permissions,
    ensureaudioPermissions,
    ensurevideoPermissions,
    successDialog: () => successDialog(),
    errorDialog: () => errorDialog(),
    pendingDialog: () => pendingDialog(),
    pushBlockScreen: (time: BlockTime) => void navigatorKeyMain.currentState?.push(pageRoute(() => createElement(BlockScreen, { time }))),
    // The SQLite engine and the pending-purchase store.
    db,
    purchases: {
      database,
      insert: (fields: ConstructorParameters<typeof Purchase>[0]) => database.insertpurchase(new Purchase(fields)),
    },
    stackNames: () => navigatorKeyMain.currentState?.stack.map((r) => r.settings.name ?? null) ?? [],
    // calls: one signaling client driven as a call screen would
    calls: callTestHooks(),
    // --- shared call views (question deck, connecting animation) ---
    callViews: {
      swipes: [] as Array<[string, number]>,
      connecting: async (video?: boolean) => (await import('@/features/calls/testing')).showConnectingDemo(video),
      questions: async (questions: string[], maxLines = 4) => (await import('@/features/calls/testing')).showQuestionsDemo(questions, maxLines, hooks.callViews.swipes),
      animations: async (sources: string[]) => (await import('@/features/calls/testing')).showAnimationsDemo(sources),
    },
    // --- end of shared call views ---
    // --- home screen ---
    /** The route on top: its name and, for a pushed call screen, what it was built with. */
    topRoute: () => {
      const top = navigatorKeyMain.currentState?.top ?? null;
      return top ? { name: top.settings.name ?? null, kind: top.kind, props: (top as { props?: unknown }).props ?? null } : null;
    },
    banners,
    wakeLock: wakeLock.impl,
    // --- end of home screen ---
  };
  (window as unknown as { vortelu: typeof hooks }).vortelu = hooks;
}
