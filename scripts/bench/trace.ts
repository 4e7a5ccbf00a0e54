// Reads a Chromium performance trace of one launch: where the page's time went
// between the navigation and a mark the page set (`performance.mark(name)`).

/** One trace event, as Chromium writes it (times in microseconds). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's CPU time within the event, where the platform reports it */
  tdur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface Breakdown {
  /** ms from the navigation to the mark, in the traced run (tracing itself slows the page). */
  totalMs: number;
  /** CPU time of the renderer's main thread running JavaScript: compiling, running, collecting garbage. */
  scriptMs: number;
  /** CPU time of the main thread working out styles and layout, painting and compositing. */
  renderingMs: number;
  /** CPU time of the main thread's other work: HTML parsing, loading, the task loop itself. */
  otherMs: number;
  /** time with at least one request in flight. */
  requestsInFlightMs: number;
  /** time with a request in flight and nothing on the main thread: the page only waited for answers. */
  waitingOnRequestsMs: number;
  /** requests the page sent before the mark (code, styles, fonts, pictures, backend calls). */
  requests: number;
  /** of them, calls to the backend (not a file of the build). */
  backendCalls: number;
  /** JavaScript run on the page's workers (the local store's engine) before the mark. */
  workerScriptMs: number;
}

const SCRIPT = /^(v8\.|V8\.|EvaluateScript$|FunctionCall$|RunMicrotasks$|TimerFire$|EventDispatch$|XHRReadyStateChange$|XHRLoad$|FireAnimationFrame$|FireIdleCallback$|MajorGC$|MinorGC$|CompileScript$|CompileCode$|CompileModule$|EvaluateModule$|ScriptStreamerTask$|BlinkGC\.|GCEvent$|ResizeObserverController::)/;
const RENDERING = /^(Layout$|UpdateLayoutTree$|RecalculateStyles$|Paint$|PrePaint$|PaintImage$|Layerize$|Commit$|UpdateLayer|UpdateLayerTree$|ParseAuthorStyleSheet$|HitTest$|ScrollLayer$|CompositeLayers$|Decode Image$|Decode LazyPixelRef$|ImageDecodeTask$|IntersectionObserverController::computeIntersections$|ComputeIntersections$|LocalFrameView::|Document::|StyleEngine::|LayoutShift$)/;

function kindOf(name: string): 'script' | 'rendering' | 'other' {
  if (SCRIPT.test(name)) return 'script';
  if (RENDERING.test(name)) return 'rendering';
  return 'other';
}

/** A file of the build or of the backend's media, not a call to the backend. */
const isFile = (path: string) => path === '/' || path.startsWith('/assets/') || /\.\w+$/.test(path);

interface Span {
  start: number;
  end: number;
}

/** The total length of the union of the spans, clipped to [from, to]. */
export function unionLength(spans: Span[], from: number, to: number): number {
  const clipped = spans.map((s) => ({ start: Math.max(from, s.start), end: Math.min(to, s.end) })).filter((s) => s.end > s.start);
  clipped.sort((a, b) => a.start - b.start);
  let total = 0;
  let cur: Span | null = null;
  for (const s of clipped) {
    if (cur && s.start <= cur.end) cur.end = Math.max(cur.end, s.end);
    else {
      if (cur) total += cur.end - cur.start;
      cur = { ...s };
    }
  }
  if (cur) total += cur.end - cur.start;
  return total;
}

/** The length of `spans` (a union) not covered by `cover`, within [from, to]. */
function uncovered(spans: Span[], cover: Span[], from: number, to: number): number {
  const cuts = [...spans.flatMap((s) => [s.start, s.end]), ...cover.flatMap((s) => [s.start, s.end]), from, to].filter((t) => t >= from && t <= to);
  const points = [...new Set(cuts)].sort((a, b) => a - b);
  const inside = (xs: Span[], t: number) => xs.some((s) => s.start <= t && t < s.end);
  let total = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const mid = (points[i] + points[i + 1]) / 2;
    if (inside(spans, mid) && !inside(cover, mid)) total += points[i + 1] - points[i];
  }
  return total;
}

/**
 * Self time of every complete event on one thread between `from` and `to`,
 * summed by kind: an event's own time is its length less its children's. The
 * thread's CPU time is used where the trace has it, so a busy machine, which
 * stretches every task, does not stretch these figures as much.
 */
function selfTimes(events: TraceEvent[], from: number, to: number): Record<'script' | 'rendering' | 'other', number> {
  const out = { script: 0, rendering: 0, other: 0 };
  const xs = events.filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: Array<{ e: TraceEvent; end: number; child: number }> = [];
  // the part of an event inside the window, in CPU time where known
  const length = (e: TraceEvent) => ((e.tdur ?? e.dur!) * (Math.min(to, e.ts + e.dur!) - Math.max(from, e.ts))) / Math.max(1, e.dur!);
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      const len = length(top.e);
      out[kindOf(top.e.name)] += Math.max(0, len - top.child);
      if (stack.length) stack[stack.length - 1].child += len;
    }
  };
  for (const e of xs) {
    close(e.ts);
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  close(Infinity);
  return out;
}

/**
 * The breakdown of the page that set `performance.mark(mark)`, from its
 * navigation to `pageUrl` until the mark. Requests count when they go to
 * `origin`.
 */
export function breakdown(events: TraceEvent[], pageUrl: string, mark: string, origin: string): Breakdown {
  const end = events.find((e) => e.name === mark && (e.cat ?? '').includes('blink.user_timing'));
  if (!end) throw new Error(`the trace has no mark "${mark}"`);
  const pid = end.pid;
  const navs = events.filter((e) => e.pid === pid && e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === pageUrl && e.ts <= end.ts);
  const nav = navs.sort((a, b) => b.ts - a.ts)[0];
  if (!nav) throw new Error(`the trace has no navigation to ${pageUrl}`);
  const from = nav.ts;
  const to = end.ts;
  const threads = new Map<number, string>();
  for (const e of events) if (e.pid === pid && e.ph === 'M' && e.name === 'thread_name') threads.set(e.tid, e.args?.name ?? '');
  const mainTid = [...threads].find(([, n]) => n === 'CrRendererMain')?.[0];
  const onThread = (tid: number | undefined) => events.filter((e) => e.pid === pid && e.tid === tid);
  const main = onThread(mainTid);
  const self = selfTimes(main, from, to);
  let workerScript = 0;
  for (const [tid, n] of threads) if (/Worker/i.test(n) && !/Compositor|ThreadPool/.test(n)) workerScript += selfTimes(onThread(tid), from, to).script;

  // Requests: from the renderer's send to the finish the network reports.
  const sent = new Map<string, { start: number; url: string }>();
  const spans: Span[] = [];
  for (const e of events) {
    const d = e.args?.data;
    const id = d?.requestId as string | undefined;
    if (!id) continue;
    if (e.name === 'ResourceSendRequest' && !sent.has(id)) sent.set(id, { start: e.ts, url: String(d?.url ?? '') });
    if (e.name === 'ResourceFinish' && sent.has(id)) spans.push({ start: sent.get(id)!.start, end: e.ts });
  }
  const before = [...sent.values()].filter((r) => r.start >= from && r.start < to && r.url.startsWith(origin));
  const busy: Span[] = main.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur && e.ts < to && e.ts + e.dur > from).map((e) => ({ start: e.ts, end: e.ts + e.dur! }));
  const ms = (us: number) => us / 1000;
  return {
    totalMs: ms(to - from),
    scriptMs: ms(self.script),
    renderingMs: ms(self.rendering),
    otherMs: ms(self.other),
    requestsInFlightMs: ms(unionLength(spans, from, to)),
    waitingOnRequestsMs: ms(uncovered(spans, busy, from, to)),
    requests: before.length,
    backendCalls: before.filter((r) => !isFile(new URL(r.url).pathname)).length,
    workerScriptMs: ms(workerScript),
  };
}

/** The trace categories the breakdown reads. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel'];
