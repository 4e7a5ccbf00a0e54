import { useEffect } from 'react';
import { audio } from '@/platform/audio';
import { assetUrl } from '@/ui/assets';
import { Carousel } from '@/ui/Carousel';
import { cssCurves } from '@/ui/curves';
import { LinearProgressBar } from '@/ui/LinearProgressBar';
import { ShrinkText } from '@/ui/ShrinkText';
import { useSizer } from '@/ui/sizer';
import { CONNECTING_PROGRESS_MS, CONNECTING_TEXT, connectingTips, RING_SOUND } from './tips';
import './connecting.css';

export interface ConnectingAnimationProps {
  /** The video call screens word one tip differently. */
  video?: boolean;
}

/**
 * What a call screen shows while its call connects: a looping ring, a
 * carousel of conversation tips that turns by itself, a bar that fills over
 * 15 seconds and the line under it. The ring stops when the view goes.
 */
export function ConnectingAnimation({ video = false }: ConnectingAnimationProps) {
  const sizer = useSizer();

  useEffect(() => {
    const ring = audio.createPlayer();
    void ring.play(RING_SOUND, { loop: true });
    return () => ring.dispose();
  }, []);

  const tips = connectingTips(video);
  const imageWidth = sizer.w(70);
  const items = tips.map((t) => (
    <div key={t.image} className="connecting-tip">
      <img src={assetUrl(`assets/svg/${t.image}.svg`)} alt="" width={imageWidth} height={imageWidth * 0.75} draggable={false} />
      <ShrinkText className="connecting-tip-text" text={t.tip} fontSize={20} minFontSize={12} maxLines={3} />
    </div>
  ));

  return (
    <div className="connecting">
      <div className="connecting-tips">
        <Carousel
          items={items}
          height={sizer.h(40)}
          autoPlayInterval={4000}
          autoPlayAnimationDuration={800}
          autoPlayCurve={cssCurves.fastOutSlowIn}
          enableInfiniteScroll
          label="Conversation tips"
        />
      </div>
      <div className="connecting-wait">
        <div className="connecting-bar" style={{ marginLeft: sizer.w(10), marginRight: sizer.w(10) }}>
          <LinearProgressBar durationMs={CONNECTING_PROGRESS_MS} height={30} barColor="#FFFFFF" trackColor="transparent" padding={10} label="Waiting" />
        </div>
        <ShrinkText className="connecting-text" text={CONNECTING_TEXT} fontSize={24} minFontSize={14} maxLines={2} />
      </div>
    </div>
  );
}
