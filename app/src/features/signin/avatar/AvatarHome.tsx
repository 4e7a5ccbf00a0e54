import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { AvatarBox, loadAvatarGenerator, SvgWrapper, type AvatarGenerator, type AvatarPicture } from '@/ui/avatar';
import './avatarHome.css';

const shownWhenEmpty = 'X-SLAYER';

/** Twelve whole numbers from 0 to 99, each drawn on its own, written one after another: 12 to 24 digits. */
export function randomSeed(random: () => number = Math.random): string {
  return Array.from({ length: 12 }, () => String(Math.floor(random() * 100))).join('');
}

function RefreshIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fff"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

/** A page to try seeds: type any text (or ask for a random one) and see its avatar at once. Stores and sends nothing. */
export function AvatarHome() {
  const [svgText, setSvgText] = useState<string | null>(null);
  const [picture, setPicture] = useState<AvatarPicture | null>(null);
  const [seedText, setSeedText] = useState('');
  const generator = useRef<AvatarGenerator | null>(null);
  const seedRef = useRef('');

  const show = useCallback((seed: string) => {
    const generate = generator.current;
    if (generate) setSvgText(generate(seed.length > 0 ? seed : shownWhenEmpty));
  }, []);

  useEffect(() => {
    let live = true;
    loadAvatarGenerator()
      .then((generate) => {
        if (!live) return;
        generator.current = generate;
        show(seedRef.current);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [show]);

  // _generateSvg: converts the document shown and sets the picture. Only the newest
  // conversion may set it, so a slow earlier one never leaves a stale avatar.
  useEffect(() => {
    if (svgText === null) return;
    let live = true;
    const _generateSvg = async () => {
      const p = await new SvgWrapper(svgText).generateLogo();
      if (live) setPicture(p);
    };
    void _generateSvg();
    return () => {
      live = false;
    };
  }, [svgText]);

  const onChanged = (e: ChangeEvent<HTMLInputElement>) => {
    seedRef.current = e.target.value;
    setSeedText(e.target.value);
    show(e.target.value);
  };

  const onRandom = () => {
    const seed = randomSeed();
    seedRef.current = seed;
    setSeedText(seed);
    show(seed);
  };

  return (
    <div className="avatar-home">
      <div className="avatar-home-column">
        <div className="avatar-home-preview">
          <AvatarBox size={180} picture={picture} label="Avatar" />
        </div>
        <input
          className="avatar-home-field"
          type="text"
          value={seedText}
          onChange={onChanged}
          placeholder="type anything here"
          aria-label="type anything here"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <div className="avatar-home-caption">In total, it is possible to generate 12 billion unique avatars.</div>
        <button type="button" className="icon-button avatar-home-random" aria-label="Random avatar" onClick={onRandom}>
          <RefreshIcon />
        </button>
      </div>
    </div>
  );
}
