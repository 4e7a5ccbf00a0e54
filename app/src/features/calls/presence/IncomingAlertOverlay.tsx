/*
 * Draws the newest incoming-call alert over the whole app, in a React root of its own. The overlay
 * follows the alerts notifier, shows its last entry and hands a tap back by that entry's id. The
 * caller's name and picture are looked up from the alert's payload and appear once the answer is
 * in. A module variable keeps the alerts object last mounted, so repeated calls with it add no
 * second layer.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { get_user_data } from '@/core/api';
import { useNotifier } from '@/base/notifier';
import { Avatar } from '@/ui/avatar';
import type { IncomingCallNotification, WebIncomingAlerts } from '@/platform/notifications';
import { Lottie } from '@/ui/Lottie';
import './incomingAlert.css';

/** The web's full-screen incoming-call alert: the newest alert showing, over the whole app; a tap answers it. */
export function IncomingAlertOverlay({ alerts }: { alerts: WebIncomingAlerts }) {
  useNotifier(alerts);
  const top = alerts.alerts.at(-1);
  if (!top) return null;
  // The id as key gives a new top alert a fresh component, so the previous caller's name cannot
  // linger while the next lookup runs.
  return <IncomingAlert key={top.id} n={top} onTap={() => alerts.tap(top.id)} />;
}

function IncomingAlert({ n, onTap }: { n: IncomingCallNotification; onTap: () => void }) {
  const [caller, setCaller] = useState<{ name: string; avatar: string | null } | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so an answer for an earlier payload or a closed alert is dropped.
    let latest = true;
    get_user_data(n.payload).then(
      (u) => {
        if (latest) setCaller({ name: u.name ? u.name : 'New User', avatar: u.avatar });
      },
      () => {
        // the alert shows its title alone
      },
    );
    return () => {
      latest = false;
    };
  }, [n.payload]);

  return (
    <button type="button" className="incoming-alert" role="alertdialog" aria-label={n.title} onClick={onTap}>
      <span className="incoming-alert-title">{n.title}</span>
      <span className="incoming-alert-caller">
        {caller?.avatar ? <Avatar seed={caller.avatar} size={88} /> : null}
        <span className="incoming-alert-name" data-testid="incoming-alert-name">
          {caller?.name ?? ''}
        </span>
      </span>
      <Lottie src={n.extra.isVideo ? 'assets/incommingcall/videocall.json' : 'assets/incommingcall/audiocall.json'} width={180} height={180} />
      <span className="incoming-alert-hint">Tap to answer</span>
    </button>
  );
}

let mounted: WebIncomingAlerts | null = null;

/** Draws the web's alerts over the app frame (once; later calls change nothing). */
export function ensureAlertOverlay(alerts: WebIncomingAlerts): void {
  if (mounted === alerts || typeof document === 'undefined') return;
  mounted = alerts;
  const host = document.createElement('div');
  host.className = 'incoming-alert-layer';
  // Without an `.app-frame` in the document at this moment, the layer goes on the body.
  (document.querySelector('.app-frame') ?? document.body).appendChild(host);
  createRoot(host).render(<IncomingAlertOverlay alerts={alerts} />);
}
