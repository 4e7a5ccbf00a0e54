// A stand-in for the scratch surface's canvas in screen tests (happy-dom has
// no 2D canvas): it counts the covers laid and the traces erased, and reports
// each trace as uncovering a fixed share of the surface.

type Op = 'source-over' | 'source-atop' | 'destination-out' | string;

export class FakeScratchCanvas {
  /** Fresh covers laid (a full fill of the cover colour). */
  covers = 0;
  /** Traces of the finger. */
  traces = 0;
  /** Share of the surface uncovered since the last cover. */
  uncovered = 0;
  private restoreFn: (() => void) | null = null;

  /** @param perTrace the share each trace uncovers */
  constructor(readonly perTrace = 0.3) {}

  /** Makes every canvas hand out this fake's context; `uninstall` puts the real one back. */
  install(): this {
    const proto = HTMLCanvasElement.prototype as unknown as { getContext: unknown };
    const was = proto.getContext;
    const fake = this.context.bind(this);
    proto.getContext = function (this: HTMLCanvasElement) {
      return fake(this);
    };
    this.restoreFn = () => {
      proto.getContext = was;
    };
    return this;
  }

  uninstall(): void {
    this.restoreFn?.();
    this.restoreFn = null;
  }

  private context(canvas: HTMLCanvasElement): unknown {
    const stack: Op[] = [];
    let op: Op = 'source-over';
    const trace = () => {
      if (op !== 'destination-out') return;
      this.traces++;
      this.uncovered = Math.min(1, this.uncovered + this.perTrace);
    };
    const noop = () => {};
    return {
      canvas,
      get globalCompositeOperation() {
        return op;
      },
      set globalCompositeOperation(v: Op) {
        op = v;
      },
      save: () => void stack.push(op),
      restore: () => {
        op = stack.pop() ?? 'source-over';
      },
      fillRect: () => {
        if (op !== 'source-over') return;
        this.covers++;
        this.uncovered = 0;
      },
      fill: trace,
      stroke: trace,
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        const data = new Uint8ClampedArray(w * h * 4);
        const openRows = Math.round(this.uncovered * h);
        for (let y = openRows; y < h; y++) for (let x = 0; x < w; x++) data[(y * w + x) * 4 + 3] = 255;
        return { data, width: w, height: h };
      },
      setTransform: noop,
      drawImage: noop,
      beginPath: noop,
      arc: noop,
      moveTo: noop,
      lineTo: noop,
    };
  }
}
