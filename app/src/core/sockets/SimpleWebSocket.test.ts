/*
 * Exercises `SimpleWebSocket` over a fake socket factory, with the test playing the server. The
 * callbacks write into one shared `events` list, so a single comparison checks what was reported,
 * how often and in which order. What went out is read from the fake's `sent`, and close requests
 * from its `closeCalls`.
 */
import { FakeSocketFactory, webSockets, type FakeSocket } from '@/platform/websocket';
import { SimpleWebSocket } from './SimpleWebSocket';

let factory: FakeSocketFactory;
let events: string[];

/**
 * The handlers are set before `connect` because an address refused at once is reported without
 * waiting for a later turn. In that case there may be no socket behind `fake`, so the case uses
 * only `ws`.
 */
function open(url = 'ws://h/ws/signal/7/?token=t'): { ws: SimpleWebSocket; fake: FakeSocket } {
  const ws = new SimpleWebSocket(url);
  ws.onOpen = () => events.push('open');
  ws.onMessage = (t) => events.push(`message:${t}`);
  ws.onError = () => events.push('error');
  ws.onClose = (code, reason) => events.push(`close:${code}:${reason}`);
  ws.connect();
  return { ws, fake: factory.last! };
}

beforeEach(() => {
  factory = new FakeSocketFactory();
  webSockets.use(factory);
  events = [];
});

describe('SimpleWebSocket', () => {
  it('holds frames sent while connecting and sends them in order once open, before reporting the open', () => {
    const { ws, fake } = open();
    ws.send('a');
    ws.send('b');
    expect(fake.sent).toEqual([]);
    // Replaces the handler with one that notes what has been sent by the time the open is
    // reported: "open after a,b" shows that the held frames went first.
    ws.onOpen = () => events.push(`open after ${fake.sent.join(',')}`);
    fake.serverOpen();
    ws.send('c');
    expect(fake.sent).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['open after a,b']);
  });

  it('passes text frames through unchanged and in order, and ignores binary ones', () => {
    const { fake } = open();
    fake.serverOpen();
    fake.serverSend('{"message":"x"}');
    // Hands a binary frame straight to the socket's handler; it must leave no event between the
    // two text messages.
    fake.onmessage?.({ data: new ArrayBuffer(2) });
    fake.serverSend(' not json ');
    expect(events).toEqual(['open', 'message:{"message":"x"}', 'message: not json ']);
  });

  it.each([
    ['a refused connection', (f: FakeSocket) => f.serverFail(), ['error', 'close:1006:']],
    ['a connection dropped after opening', (f: FakeSocket) => (f.serverOpen(), f.serverFail()), ['open', 'error', 'close:1006:']],
    ['a close by the server', (f: FakeSocket) => (f.serverOpen(), f.serverClose(1000, 'done')), ['open', 'close:1000:done']],
  ])('reports %s, then drops whatever is sent', (_name, act, expected) => {
    const { ws, fake } = open();
    ws.send('queued');
    act(fake);
    ws.send('late');
    expect(events).toEqual(expected);
    // Looks for 'late' alone, because in the rows where the socket opens the held 'queued' may
    // rightly have been sent.
    expect(fake.sent.filter((f) => f === 'late')).toEqual([]);
    expect(ws.isClosed).toBe(true);
  });

  it('reports an address the platform refuses at once as a close, and never opens', () => {
    factory.failWith = new SyntaxError('bad address');
    const { ws } = open('nonsense');
    ws.send('x');
    // The close code is null as no connection existed to supply one; the error's message serves as
    // the reason. No 'error' event comes before it.
    expect(events).toEqual(['close:null:bad address']);
  });

  it('drops frames sent before connect, without raising', () => {
    const ws = new SimpleWebSocket('ws://h/x/');
    expect(() => ws.send('x')).not.toThrow();
    // Closing a socket that was never connected must not raise either, and the empty list shows
    // that neither call created a connection.
    ws.close();
    expect(factory.sockets).toEqual([]);
  });

  describe('close', () => {
    // Fake timers let the one-second delay be stepped exactly: nothing at 999 ms, the close at
    // 1000 ms.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('closes one second after it is asked; a frame sent in that second still goes out; its own close is not reported', async () => {
      const { ws, fake } = open();
      fake.serverOpen();
      ws.close();
      ws.send('bye');
      expect(fake.sent).toEqual(['bye']);
      vi.advanceTimersByTime(999);
      expect(fake.closeCalls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fake.closeCalls).toHaveLength(1);
      // Lets waiting promise callbacks run, so that a close reported that way would show up in
      // `events` below.
      await Promise.resolve();
      ws.send('after');
      expect(fake.sent).toEqual(['bye']);
      expect(events).toEqual(['open']);
    });

    it('a close asked while connecting still sends the held frames if the socket opens within the second', () => {
      const { ws, fake } = open();
      ws.send('bye');
      ws.close();
      fake.serverOpen();
      expect(fake.sent).toEqual(['bye']);
      // Once a close has been asked, even a successful open goes unreported, though the held frame
      // is still delivered.
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(fake.closeCalls).toHaveLength(1);
    });
  });
});
