// The chat benchmarks, each beside its floor measured in the same run: the
// message round trip between two pages, the room socket under load, and the
// local chat store (a burst of waiting messages, a long conversation opened).
import type { Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runChatLoad, type ChatLoadResult, type ChatPair } from './chatLoad';
import { bareChatPage, measureChatRoundTrip } from './chatRoundTrip';
import { measureChatBurst, measureChatOpen } from './chatStore';
import { root, startBackend, startProcess, type Started } from './processes';
import { repeat, summarize, type Summary } from './stats';
import { befriend, register } from './users';

/**
 * Timed runs per measurement. The measuring loops start at -1, so one extra warm-up run goes first
 * and its figures are dropped; 7 here means 8 exchanges in all.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** A round trip takes a few ms and waits on the display's next frame after the tap, so it takes more runs to steady its medians. */
const ROUND_TRIPS = RUNS * 3;
/**
 * Two users a pair and two sockets a user: 200 pairs hold 800 sockets open in one load run.
 */
const PAIRS = 200;
/**
 * Also the number of messages each user sends, since the load sends one a second: 10 gives 400 ×
 * 10 = 4,000 expected messages a run. Keep it a whole number, and well under 120, because the runs
 * rely on runChatLoad's default limit of 120,000 ms.
 */
const LOAD_SECONDS = Number(process.env.BENCH_CHAT_SECONDS ?? 10);
/**
 * Each burst, the warm-up included, stores this many messages on the server one call at a time
 * before the hub opens; that preparation is not timed.
 */
const BURST = 2000;
/**
 * Written once, straight into the page's database, then opened again in each run.
 */
const HISTORY = 5000;

/** One part of the bench (as main.ts runs them): its entry in results.json and its section of the report. */
export interface ChatPart<R> {
  name: string;
  title: string;
  /**
   * The store part reads ctx.browser with `!`, so it depends on this being true; a part that sets
   * false has to leave ctx.browser alone.
   */
  browser: boolean;
  /** the part drives the journeys' build (its hooks) */
  e2e: boolean;
  run(ctx: { browser: Browser | null }): Promise<R>;
  /**
   * Gets nothing but what `run` returned, so each measured figure the report prints must be part
   * of R.
   */
  section(r: R): string;
}

const f = (n: number, d = 2) => n.toFixed(d);
/**
 * A median of 12.25 with extremes 10 and 20 prints as "12.25 (10.00–20.00)", or as "12 (10–20)"
 * with d = 0.
 */
const range = (s: Summary, d = 2) => `${f(s.median, d)} (${f(s.min, d)}–${f(s.max, d)})`;
/**
 * One summary can speak for a whole section, because the summaries of a part are built from the
 * same number of runs.
 */
const runsOf = (s: Summary) => `median of ${s.runs} runs after a warm-up, min–max in brackets`;
/**
 * Divides by 1,048,576, so 157,286,400 bytes print as "150 MiB".
 */
const mib = (b: number) => `${(b / 2 ** 20).toFixed(0)} MiB`;

/**
 * Lends `body` a backend and a bare relay, and stops both whether it returns or throws. The
 * processes live as long as the body, so all runs of a part share them.
 */
async function withProcesses<T>(body: (backend: Started, relay: Started) => Promise<T>): Promise<T> {
  // Null marks a process that has not started: if the relay fails to start, the `finally` block
  // skips it and still stops the backend.
  let backend: Started | null = null;
  let relay: Started | null = null;
  try {
    backend = await startBackend();
    relay = await startProcess('scripts/bench/bareRelay.ts', {});
    // The await matters: a bare `return body(...)` would enter `finally` at once and stop the
    // processes while the body still uses them.
    return await body(backend, relay);
  } finally {
    await relay?.stop();
    await backend?.stop();
  }
}

type RoundTripSummary = { appMs: Summary; floorMs: Summary; untappedMs?: Summary; ratio: number };

const roundTripPart: ChatPart<RoundTripSummary> = {
  name: 'chatRoundTrip',
  title: 'Chat message round trip',
  browser: true,
  e2e: true,
  // Ignores ctx: measureChatRoundTrip opens its own four profiles, two for the app and two for the
  // bare pages.
  run: () =>
    withProcesses(async (backend, relay) => {
      console.log(`chat round trip: ${ROUND_TRIPS} runs`);
      // The floor's pages load this file from the backend as /bench-bare-chat.html, so it must be
      // written before the measurement starts. The folder has to exist already, as writeFileSync
      // does not create it.
      writeFileSync(join(root, 'dist/app-e2e/bench-bare-chat.html'), bareChatPage);
      const runs = await measureChatRoundTrip(backend, relay.url, ROUND_TRIPS);
      const appMs = summarize(runs.map((r) => r.app));
      const floorMs = summarize(runs.map((r) => r.floor));
      const untappedMs = summarize(runs.map((r) => r.untapped));
      // A ratio of medians, not a median of each run's ratio: 30 ms against 20 ms gives 1.50.
      return { appMs, floorMs, untappedMs, ratio: appMs.median / floorMs.median };
    }),
  section: (r) => `## Chat message round trip

Two friends, each in their conversation opened from the chat hub: from A's tap on "Send" until the message shows in B's list and A's bubble shows the delivered mark. Floor: two bare pages with the same two sockets each, their message sent by a tap on a bare button, exchanging the same frames (send, echo, notification, delivery and read receipts) through the bare relay, and listing the message. Each of the four pages runs in a browser of its own with its profile on disk, as an installed app's web view keeps its files (a throw-away profile keeps the local store's files in memory, where each write costs a few ms more) (${runsOf(r.appMs)}).

| | app | floor | ratio | goal |
|---|---|---|---|---|
| ms | ${range(r.appMs, 0)} | ${range(r.floorMs, 0)} | ${f(r.ratio)} | ≤ 2.00 |
${r.untappedMs ? `\nThe tap's own cost: the floor's pages with the send button pressed from their script, not tapped, take ${range(r.untappedMs, 0)} ms (the app against them: ${f(r.appMs.median / r.untappedMs.median)}); a tap has the browser draw the page's next frame before it hands it socket messages again, and the app's tap waits for that as the floor's does.\n` : ''}`,
};

type LoadSummary = {
  pairs: number;
  seconds: number;
  messagesPerSecond: Summary;
  floorMessagesPerSecond: Summary;
  p99LatencyMs: Summary;
  floorP99LatencyMs: Summary;
  p99DeliveredMs: Summary;
  floorP99DeliveredMs: Summary;
  /**
   * A single number rather than a Summary: it is read once per process, after the last run.
   */
  peakRssBytes: number;
  floorPeakRssBytes: number;
  ratioMps: number;
  ratioP99: number;
  ratioDelivered: number;
};

/**
 * Works for any key because each field of ChatLoadResult is a number; a field of another type
 * would break this.
 */
const pickLoad = (xs: ChatLoadResult[], k: keyof ChatLoadResult) => summarize(xs.map((x) => x[k]));

const loadPart: ChatPart<LoadSummary> = {
  name: 'chatLoad',
  title: 'Chat room sockets under load',
  browser: false,
  e2e: false,
  run: () =>
    withProcesses(async (backend, relay) => {
      console.log(`chat load: ${PAIRS} pairs for ${LOAD_SECONDS} s, ${RUNS} runs`);
      const users = await register(backend.url, PAIRS * 2, 'chat');
      const pairs: ChatPair[] = [];
      for (let i = 0; i < PAIRS; i++) {
        // Neighbours in the list become friends: pair 3 takes users 6 and 7, so nobody is in two
        // pairs.
        const [a, b] = [users[2 * i], users[2 * i + 1]];
        pairs.push({ a, b, room: await befriend(backend.url, a, b) });
      }
      // The relay keeps no accounts, so made-up ids do. They must differ, since the load client
      // tells its own echo from a friend's message by the sender's id. Pair 0 gets 900000 and
      // 900001 in room 1, pair 199 gets 900398 and 900399 in room 200.
      const floorPairs = pairs.map((p, i) => ({ a: { id: String(900000 + 2 * i), token: 'none' }, b: { id: String(900001 + 2 * i), token: 'none' }, room: i + 1 }));
      // Replaces only the leading "http", so an https address turns into wss.
      const ws = (url: string) => url.replace(/^http/, 'ws');
      const app: ChatLoadResult[] = [];
      const floor: ChatLoadResult[] = [];
      // the two take turns, so that a busy moment of the machine falls on both alike
      await repeat(RUNS, async (i) => {
        const a = await runChatLoad(ws(backend.url), pairs, LOAD_SECONDS);
        const b = await runChatLoad(ws(relay.url), floorPairs, LOAD_SECONDS);
        // The warm-up has a negative index and is dropped for both sides, which keeps the two
        // arrays the same length.
        if (i >= 0) {
          app.push(a);
          floor.push(b);
        }
      });
      const s = {
        messagesPerSecond: pickLoad(app, 'messagesPerSecond'),
        floorMessagesPerSecond: pickLoad(floor, 'messagesPerSecond'),
        p99LatencyMs: pickLoad(app, 'p99LatencyMs'),
        floorP99LatencyMs: pickLoad(floor, 'p99LatencyMs'),
        p99DeliveredMs: pickLoad(app, 'p99DeliveredMs'),
        floorP99DeliveredMs: pickLoad(floor, 'p99DeliveredMs'),
        peakRssBytes: backend.peakRss(),
        floorPeakRssBytes: relay.peakRss(),
      };
      // The ratios read in opposite directions: for messages per second, below 1 means the backend
      // trails the floor (380 against 400 is 0.95); for the latencies, above 1 does.
      return {
        pairs: PAIRS,
        seconds: LOAD_SECONDS,
        ...s,
        ratioMps: s.messagesPerSecond.median / s.floorMessagesPerSecond.median,
        ratioP99: s.p99LatencyMs.median / s.floorP99LatencyMs.median,
        ratioDelivered: s.p99DeliveredMs.median / s.floorP99DeliveredMs.median,
      };
    }),
  section: (r) => `## Chat room sockets under load

${r.pairs} pairs of friends chatting at once on loopback for ${r.seconds} s: each of the ${2 * r.pairs} users keeps a conversation's room socket and the chat hub's notification socket open and sends one message a second; each receiver confirms delivery from its hub and reading from its conversation, as the app does. Floor: the bare relay (the same frames from memory: no accounts, checks or store) under the same load (${runsOf(r.messagesPerSecond)}).

| figure | local backend | floor | ratio |
|---|---|---|---|
| messages delivered per second | ${range(r.messagesPerSecond, 0)} | ${range(r.floorMessagesPerSecond, 0)} | ${f(r.ratioMps)} |
| 99th-percentile ms from a send to the receiver's conversation | ${range(r.p99LatencyMs)} | ${range(r.floorP99LatencyMs)} | ${f(r.ratioP99)} |
| 99th-percentile ms from a send to the delivered mark at the sender | ${range(r.p99DeliveredMs)} | ${range(r.floorP99DeliveredMs)} | ${f(r.ratioDelivered)} |
| peak memory of the process | ${mib(r.peakRssBytes)} | ${mib(r.floorPeakRssBytes)} | ${f(r.peakRssBytes / r.floorPeakRssBytes)} |
`,
};

type StoreSummary = {
  burst: number;
  history: number;
  burstStoreMs: Summary;
  burstStoreFloorMs: Summary;
  burstListMs: Summary;
  burstListFloorMs: Summary;
  burstTotalMs: Summary;
  burstTotalFloorMs: Summary;
  ratioBurst: number;
  openMs: Summary;
  openFloorMs: Summary;
  ratioOpen: number;
};

const storePart: ChatPart<StoreSummary> = {
  name: 'chatStore',
  title: "Local chat store (Chromium's SQLite worker)",
  browser: true,
  e2e: true,
  // Takes only the backend, as this part's floors run in the page's own database and not through
  // the relay.
  run: (ctx) =>
    withProcesses(async (backend) => {
      console.log(`chat store: a burst of ${BURST} messages, a conversation of ${HISTORY}, ${RUNS} runs`);
      const burst = await measureChatBurst(ctx.browser!, backend, BURST, RUNS);
      const open = await measureChatOpen(ctx.browser!, backend, HISTORY, RUNS);
      // Sums within each run before taking the median, which differs from adding two medians:
      // stores of 10, 20, 30 with lists of 9, 1, 2 give 19, 21, 32 and a median of 21, not 20 + 2.
      const total = summarize(burst.map((r) => r.store + r.list));
      const totalFloor = summarize(burst.map((r) => r.storeFloor + r.listFloor));
      const openMs = summarize(open.map((r) => r.app));
      const openFloorMs = summarize(open.map((r) => r.floor));
      return {
        burst: BURST,
        history: HISTORY,
        burstStoreMs: summarize(burst.map((r) => r.store)),
        burstStoreFloorMs: summarize(burst.map((r) => r.storeFloor)),
        burstListMs: summarize(burst.map((r) => r.list)),
        burstListFloorMs: summarize(burst.map((r) => r.listFloor)),
        burstTotalMs: total,
        burstTotalFloorMs: totalFloor,
        ratioBurst: total.median / totalFloor.median,
        openMs,
        openFloorMs,
        ratioOpen: openMs.median / openFloorMs.median,
      };
    }),
  // The separate stored and listed ratios are worked out here from the medians; only the combined
  // and the opening ratios come ready in the result.
  section: (r) => `## Local chat store (Chromium's SQLite worker)

A reconnect after a day away: ${r.burst.toLocaleString('en')} messages wait on the server; the chat hub opens, its notification socket hands them over in one frame, the hub stores them and confirms them (stored), then the conversation's store lists them (listed). Floor: the same rows in one batch insert and one plain select on the same engine. Then a conversation of ${r.history.toLocaleString('en')} stored messages opened from the hub's "Friends" tab, from the tap until its newest message is on screen, laid out and in view (the list draws the newest page first and the older ones as the user scrolls up; every message is read from the store); floor: the conversation's select of the same rows, bare (${runsOf(r.burstTotalMs)}).

| ms | app | floor | ratio | goal |
|---|---|---|---|---|
| burst stored | ${range(r.burstStoreMs, 0)} | ${range(r.burstStoreFloorMs, 0)} | ${f(r.burstStoreMs.median / r.burstStoreFloorMs.median)} | |
| burst listed | ${range(r.burstListMs, 0)} | ${range(r.burstListFloorMs, 0)} | ${f(r.burstListMs.median / r.burstListFloorMs.median)} | |
| burst stored and listed | ${range(r.burstTotalMs, 0)} | ${range(r.burstTotalFloorMs, 0)} | ${f(r.ratioBurst)} | ≤ 3.00 |
| conversation of ${r.history.toLocaleString('en')} opened | ${range(r.openMs, 0)} | ${range(r.openFloorMs, 0)} | ${f(r.ratioOpen)} | < 2.00 |
`,
};

/** The chat parts, in the report's order. */
export const chatParts = [roundTripPart, loadPart, storePart] as Array<ChatPart<unknown>>;
