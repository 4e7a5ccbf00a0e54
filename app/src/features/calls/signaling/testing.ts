/*
 * Wraps one signaling client at a time in plain functions and keeps a running record of what its
 * callbacks report. `start` picks the client class, wires the callbacks to that record and starts
 * the client; `info` merges the record with values read live from the client and the video
 * element. The other functions act on whichever client was started last and do nothing, or return
 * zeros, while there is none. `start` has to run before `info`, because the record does not exist
 * until then.
 */
import { config } from '@/config';
import { prefs } from '@/platform/prefs';
import type { CallSignaling } from './core';
import { FreelancerSignaling } from './FreelancerSignaling';
import { FriendSignaling } from './FriendSignaling';
import { Signaling } from './Signaling';

export interface CallHookOptions {
  kind: 'random' | 'expert' | 'friend';
  /** The socket path before the own id, e.g. "/ws/signal" or "/ws/usertoexpertsignal/video/1002". */
  path: string;
  /**
   * Counts as false when left out, and has no effect for `random`, whose client is built without
   * it.
   */
  video?: boolean;
}

export interface CallHookInfo {
  states: string[];
  peerId: string | null;
  gifts: number[];
  extends: number;
  closed: boolean;
  mediaError: string | null;
  fakeCallPath: string | null;
  fakecalltime: number | null;
  remoteVideo: { width: number; height: number } | null;
}

export interface CallHookStats {
  audioBytesReceived: number;
  audioBytesSent: number;
  videoFramesDecoded: number;
  iceConnectionState: string | null;
}

/**
 * Handles through which the journeys drive one signaling client as a call
 * screen would: the signed-in user from the preferences, the real socket,
 * the browser's (fake) media, the remote video in a small element.
 */
export function callTestHooks() {
  let client: CallSignaling | null = null;
  let info: CallHookInfo;
  let video: HTMLVideoElement | null = null;

  // Creates the element on first use and reuses it for later calls, so the page holds at most one
  // from here. It is muted because browsers may refuse to autoplay sound without a user gesture.
  const remoteVideo = (): HTMLVideoElement => {
    if (!video) {
      video = document.createElement('video');
      video.autoplay = true;
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('data-testid', 'call-remote-video');
      Object.assign(video.style, { position: 'fixed', right: '0', bottom: '0', width: '64px', height: '48px', zIndex: '9999' });
      document.body.appendChild(video);
    }
    return video;
  };

  return {
    start(o: CallHookOptions): void {
      client?.streamclose();
      const self = prefs.getString('userId') ?? '';
      const base = `${config.wsBase}${o.path}`;
      const c = o.kind === 'random' ? new Signaling(self, base) : o.kind === 'expert' ? new FreelancerSignaling(self, base, o.video ?? false) : new FriendSignaling(self, base, o.video ?? false);
      // A fresh record for each start, so counts and lists from an earlier call do not carry over.
      info = { states: [], peerId: null, gifts: [], extends: 0, closed: false, mediaError: null, fakeCallPath: null, fakecalltime: null, remoteVideo: null };
      c.onSignalingState = (s) => info.states.push(s);
      c.onPeerId = (p) => (info.peerId = p);
      c.onGift = (v) => info.gifts.push(v);
      c.onMediaError = (e) => (info.mediaError = e.reason);
      if (c instanceof Signaling || c instanceof FreelancerSignaling) c.onExtend = () => info.extends++;
      c.onRemoteStream = (s) => {
        const v = remoteVideo();
        v.srcObject = s;
        // `play()` rejects when playback is refused or a new stream interrupts it; the empty catch
        // keeps that from surfacing as an unhandled rejection.
        v.play().catch(() => {});
      };
      client = c;
      // Started last, so the callbacks are in place before the first event; the promise is not
      // awaited.
      void c.start();
    },

    info(): CallHookInfo {
      const c = client;
      // Keys after the spread override the recorded ones. `remoteVideo` stays null until the
      // element knows its frame size, as `videoWidth` is 0 before that.
      return {
        ...info,
        states: [...info.states],
        closed: c?.isClosed ?? true,
        fakeCallPath: c?.fakeCallPath ?? null,
        fakecalltime: c?.fakecalltime ?? null,
        remoteVideo: video && video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null,
      };
    },

    async stats(): Promise<CallHookStats> {
      const pc = client?.peerConnection;
      const out: CallHookStats = { audioBytesReceived: 0, audioBytesSent: 0, videoFramesDecoded: 0, iceConnectionState: pc?.iceConnectionState ?? null };
      if (!pc) return out;
      // Adds up matching reports: two inbound audio entries of 1200 and 800 bytes give 2000. A
      // missing counter adds 0.
      (await pc.getStats()).forEach((r: { type: string; kind?: string; bytesReceived?: number; bytesSent?: number; framesDecoded?: number }) => {
        if (r.type === 'inbound-rtp' && r.kind === 'audio') out.audioBytesReceived += r.bytesReceived ?? 0;
        if (r.type === 'outbound-rtp' && r.kind === 'audio') out.audioBytesSent += r.bytesSent ?? 0;
        if (r.type === 'inbound-rtp' && r.kind === 'video') out.videoFramesDecoded += r.framesDecoded ?? 0;
      });
      return out;
    },

    sendGift(value: number): void {
      client?.sendGift(value);
    },

    /** The hang-up button: "bye" to the partner. */
    hangUp(): void {
      client?.bye();
    },

    /** Leaving the screen: media released, then "bye". */
    dispose(): void {
      client?.streamclose();
      client?.bye();
    },
  };
}
