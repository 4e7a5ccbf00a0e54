import { useLayoutEffect, useRef } from 'react';
import { useNavigator, useWillPop } from '@/base/navigator';
import { useReadUser } from '@/core/user';
import { prefetch } from './splashDecision';
import { appShell } from '@/platform/system';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { Waves, type WaveLayer } from '@/ui/Waves';

/**
 * Each wave's line lies this far down the page (65 %, 60 %, 63 %, 67 %) and its
 * layer fills the page below it, so the title in the centre stays on the red
 * gradient; a layer reaching 65 % up the page would wash the white title out.
 */
const lines = [0.65, 0.6, 0.63, 0.67];
const layers: WaveLayer[] = [
  { opacities: [0.4, 0.7], periodMs: 35000, heightFraction: 1 - lines[0] },
  { opacities: [0.3, 0.6], periodMs: 19440, heightFraction: 1 - lines[1] },
  { opacities: [0.5, 0.6], periodMs: 10800, heightFraction: 1 - lines[2] },
  { opacities: [0.6, 0.8], periodMs: 6000, heightFraction: 1 - lines[3] },
];
/** How far a crest rises above its line, as a fraction of the page (about 20 px on a phone). */
const amplitude = 0.03;

/** The start page: the product name over moving waves while the launch decides where to go. */
export function SplashScreen() {
  const nav = useNavigator();
  const user = useReadUser();
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void prefetch(nav, user);
  }, [nav, user]);
  useWillPop(() => {
    void appShell.exitApp();
    return false;
  });
  return (
    <div className="splash" data-testid="splash">
      <Waves layers={layers} amplitude={amplitude} />
      <div className="splash-title">
        <span style={{ color: '#fff', fontSize: 32, fontFamily: 'comic' }}>Vortelu</span>
        <span style={{ color: '#fff', fontSize: 15, fontFamily: 'Regular' }}>Your English buddy</span>
      </div>
      <div className="splash-spinner">
        <CircularProgress size={20} strokeWidth={2} color="#9E9E9E" trackColor="#FA0909" />
      </div>
    </div>
  );
}
