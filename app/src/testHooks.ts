import { createElement } from 'react';
import { NavigatorState, navigatorKeyMain, pageRoute, type AnyRoutes } from '@/base/navigator';
import { ensureaudioPermissions, ensurevideoPermissions, errorDialog, pendingDialog, successDialog } from '@/core/permissionRequests';
import { BlockScreen, type BlockTime } from '@/core/screens/BlockScreens';
import { database, Purchase } from '@/core/stores';
import { db } from '@/db';
import { callsE2eHooks } from '@/features/calls/e2eHooks';
import { chatE2eHooks } from '@/features/chat/e2eHooks';
import { leaderboardsE2eHooks } from '@/features/leaderboards/e2eHooks';
import { signinE2eHooks } from '@/features/signin/e2eHooks';
import { walletE2eHooks } from '@/features/wallet/e2eHooks';
import { analytics, type MemoryAnalytics } from '@/platform/analytics';
import { deepLinks, type WebDeepLinks } from '@/platform/deepLinks';
import { permissions } from '@/platform/permissions';
import { prefs } from '@/platform/prefs';
import { ScriptedSpeechRecognizer, speech } from '@/platform/speech';
import { appShell, type WebShell } from '@/platform/system';
import { wakeLock } from '@/platform/wakeLock';
import { banners } from '@/ui/banner';
import { toasts } from '@/ui/toast';

/** Handles for the end-to-end journeys; only the e2e build installs them. Each feature adds its own from its `e2eHooks.ts`. */
export function installTestHooks(): void {
  // Journeys look for texts on the page: a leaving page must not linger beside the next one.
  NavigatorState.defaultTransitionScale = 0;
  // Headless Chromium's own speech recognition only fails: the journeys say what is heard.
  const scriptedSpeech = new ScriptedSpeechRecognizer();
  speech.use(scriptedSpeech);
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
    /** Pushes a named route with its argument, as a screen's handler would (also names no screen links to yet); answers the name now on top. */
    pushRoute: (name: string, argument?: unknown) => {
      const nav = navigatorKeyMain.currentState as NavigatorState<AnyRoutes> | null;
      nav?.pushNamed(name, argument).catch(() => {});
      return nav?.top?.settings.name ?? null;
    },
    /** The route on top: its name and, for a pushed call screen, what it was built with. */
    topRoute: () => {
      const top = navigatorKeyMain.currentState?.top ?? null;
      return top ? { name: top.settings.name ?? null, kind: top.kind, props: (top as { props?: unknown }).props ?? null } : null;
    },
    banners,
    wakeLock: wakeLock.impl,
    ...callsE2eHooks(),
    ...leaderboardsE2eHooks(),
    ...signinE2eHooks(),
    ...chatE2eHooks(),
    ...walletE2eHooks(),
    // --- end of home screen ---
    // the speech recogniser the journeys script: partial(text), final(text), error(), unavailable()
    speech: scriptedSpeech,
    // --- shared platform modules: recorder, track player, snapshot, files, share ---
    platformKit: () => import('@/ui/platformTesting'),
    // --- end of shared platform modules ---
  };
  (window as unknown as { vortelu: typeof hooks }).vortelu = hooks;
}
