import type { CSSProperties } from 'react';
import type { WinnerModel } from '@/core/api';
import { Avatar } from '@/ui/avatar';
import { assetUrl } from '@/ui/assets';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { firstName } from '../logic';
import type { winSlider } from '../winners';

/** A winner's avatar in a square of `size`, a spinner until the picture is ready. */
export function WinAvatar({ seed, size }: { seed: string; size: number }) {
  return <Avatar seed={seed} size={size} waiting={<CircularProgress size={Math.min(24, size * 0.6)} strokeWidth={3} />} />;
}

/** A winner's card: the name over "Won " and the coins, with the coin, a quarter of the screen wide. */
export function WinDetails({ name, coins, W }: { name: string; coins: string; W: number }) {
  const text: CSSProperties = { fontSize: 0.03 * W };
  return (
    <div className="lb-win-details" style={{ width: 0.25 * W }}>
      <span className="lb-win-name" style={text}>
        {name}
      </span>
      <span className="lb-win-coins" style={text}>
        <span>{`Won ${coins}`}</span>
        <img src={assetUrl('assets/homescreen_new/coin.png')} alt="" width={15} height={15} draggable={false} />
      </span>
    </div>
  );
}

/** Where the three places stand on a slide, and how big their avatars are (w, h: the screen's width and height). */
const places: ReadonlyArray<{ size: number; at: (w: number, h: number) => CSSProperties }> = [
  { size: 0.12, at: (w, h) => ({ left: 0.35 * w, top: 0.112 * h }) },
  { size: 0.09, at: (w, h) => ({ left: 0.135 * w, top: 0.177 * h }) },
  { size: 0.08, at: (w, h) => ({ right: 0.135 * w, top: 0.187 * h }) },
];

function WinnerColumn({ winner, place, W, H }: { winner: WinnerModel; place: number; W: number; H: number }) {
  const p = places[place];
  return (
    <div className="lb-win-column" data-place={place + 1} style={p.at(W, H)}>
      <WinAvatar seed={winner.avatar} size={p.size * W} />
      <div style={{ height: 4 }} />
      <WinDetails name={firstName(winner.name)} coins={winner.coins} W={W} />
    </div>
  );
}

/** One slide: the podium, the title and up to the first three winners over their steps. */
export function WinnerSlide({ slide, W, H }: { slide: winSlider; W: number; H: number }) {
  return (
    <div className="lb-slide-frame">
      <div className="lb-slide" style={{ background: slide.color }}>
        <img className="lb-podium" src={assetUrl('assets/winners/winners5.svg')} alt="" draggable={false} />
        <div className="lb-slide-title" style={{ top: 0.01 * H }}>
          <span style={{ fontSize: 0.05 * W }}>{slide.title}</span>
        </div>
        {slide.winners.slice(0, 3).map((w, i) => (
          <WinnerColumn key={i} winner={w} place={i} W={W} H={H} />
        ))}
      </div>
    </div>
  );
}
