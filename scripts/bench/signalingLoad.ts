/*
 * Plays all the callers of a signaling server from one process and measures how quickly their
 * frames come back. Each socket reacts to what it receives: the pairing notice leads to an offer,
 * the offer to an answer, and both sides then send their candidates. The sockets share the latency
 * list and the counters, and the last one to close settles the promise.
 */
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { percentile } from './stats';
import type { Caller } from './users';

export type { Caller };

export interface LoadResult {
  /** Frames delivered to callers per second over the whole run. */
  framesPerSecond: number;
  /** 99th percentile of the candidate relay latency, ms. */
  p99LatencyMs: number;
  p50LatencyMs: number;
  delivered: number;
  durationMs: number;
}

const CANDIDATES = 50;

/**
 * `callers` open random-call sockets at once; every pair exchanges an offer
 * and an answer, then each side sends 50 candidate frames stamped with their
 * send time; each side hangs up when it has sent and received all 50.
 * Bounded: the run fails after `timeoutMs`.
 */
export function runSignalingLoad(wsBase: string, callers: Caller[], timeoutMs = 60_000): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const latencies: number[] = [];
    let delivered = 0;
    let open = callers.length;
    const sockets: WebSocket[] = [];
    const started = performance.now();
    // Terminating the sockets makes them close and reach `finished` later, but by then the promise
    // is rejected and a resolve has no effect.
    const timer = setTimeout(() => {
      for (const s of sockets) s.terminate();
      reject(new Error(`signaling load did not finish in ${timeoutMs} ms (${open} sockets left)`));
    }, timeoutMs);
    const finished = () => {
      open--;
      if (open > 0) return;
      clearTimeout(timer);
      const durationMs = performance.now() - started;
      resolve({
        framesPerSecond: (delivered / durationMs) * 1000,
        p99LatencyMs: percentile(latencies, 99),
        p50LatencyMs: percentile(latencies, 50),
        delivered,
        durationMs,
      });
    };
    for (const c of callers) {
      const ws = new WebSocket(`${wsBase}/ws/signal/${c.id}/?token=${encodeURIComponent(c.token)}`);
      sockets.push(ws);
      let partner: string | null = null;
      let received = 0;
      let sent = false;
      let done = false;
      // Reads `partner` at the time of sending, so the pairing notice must have arrived first.
      const send = (type: string, data: Record<string, unknown>) => ws.send(JSON.stringify({ type, data: { to: partner, from: c.id, ...data } }));
      const sendCandidates = () => {
        sent = true;
        // Sender and receiver share this process's clock, so the stamp can be subtracted directly:
        // sent at 1500.2 and received at 1503.7 is 3.5 ms.
        for (let i = 0; i < CANDIDATES; i++) send('candidate', { candidate: { candidate: `candidate:${performance.now()}`, sdpMid: '0', sdpMLineIndex: 0 } });
        // Needed here as well as on receipt, since the partner's last candidate may already have
        // arrived.
        maybeHangUp();
      };
      const maybeHangUp = () => {
        if (sent && received >= CANDIDATES && !done) {
          done = true;
          ws.close();
        }
      };
      ws.on('message', (raw) => {
        const now = performance.now();
        const outer = JSON.parse(raw.toString()) as { message?: string };
        if (typeof outer.message !== 'string') return;
        const f = JSON.parse(outer.message) as { type: string; data: Record<string, unknown> };
        // Counts offers, answers and pairing notices too, not only candidates.
        delivered++;
        switch (f.type) {
          case 'offerRequest':
            // The notice names both callers; the one that is not `from` makes the offer, so just
            // one side does.
            partner = String(f.data.from) === c.id ? String(f.data.to) : String(f.data.from);
            if (String(f.data.from) !== c.id) send('offer', { description: { sdp: 'v=0', type: 'offer' } });
            break;
          case 'offer':
            send('answer', { description: { sdp: 'v=0', type: 'answer' } });
            sendCandidates();
            break;
          case 'answer':
            sendCandidates();
            break;
          case 'candidate': {
            const stamp = Number(String((f.data.candidate as { candidate: string }).candidate).split(':')[1]);
            latencies.push(now - stamp);
            received++;
            maybeHangUp();
            break;
          }
        }
      });
      ws.on('close', finished);
      // Without a listener, an error event would be thrown and end the process.
      ws.on('error', () => {});
    }
  });
}
