import { ChangeNotifier } from '@/base/notifier';
import type { StoredFile } from '@/platform/files';
import { recorder, type AudioRecorder, type Recording } from '@/platform/recorder';

/**
 * One recorder view's take, from "Speak" to its end: idle, recording, paused.
 * A one-second timer counts the recorded seconds (never while paused: a resume
 * starts a new timer, so the part of a second before the pause is dropped) and
 * stops the take by itself on the tick that reaches the limit. The session
 * owns one recording handle from its creation to `release`.
 */
export class RecorderSession extends ChangeNotifier {
  /** A take was started and not yet stopped (paused included). */
  recording = false;
  paused = false;
  /** Whole seconds counted since the take started. */
  seconds = 0;
  private starting = false;
  private stopping = false;
  private released = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly handle: AudioRecorder = recorder.create();

  constructor(
    private readonly file: StoredFile,
    private readonly onStopped: (take: Recording) => void,
    private readonly limitSeconds: number,
  ) {
    super();
  }

  /**
   * Asks for the microphone and starts a take. A refused microphone, or one
   * that cannot be opened, leaves the recorder idle and says nothing; a tap
   * while a start is under way is ignored.
   */
  async start(): Promise<void> {
    if (this.starting || this.recording || this.released) return;
    this.starting = true;
    try {
      if (!(await this.handle.hasPermission()) || this.released) return;
      await this.handle.start(this.file);
      // The view went while the microphone was opening: that take is dropped.
      if (this.released) {
        await this.handle.release();
        return;
      }
      const on = await this.handle.isRecording();
      if (this.released) return;
      this.recording = on;
      this.paused = false;
      this.seconds = 0;
      this.notifyListeners();
      if (on) this.startTimer();
    } catch {
      // the recorder stays idle; "Speak" can be tapped again
    } finally {
      this.starting = false;
    }
  }

  async pause(): Promise<void> {
    if (!this.recording || this.paused || this.stopping) return;
    this.cancelTimer();
    await this.handle.pause();
    if (this.released || !this.recording) return;
    this.paused = true;
    this.notifyListeners();
  }

  async resume(): Promise<void> {
    if (!this.recording || !this.paused || this.stopping) return;
    this.startTimer();
    await this.handle.resume();
    if (this.released || !this.recording) return;
    this.paused = false;
    this.notifyListeners();
  }

  /** Ends the take: its file is written, then handed to the owner. */
  async stop(): Promise<void> {
    if (!this.recording || this.stopping) return;
    this.stopping = true;
    this.cancelTimer();
    let take: Recording | null = null;
    try {
      take = await this.handle.stop();
    } catch {
      // nothing was written: the recorder goes back to idle
    } finally {
      this.stopping = false;
    }
    if (this.released) return;
    this.recording = false;
    this.paused = false;
    this.notifyListeners();
    if (take) this.onStopped(take);
  }

  /** The view goes: the timer stops and the microphone is let go (a take under way is dropped). */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.cancelTimer();
    void this.handle.release().catch(() => {});
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.notifyListeners();
      if (this.seconds >= this.limitSeconds) void this.stop();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
