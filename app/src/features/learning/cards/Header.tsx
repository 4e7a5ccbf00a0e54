import './cards.css';
import type { CSSProperties } from 'react';
import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { assetUrl } from '@/ui/assets';
import { useSizer } from '@/ui/sizer';

/** A white picture drawn in one colour (the picture's shape as a mask). */
function Tinted({ src, colour, style }: { src: string; colour: string; style: CSSProperties }) {
  const mask = `url("${assetUrl(src)}") center / 100% 100% no-repeat`;
  return <span className="learn-tinted" aria-hidden="true" style={{ ...style, background: colour, mask, WebkitMask: mask }} />;
}

/**
 * The backdrop of the learning pages: the upper half of its space is a
 * salmon panel with rounded bottom corners and two soft blobs reaching past
 * its edges; the lower half lets the page behind show.
 */
export function Header() {
  const { w, h } = useSizer();
  return (
    <div className="learn-header" aria-hidden="true">
      <div className="learn-header-panel" data-testid="learn-header-panel" style={{ background: argb(Constants.salmonMain) }}>
        <Tinted src="assets/blob_2.png" colour={argb(Constants.salmonDark)} style={{ width: w(80), height: h(60), top: -100, right: -130 }} />
        <Tinted src="assets/blob_1.png" colour={argb(Constants.salmonLight)} style={{ width: w(70), height: h(40), top: 20, left: -100 }} />
      </div>
    </div>
  );
}
