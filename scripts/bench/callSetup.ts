/*
 * Times how long two callers take to reach a connected call, once through the app and once through
 * bare pages with no app code, against the same backend. In each round two signed-up phones tap to
 * connect and hang up again, and then two bare pages make a call under accounts of their own. The
 * moments are recorded inside the pages as wall-clock marks on `window`, which lets marks from
 * different pages be subtracted. Contexts and accounts are created once and reused, so each round
 * has to leave the app pages ready for the next.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Started } from './processes';
import { markWhenShown, phoneContext, signUpIn, waitForMark } from './pages';

export interface CallSetupRun {
  /** ms from the first of both taps on "Connect Now" to both in-call views. */
  app: number;
  /** ms for two bare pages to connect a WebRTC audio call through the same signaling socket. */
  floor: number;
}

/** The floor: a bare page that joins the random queue and connects audio, no app code. */
export const barePage = `<!doctype html><meta charset="utf-8"><title>bare call</title><script>
window.startCall = async (wsBase, id, token) => {
  window.__start = performance.timeOrigin + performance.now();
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const pc = new RTCPeerConnection({ iceServers: [] });
  for (const t of stream.getTracks()) pc.addTrack(t, stream);
  const ws = new WebSocket(wsBase + '/ws/signal/' + id + '/?token=' + encodeURIComponent(token));
  let partner = null;
  const early = [];
  const send = (type, data) => ws.send(JSON.stringify({ type, data: { to: partner, from: id, ...data } }));
  pc.onicecandidate = (e) => { if (e.candidate) send('candidate', { candidate: e.candidate.toJSON() }); };
  pc.oniceconnectionstatechange = () => {
    if ((pc.iceConnectionState === 'connected' || pc.iceConnectionState === 'completed') && !window.__connected) window.__connected = performance.timeOrigin + performance.now();
  };
  ws.onmessage = async (m) => {
    const f = JSON.parse(JSON.parse(m.data).message);
    if (f.type === 'offerRequest') {
      partner = String(f.data.from) === id ? String(f.data.to) : String(f.data.from);
      if (String(f.data.from) !== id) {
        const offer = await pc.createOffer({ offerToReceiveAudio: true });
        await pc.setLocalDescription(offer);
        send('offer', { description: { sdp: offer.sdp, type: offer.type } });
      }
    } else if (f.type === 'offer') {
      await pc.setRemoteDescription(f.data.description);
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      send('answer', { description: { sdp: answer.sdp, type: answer.type } });
      for (const c of early.splice(0)) await pc.addIceCandidate(c);
    } else if (f.type === 'answer') {
      await pc.setRemoteDescription(f.data.description);
      for (const c of early.splice(0)) await pc.addIceCandidate(c);
    } else if (f.type === 'candidate') {
      if (pc.remoteDescription) await pc.addIceCandidate(f.data.candidate); else early.push(f.data.candidate);
    }
  };
  window.__hangup = () => { ws.close(); pc.close(); for (const t of stream.getTracks()) t.stop(); };
};
</script>`;

/**
 * The index and the time keep the two emails distinct. Ids are turned into strings because the
 * bare page compares them as strings with the ids in the pairing frame.
 */
async function registerPair(base: string): Promise<Array<{ id: string; token: string }>> {
  const out = [];
  for (let i = 0; i < 2; i++) {
    const res = await fetch(`${base}/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ email: `bare-${i}-${Date.now()}@bench.local`, dob: '2000-1-1', gender: 'Male', refer: '0', token: process.env.VITE_CLIENT_TOKEN }),
    });
    const a = (await res.json()) as { userid: number; token: string };
    out.push({ id: String(a.userid), token: a.token });
  }
  return out;
}

async function appCall(pages: Page[]): Promise<number> {
  for (const p of pages) {
    // The app pages live through all rounds, so both marks are reset first. The listener runs in
    // the capture phase, before the button's own handlers, so the time those handlers take counts
    // towards the result.
    await p.evaluate(`(() => {
      window.__tap = 0; window.__incall = 0;
      document.addEventListener('click', (e) => { const b = e.target.closest('button, [role="button"]'); if (!window.__tap && ((b?.getAttribute('aria-label') || b?.textContent) || '').includes('Connect Now')) window.__tap = performance.timeOrigin + performance.now(); }, true);
    })()`);
    // Set up before either page is tapped, so that a call view that appears quickly is not missed.
    await p.evaluate(markWhenShown('.route:not([hidden])', 'Connected', '__incall'));
  }
  // Both taps go out together, since a call needs two callers and neither page can connect alone.
  await Promise.all(pages.map((p) => p.getByRole('button', { name: 'Connect Now' }).click()));
  const taps = await Promise.all(pages.map((p) => waitForMark(p, '__tap')));
  const connected = await Promise.all(pages.map((p) => waitForMark(p, '__incall')));
  // Runs from the earlier tap to the later call view: taps at 100 and 130 with views at 900 and
  // 950 give 850.
  return Math.max(...connected) - Math.min(...taps);
}

async function hangUpBoth(pages: Page[]): Promise<void> {
  // back on a call hangs up; a second back leaves the end view
  for (const p of pages) {
    // A failed navigation is ignored, because the wait for the button below decides whether the
    // page is ready.
    await p.goBack().catch(() => {});
    await p.waitForTimeout(300);
    await p.goBack().catch(() => {});
  }
  for (const p of pages) {
    // The next round starts by tapping this button. If it is not back within five seconds, the
    // page is reloaded and waited for again, and a second failure ends the run.
    await p.getByRole('button', { name: 'Connect Now' }).waitFor({ timeout: 5000 }).catch(async () => {
      await p.reload();
      await p.getByRole('button', { name: 'Connect Now' }).waitFor();
    });
  }
}

/**
 * Opens new pages for every call, so no marks or connections carry over from the round before,
 * while the contexts and accounts are reused.
 */
async function bareCall(contexts: BrowserContext[], base: string, users: Array<{ id: string; token: string }>): Promise<number> {
  const pages = await Promise.all(contexts.map((c) => c.newPage()));
  try {
    // The page at this path has to define `startCall`, as `barePage` does.
    await Promise.all(pages.map((p) => p.goto(`${base}/bench-bare.html`)));
    // Only the leading "http" is replaced, so an https base becomes wss.
    const ws = base.replace(/^http/, 'ws');
    // `startCall` resolves once its handlers are in place, not when audio connects, so the
    // connection is awaited through the marks below. Its start mark is set before the microphone
    // is requested, so the floor includes that time.
    await Promise.all(pages.map((p, i) => p.evaluate(([w, id, token]) => (window as unknown as { startCall(a: string, b: string, c: string): Promise<void> }).startCall(w, id, token), [ws, users[i].id, users[i].token] as const)));
    const starts = await Promise.all(pages.map((p) => waitForMark(p, '__start')));
    const connected = await Promise.all(pages.map((p) => waitForMark(p, '__connected')));
    // Closes the socket and the peer connection and stops the microphone tracks. If an earlier
    // step throws, closing the pages in `finally` ends the call instead.
    await Promise.all(pages.map((p) => p.evaluate(() => (window as unknown as { __hangup(): void }).__hangup())));
    return Math.max(...connected) - Math.min(...starts);
  } finally {
    for (const p of pages) await p.close();
  }
}

/**
 * Runs the rounds one after another and returns one result per counted round, in order. Any failed
 * step rejects the whole measurement, after the contexts are closed.
 */
export async function measureCallSetup(browser: Browser, backend: Started, runs: number): Promise<CallSetupRun[]> {
  const contexts = [await phoneContext(browser), await phoneContext(browser)];
  const bareContexts = [await phoneContext(browser), await phoneContext(browser)];
  try {
    const pages = [await signUpIn(contexts[0], backend.url, 'Male'), await signUpIn(contexts[1], backend.url, 'Female')];
    const bareUsers = await registerPair(backend.url);
    const out: CallSetupRun[] = [];
    // Round -1 is a warm-up whose times are thrown away: with `runs` at 3, four rounds are played
    // and three are returned.
    for (let i = -1; i < runs; i++) {
      const app = await appCall(pages);
      // The app pages leave their call before the bare pair connects, so the two calls do not
      // compete while one is being timed.
      await hangUpBoth(pages);
      const floor = await bareCall(bareContexts, backend.url, bareUsers);
      if (i >= 0) out.push({ app, floor });
    }
    return out;
  } finally {
    for (const c of [...contexts, ...bareContexts]) await c.close();
  }
}
