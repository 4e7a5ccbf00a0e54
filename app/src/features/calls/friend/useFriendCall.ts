import { useEffect, useReducer, useRef, useState } from 'react';
import { ApiError, getQue, giftApi, talktimeApi } from '@/core/api';
import { useNavigator, useRoute, useWillPop } from '@/core/navigator';
import { useReadUser } from '@/core/user';
import { ReportFriend, UnFriend } from '@/features/chat';
import { openBuyCoins } from '@/features/wallet';
import { analytics } from '@/platform/analytics';
import { playOnce } from '@/platform/audio';
import { audioRouting } from '@/platform/webrtc';
import { ScaffoldKey } from '@/ui/Scaffold';
import { showToast } from '@/ui/toast';
import { CardController } from '../cards/CardController';
import { FriendSignaling } from '../signaling/FriendSignaling';
import { isDecimalId, SignalingState } from '../signaling/types';
import type { CallState } from '../views/CallViews';
import { Stopwatch, getTimeElapsed, talkedText } from '../views/clock';
import { ConfettiController } from '@/ui/Confetti';
import { showSendGiftBottomSheet } from '../views/GiftSheet';
import { callToast, giftSnackBar, pinkSnackBar } from '../views/notices';
import { showQuecard } from '../views/QuestionDialog';
import { ReasonText, showReasonDialog } from '../views/ReasonDialog';

export interface FriendCallProps {
  /** The signaling base address without the own id. */
  url: string;
  /** True on the side that was called. */
  isIncoming: boolean;
}

/** How long the video call's overlay (coins, gift, question) stays after a tap. */
export const CONTROLS_VISIBLE_MS = 5000;

/**
 * The state and operations of a friend call screen, audio or video: the
 * signaling from the screen's start to its end, the clock, gifts, questions,
 * speaker and microphone, hang-up, block and the way out. Friend calls are
 * free: nothing is charged and nothing ends the call but a side hanging up.
 */
export function useFriendCall({ url, isIncoming }: FriendCallProps, video: boolean) {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const [scaffold] = useState(() => new ScaffoldKey());
  const [confetti] = useState(() => new ConfettiController());
  const [cardController] = useState(() => new CardController());
  const [reason] = useState(() => new ReasonText());
  const [stopwatch] = useState(() => new Stopwatch());
  const [callState, setCallStateView] = useState<CallState>('Connecting');
  const [speakerOn, setSpeakerOn] = useState(false);
  const [micMuted, setMicMuted] = useState(false);
  const [callEnded, setCallEnded] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const [peerId, setPeerId] = useState<string | null>(null);
  const [localStream, setLocalStream] = useState<MediaStream | null>(null);
  const [remoteStream, setRemoteStream] = useState<MediaStream | null>(null);
  const [controlsVisible, setControlsVisible] = useState(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  const state = useRef<CallState>('Connecting');
  const signaling = useRef<FriendSignaling | null>(null);
  const peer = useRef<string | null>(null);
  const clockTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const minuteTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const overlayTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** The user left while the call connected: the closing screen sends no "bye" either. */
  const leftConnecting = useRef(false);
  const selfId = user.userId ?? '';

  const setCallState = (s: CallState) => {
    state.current = s;
    setCallStateView(s);
  };
  const leave = () => nav.removeRoute(route);
  const stopTimers = () => {
    if (clockTimer.current) clearInterval(clockTimer.current);
    if (minuteTimer.current) clearInterval(minuteTimer.current);
    clockTimer.current = minuteTimer.current = null;
  };
  const closeSignaling = () => {
    try {
      signaling.current?.close();
    } catch {
      // leaving goes on
    }
  };

  /** The call is over on this screen: the clock stops and the end view shows; a new alert is no longer answered busy. */
  const enterCallEnd = () => {
    user.friendoncall = false;
    stopTimers();
    stopwatch.stop();
    audioRouting.stop();
    setCallState('CallEnd');
    setCallEnded(true);
  };

  const clockTick = () => {
    if (state.current !== 'InCall' && clockTimer.current) {
      clearInterval(clockTimer.current);
      clockTimer.current = null;
    }
    (video ? user.updateduringcall() : user.updateduringcallend()).catch(() => {});
    repaint();
  };

  const minuteTick = async () => {
    if (state.current !== 'InCall' && minuteTimer.current) {
      clearInterval(minuteTimer.current);
      minuteTimer.current = null;
    }
    await user.updateduringcall().catch(() => {});
    repaint();
  };

  const onSignalingState = (s: SignalingState) => {
    switch (s) {
      case SignalingState.CallStateConnected:
        analytics.logEvent(video ? 'friend_videocall_connected' : 'friend_audiocall_connected');
        // The on-call flag stays set while the call runs, so a second alert is answered busy.
        audioRouting.start();
        stopwatch.reset();
        stopwatch.start();
        stopTimers();
        clockTimer.current = setInterval(clockTick, 1000);
        minuteTimer.current = setInterval(() => void minuteTick(), 60_000);
        setCallState('InCall');
        return;
      case SignalingState.ConnectionClosed:
      case SignalingState.ConnectionError:
      case SignalingState.FakeCallConnected:
      case SignalingState.CallStateRejected:
        closeSignaling();
        callToast('Call Rejected by Friend');
        leave();
        return;
      case SignalingState.CallStateBusy:
        callToast(isIncoming ? 'Friend unavailable' : 'Friend is Busy');
        closeSignaling();
        leave();
        return;
      case SignalingState.CallStateBye:
        user.updateduringcallend().catch(() => {});
        enterCallEnd();
        return;
      default:
        return;
    }
  };

  // The signaling lives from the screen's start to its end.
  useEffect(() => {
    const s = new FriendSignaling(selfId, url, video);
    signaling.current = s;
    s.onSignalingState = onSignalingState;
    s.onPeerId = (id) => {
      peer.current = id;
      setPeerId(id);
    };
    s.onLocalStream = setLocalStream;
    s.onRemoteStream = setRemoteStream;
    s.onGift = (value) => {
      user.updateduringcall().catch(() => {});
      playOnce('assets/gift.mp3');
      confetti.play();
      giftSnackBar(scaffold, 'Received gift of ' + value + ' coins!');
    };
    s.onMediaError = (e) => {
      callToast(e.video ? 'Please grant camera permission to connect' : 'Please grant microphone permission to connect');
      leave();
    };
    void s.start();
    const overlays = overlayTimers.current;
    return () => {
      audioRouting.stop();
      stopTimers();
      for (const t of overlays) clearTimeout(t);
      overlays.clear();
      const held = signaling.current;
      signaling.current = null;
      try {
        held?.streamclose();
        if (!leftConnecting.current) held?.bye();
      } catch {
        // a socket that is already closed
      }
      user.friendoncall = false;
    };
    // One signaling per screen, made when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Hangs up: the microphone, camera and peer connection go at once, then "bye" tells the friend. */
  const hangUp = () => {
    try {
      stopwatch.stop();
      const s = signaling.current;
      if (s) {
        s.streamclose();
        s.bye();
      }
      user.updateduringcallend().catch(() => {});
    } catch {
      // the screen still moves to the end view
    }
  };

  const hangUpStep = () => {
    hangUp();
    enterCallEnd();
  };

  /** Leaving while the call connects: the socket closes, the friend is told nothing. */
  const leaveConnecting = () => {
    if (video) user.friendoncall = false;
    leftConnecting.current = true;
    closeSignaling();
    leave();
  };

  const submitData = () => {
    talktimeApi(selfId, Math.floor(stopwatch.elapsedMilliseconds / 60_000)).catch(() => {});
  };

  const next = () => {
    submitData();
    user.updateduringcallend().catch(() => {});
    leave();
  };

  useWillPop(() => {
    if (state.current === 'Connecting') leaveConnecting();
    else if (state.current === 'InCall') hangUpStep();
    else next();
    return false;
  });

  const sendGift = async (value: number) => {
    const to = peer.current;
    // Without a partner there is nobody to pay: nothing is sent.
    if (!to) return;
    try {
      await giftApi(to, selfId, value);
    } catch (e) {
      // Only a refused gift means too few coins; a lost connection shows its own dialog.
      if (e instanceof ApiError && e.status !== undefined) {
        pinkSnackBar(scaffold, 'You do not have enough coins');
        openBuyCoins();
      }
      return;
    }
    signaling.current?.sendGift(value);
    giftSnackBar(scaffold, value + ' coins sent');
    user.updateduringcall().catch(() => {});
  };

  const reportbyfriend = () => {
    if (blocked || !isDecimalId(peer.current)) return;
    showReasonDialog({
      title: 'Block User?',
      line: 'This will report and block the other user for abuse which we take very seriously.',
      hint: 'Enter the reason for block in atleast 20 characters',
      action: 'Block',
      tooShort: 'Please enter the reason for block is atleast 20 characters',
      reason,
      onSubmit: (text) => {
        const to = peer.current;
        if (!isDecimalId(to)) return;
        UnFriend(to, true).catch(() => {});
        ReportFriend(Number(to), text).catch(() => {});
        showToast({ msg: 'Friend Blocked Successfully' });
        setBlocked(true);
      },
    });
  };

  const toggleSpeaker = () => {
    const on = !speakerOn;
    setSpeakerOn(on);
    audioRouting.setSpeakerphoneOn(on);
  };

  const toggleMic = () => {
    const muted = !micMuted;
    setMicMuted(muted);
    audioRouting.setMicrophoneMute(signaling.current?.localStream ?? null, muted);
  };

  /**
   * A tap shows the overlay for five seconds. Each tap counts its own five
   * seconds and a later tap does not postpone an earlier one; once the
   * overlay hides, the taps before are done with.
   */
  const showControls = () => {
    setControlsVisible(true);
    const t = setTimeout(() => {
      for (const other of overlayTimers.current) clearTimeout(other);
      overlayTimers.current.clear();
      setControlsVisible(false);
    }, CONTROLS_VISIBLE_MS);
    overlayTimers.current.add(t);
  };

  return {
    scaffold,
    confetti,
    callState,
    speakerOn,
    micMuted,
    callEnded,
    blocked,
    peerId,
    localStream,
    remoteStream,
    controlsVisible,
    clock: getTimeElapsed(stopwatch.elapsedMilliseconds),
    talked: talkedText(stopwatch.elapsedMilliseconds),
    /** "Unfriend & Block?" works once, and only with a known partner. */
    reportEnabled: !blocked && peerId !== null,
    showGifts: () => showSendGiftBottomSheet((v) => void sendGift(v)),
    showQuestions: () => showQuecard(getQue, cardController),
    toggleSpeaker,
    toggleMic,
    hangUpStep,
    leaveConnecting,
    reportbyfriend,
    next,
    showControls,
  };
}
