import { navigatorKeyMain, type Route } from '@/base/navigator';

interface Open {
  callerId: string;
  kind: number;
  route: Route;
}

/** The incoming-call screens on the navigator, so that a withdrawn call closes its own screen and nothing else. */
const open = new Set<Open>();

/** Registers a shown incoming-call screen; the returned function unregisters it. */
export function registerIncomingCallScreen(callerId: string, kind: number, route: Route): () => void {
  const entry: Open = { callerId, kind, route };
  open.add(entry);
  return () => {
    open.delete(entry);
  };
}

/** Closes the incoming-call screens of that caller and kind, wherever they are on the stack. */
export function closeIncomingCallScreens(callerId: string, kind: number): void {
  const nav = navigatorKeyMain.currentState;
  for (const e of [...open]) {
    if (e.callerId !== callerId || e.kind !== kind) continue;
    open.delete(e);
    nav?.removeRoute(e.route);
  }
}

/** How many incoming-call screens are open (for the journeys' checks). */
export function openIncomingCallScreens(): Array<{ callerId: string; kind: number }> {
  return [...open].map(({ callerId, kind }) => ({ callerId, kind }));
}
