import { useEffect, useRef } from 'react';
import { useNavigator, useWillPop } from '@/base/navigator';
import { useReadUser } from '@/core/user';
import { prefetch } from './splashDecision';
import { appShell } from '@/platform/system';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { Waves, type WaveLayer } from '@/ui/Waves';

const layers: WaveLayer[] = [
  { opacities: [0.4, 0.7], periodMs: 35000, heightFraction: 0.65 },
  { opacities: [0.3, 0.6], periodMs: 19440, heightFraction: 0.6 },
  { opacities: [0.5, 0.6], periodMs: 10800, heightFraction: 0.63 },
  { opacities: [0.6, 0.8], periodMs: 6000, heightFraction: 0.67 },
];

/** The start page: the product name over moving waves while the launch decides where to go. */
export function SplashScreen() {
  const nav = useNavigator();
  const user = useReadUser();
  const started = useRef(false);
  useEffect(() => {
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
      <Waves layers={layers} />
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
