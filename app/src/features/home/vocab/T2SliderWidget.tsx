import { useCallback, useEffect, useRef, useState } from 'react';
import { getserversliders } from '@/core/api';
import type { HomescreenSliderModel } from '@/core/api';
import { T2CarouselSlider } from '@/ui/T2CarouselSlider';

/** One vocabulary card: its picture with the word above its meaning, in white. */
export function VocabCard({ card, W }: { card: HomescreenSliderModel; W: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className="vocab-card" style={{ width: W - 16, height: 0.2 * W, margin: '0 8px' }}>
      {failed ? null : (
        <img
          className="vocab-picture"
          src={card.link}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ opacity: loaded ? 1 : 0 }}
        />
      )}
      <div className="vocab-text">
        <span style={{ fontFamily: 'Bold, sans-serif', fontSize: 0.03 * W }}>{card.title}</span>
        <span style={{ fontFamily: 'Regular, sans-serif', fontSize: 0.03 * W, marginTop: 2 }}>{card.details}</span>
      </div>
    </div>
  );
}

/**
 * Loads the vocabulary cards when the band starts and again whenever the last
 * card comes to the front; the answer to the newest request wins, and a failed
 * load leaves the cards as they were.
 */
export function useVocabularyCards(): { cards: readonly HomescreenSliderModel[] | null; onPageChanged: (index: number) => void } {
  const [cards, setCards] = useState<readonly HomescreenSliderModel[] | null>(null);
  const seq = useRef(0);
  const count = useRef(0);

  const loadserversliders = useCallback(() => {
    const mine = ++seq.current;
    getserversliders()
      .then((list) => {
        if (mine !== seq.current) return;
        count.current = list.length;
        setCards(list);
      })
      .catch(() => {
        // no message: the band stays as it was
      });
  }, []);

  useEffect(() => {
    loadserversliders();
  }, [loadserversliders]);

  const onPageChanged = useCallback(
    (index: number) => {
      if (index > count.current - 2) loadserversliders();
    },
    [loadserversliders],
  );
  return { cards, onPageChanged };
}

/** The vocabulary band of the home screen: aspect ratio 5, a 20-second pause after a touch. */
export function T2SliderWidget({ W, onScreen = true }: { W: number; onScreen?: boolean }) {
  const { cards, onPageChanged } = useVocabularyCards();
  if (cards === null) return <div className="vocab-band" />;
  // An empty list has no card to show: an empty band of the same height.
  if (cards.length === 0) return <div className="vocab-band" style={{ height: 0.2 * W }} />;
  return (
    <div className="vocab-band">
      <T2CarouselSlider
        items={cards.map((c, i) => <VocabCard key={i} card={c} W={W} />)}
        aspectRatio={5}
        W={W}
        onPageChanged={onPageChanged}
        pauseAutoPlayOnTouch={20_000}
        attached={onScreen}
        label="Vocabulary"
      />
    </div>
  );
}
