import { breakdown, unionLength, type TraceEvent } from './trace';

const PAGE = 'http://127.0.0.1:9/';
const ms = (n: number) => n * 1000;

/** A small trace of one page: its main thread, a worker, requests and the mark, in ms from 1000. */
function trace(): TraceEvent[] {
  const main = { pid: 1, tid: 10 };
  const x = (name: string, at: number, dur: number, cpu = dur, thread = main): TraceEvent => ({ name, ph: 'X', ts: ms(1000 + at), dur: ms(dur), tdur: ms(cpu), ...thread });
  const req = (name: string, at: number, id: string, url = `${PAGE}profile/1/`): TraceEvent => ({ name, ph: 'I', ts: ms(1000 + at), pid: 1, tid: 10, args: { data: { requestId: id, url } } });
  return [
    { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 10, args: { name: 'CrRendererMain' } },
    { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 11, args: { name: 'DedicatedWorker thread' } },
    // another page's navigation, and this page's
    { name: 'navigationStart', ph: 'R', ts: ms(900), pid: 2, tid: 20, args: { data: { documentLoaderURL: PAGE } } },
    { name: 'navigationStart', ph: 'R', ts: ms(1000), pid: 1, tid: 10, args: { data: { documentLoaderURL: PAGE } } },
    // a task of 12 ms: a call of 10 ms (8 of them on the CPU) holding 4 ms of layout
    x('RunTask', 0, 12),
    x('FunctionCall', 1, 10, 8),
    x('Layout', 3, 4),
    // a task half after the mark: half of it counts
    x('RunTask', 90, 20),
    x('ParseHTML', 90, 20),
    // the worker's script
    x('RunTask', 20, 6, 6, { pid: 1, tid: 11 }),
    x('FunctionCall', 20, 6, 6, { pid: 1, tid: 11 }),
    // two requests overlapping from 20 to 60 and a file of the build; the main thread idles from 12 to 90
    req('ResourceSendRequest', 20, 'a'),
    req('ResourceSendRequest', 30, 'b', `${PAGE}assets/home-1.js`),
    req('ResourceFinish', 50, 'a'),
    req('ResourceFinish', 60, 'b'),
    { name: '__home', ph: 'R', cat: 'blink.user_timing', ts: ms(1100), pid: 1, tid: 10 },
  ];
}

describe('the trace breakdown', () => {
  it('counts each event once, by its own CPU time, inside the window, and the waits on requests', () => {
    expect(breakdown(trace(), PAGE, '__home', PAGE.replace(/\/$/, ''))).toEqual({
      totalMs: 100,
      // 8 ms of the call less its 4 ms of layout
      scriptMs: 4,
      renderingMs: 4,
      // the first task's 12 ms less the call's 8, and half of the parse
      otherMs: 14,
      requestsInFlightMs: 40,
      waitingOnRequestsMs: 40,
      requests: 2,
      backendCalls: 1,
      workerScriptMs: 6,
    });
  });

  it('fails plainly on a trace without the mark or the navigation', () => {
    expect(() => breakdown(trace(), PAGE, '__nothing', PAGE)).toThrow('no mark "__nothing"');
    expect(() => breakdown(trace(), 'http://elsewhere/', '__home', PAGE)).toThrow('no navigation to http://elsewhere/');
  });

  it.each([
    ['apart', [[0, 1], [2, 3]], 2],
    ['overlapping and nested', [[0, 5], [1, 2], [4, 8]], 8],
    ['clipped to the window', [[-5, 3], [9, 20]], 4],
  ])('a union of spans %s', (_name, spans, length) => {
    expect(unionLength(spans.map(([start, end]) => ({ start, end })), 0, 10)).toBe(length);
  });
});
