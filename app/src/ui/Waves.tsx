export interface WaveLayer {
  /** Opacity of the white at the bottom-left and the top-right. */
  opacities: [number, number];
  periodMs: number;
  /** Height of the layer as a fraction of the box. */
  heightFraction: number;
}

/** Translucent white waves drifting across their box, one layer over another. */
export function Waves({ layers, blur = 10, amplitude = 0.06 }: { layers: WaveLayer[]; blur?: number; amplitude?: number }) {
  return (
    <div className="waves" aria-hidden="true">
      {layers.map((l, i) => {
        const top = 1 - l.heightFraction;
        const a = amplitude * 1000;
        const y = top * 1000;
        // two wavelengths side by side, so sliding by half the width loops seamlessly
        const d = `M0 ${y} C 250 ${y - a} 250 ${y + a} 500 ${y} S 750 ${y + a} 1000 ${y} S 1250 ${y - a} 1500 ${y} S 1750 ${y + a} 2000 ${y} V 1000 H 0 Z`;
        const id = `wave-grad-${i}`;
        return (
          <div key={i} className="wave-layer" style={{ animationDuration: `${l.periodMs}ms` }}>
            <svg className="wave-shape" viewBox="0 0 2000 1000" preserveAspectRatio="none" style={{ filter: `blur(${blur / 4}px)` }}>
              <defs>
                <linearGradient id={id} x1="0" y1="1" x2="1" y2="0">
                  <stop offset="0" stopColor="#fff" stopOpacity={l.opacities[0]} />
                  <stop offset="1" stopColor="#fff" stopOpacity={l.opacities[1]} />
                </linearGradient>
              </defs>
              <path d={d} fill={`url(#${id})`} />
            </svg>
          </div>
        );
      })}
    </div>
  );
}
