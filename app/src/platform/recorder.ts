import { fromBase64 } from './bytes';
import { delegating } from './delegate';
import { checkFileName, filePath, files, type StoredFile } from './files';
import { permissions } from './permissions';
import { isNative } from './runtime';

/** A finished recording: where it lies and what its bytes really are. */
export interface Recording extends StoredFile {
  /** The folder and name as the app names them ("documents/expertaudio.m4a"). */
  path: string;
  /** The container and codec recorded; Chromium has no AAC, so there it is Opus whatever the name says. */
  mimeType: string;
  size: number;
}

/** One recording handle, as a recorder view holds it from its start to its release. */
export interface AudioRecorder {
  /** Asks for the microphone (the system prompts when it must); true when it may be used. */
  hasPermission(): Promise<boolean>;
  /** Starts recording for `file`; rejects when the microphone cannot be opened. A take under way is dropped. */
  start(file: StoredFile): Promise<void>;
  /** True from a successful start until the stop, pauses included. */
  isRecording(): Promise<boolean>;
  isPaused(): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the take and writes its file (replacing the one before); null when nothing was recording. */
  stop(): Promise<Recording | null>;
  /** Lets the microphone go; a take under way is dropped, not written. The handle records no more. */
  release(): Promise<void>;
}

export interface RecorderFactory {
  create(): AudioRecorder;
}

/** AAC in MP4 where the browser records it, then MP4 of its choice, then Opus in WebM (Chromium). */
export const recordingTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'] as const;
export const recordingBitRate = 128_000;
/** Asked of the microphone as a preference; the browser may keep its own rate. */
export const recordingSampleRate = 44_100;

/** The first of `recordingTypes` the browser can record, or null to leave the choice to it. */
export function chooseRecordingType(isTypeSupported: (type: string) => boolean): string | null {
  return (
    recordingTypes.find((t) => {
      try {
        return isTypeSupported(t);
      } catch {
        return false;
      }
    }) ?? null
  );
}

class ReleasedError extends Error {
  constructor() {
    super('This recorder was released');
  }
}

/** `MediaRecorder` on the microphone; the take is kept in memory and written to the app's files on stop. */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private media: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private target: StoredFile | null = null;
  private released = false;

  async hasPermission(): Promise<boolean> {
    return (await permissions.request('microphone')) === 'granted';
  }

  async start(file: StoredFile): Promise<void> {
    checkFileName(file.name);
    if (this.released) throw new ReleasedError();
    this.drop();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: { ideal: recordingSampleRate } } });
    if (this.released) {
      for (const t of stream.getTracks()) t.stop();
      throw new ReleasedError();
    }
    let media: MediaRecorder;
    try {
      const mimeType = chooseRecordingType((t) => MediaRecorder.isTypeSupported(t));
      media = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: recordingBitRate });
      media.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0 && this.media === media) this.chunks.push(e.data);
      });
      media.start();
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    this.stream = stream;
    this.media = media;
    this.chunks = [];
    this.target = { folder: file.folder, name: file.name };
  }

  async isRecording(): Promise<boolean> {
    return this.media !== null && this.media.state !== 'inactive';
  }

  async isPaused(): Promise<boolean> {
    return this.media?.state === 'paused';
  }

  async pause(): Promise<void> {
    if (this.media?.state === 'recording') this.media.pause();
  }

  async resume(): Promise<void> {
    if (this.media?.state === 'paused') this.media.resume();
  }

  async stop(): Promise<Recording | null> {
    const media = this.media;
    const target = this.target;
    if (!media || !target || media.state === 'inactive') return null;
    // The last data arrives before "stop".
    const stopped = new Promise<void>((resolve) => media.addEventListener('stop', () => resolve(), { once: true }));
    media.stop();
    await stopped;
    const mimeType = media.mimeType || this.chunks[0]?.type || '';
    const blob = new Blob(this.chunks, { type: mimeType });
    this.closeStream();
    await files.write(target.folder, target.name, blob);
    return { ...target, path: filePath(target), mimeType, size: blob.size };
  }

  async release(): Promise<void> {
    this.released = true;
    this.drop();
  }

  private drop(): void {
    const media = this.media;
    this.closeStream();
    if (media && media.state !== 'inactive') media.stop();
  }

  private closeStream(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.media = null;
    this.chunks = [];
    this.target = null;
  }
}

/** `capacitor-voice-recorder` (AAC on the phone); it hands the take over as base64, which goes to the app's files. */
export class CapacitorAudioRecorder implements AudioRecorder {
  private target: StoredFile | null = null;
  private released = false;

  private async plugin() {
    return (await import('capacitor-voice-recorder')).VoiceRecorder;
  }

  async hasPermission(): Promise<boolean> {
    const rec = await this.plugin();
    if ((await rec.hasAudioRecordingPermission()).value) return true;
    return (await rec.requestAudioRecordingPermission()).value;
  }

  async start(file: StoredFile): Promise<void> {
    checkFileName(file.name);
    if (this.released) throw new ReleasedError();
    const rec = await this.plugin();
    if ((await rec.getCurrentStatus()).status !== 'NONE') await rec.stopRecording();
    await rec.startRecording();
    this.target = { folder: file.folder, name: file.name };
  }

  async isRecording(): Promise<boolean> {
    return this.target !== null && (await (await this.plugin()).getCurrentStatus()).status !== 'NONE';
  }

  async isPaused(): Promise<boolean> {
    return this.target !== null && (await (await this.plugin()).getCurrentStatus()).status === 'PAUSED';
  }

  async pause(): Promise<void> {
    if (this.target) await (await this.plugin()).pauseRecording();
  }

  async resume(): Promise<void> {
    if (this.target) await (await this.plugin()).resumeRecording();
  }

  async stop(): Promise<Recording | null> {
    const target = this.target;
    if (!target) return null;
    this.target = null;
    const { value } = await (await this.plugin()).stopRecording();
    const bytes = fromBase64(value.recordDataBase64 ?? '');
    await files.write(target.folder, target.name, bytes);
    return { ...target, path: filePath(target), mimeType: value.mimeType, size: bytes.length };
  }

  async release(): Promise<void> {
    this.released = true;
    if (!this.target) return;
    this.target = null;
    try {
      await (await this.plugin()).stopRecording();
    } catch {
      // nothing was recording any more
    }
  }
}

/** A scripted recorder: permission, start failure and the bytes a take writes are set on the factory. */
export class FakeRecorderFactory implements RecorderFactory {
  permission = true;
  /** Thrown by the next start, as a busy or missing microphone would. */
  startError: Error | null = null;
  bytes: Uint8Array = new Uint8Array([0x66, 0x61, 0x6b, 0x65]);
  mimeType = 'audio/mp4';
  readonly recorders: FakeAudioRecorder[] = [];
  /** Every call of every handle: "permission", "start documents/x.m4a", "pause", "resume", "stop", "release". */
  readonly log: string[] = [];

  create(): FakeAudioRecorder {
    const r = new FakeAudioRecorder(this);
    this.recorders.push(r);
    return r;
  }
}

export class FakeAudioRecorder implements AudioRecorder {
  state: 'idle' | 'recording' | 'paused' | 'released' = 'idle';
  private target: StoredFile | null = null;
  constructor(private readonly factory: FakeRecorderFactory) {}

  async hasPermission(): Promise<boolean> {
    this.factory.log.push('permission');
    return this.factory.permission;
  }
  async start(file: StoredFile): Promise<void> {
    checkFileName(file.name);
    this.factory.log.push(`start ${filePath(file)}`);
    if (this.state === 'released') throw new ReleasedError();
    const error = this.factory.startError;
    if (error) {
      this.factory.startError = null;
      throw error;
    }
    this.target = { folder: file.folder, name: file.name };
    this.state = 'recording';
  }
  async isRecording(): Promise<boolean> {
    return this.state === 'recording' || this.state === 'paused';
  }
  async isPaused(): Promise<boolean> {
    return this.state === 'paused';
  }
  async pause(): Promise<void> {
    this.factory.log.push('pause');
    if (this.state === 'recording') this.state = 'paused';
  }
  async resume(): Promise<void> {
    this.factory.log.push('resume');
    if (this.state === 'paused') this.state = 'recording';
  }
  async stop(): Promise<Recording | null> {
    this.factory.log.push('stop');
    const target = this.target;
    if (!target || (this.state !== 'recording' && this.state !== 'paused')) return null;
    this.state = 'idle';
    this.target = null;
    const bytes = new Uint8Array(this.factory.bytes);
    await files.write(target.folder, target.name, bytes);
    return { ...target, path: filePath(target), mimeType: this.factory.mimeType, size: bytes.length };
  }
  async release(): Promise<void> {
    this.factory.log.push('release');
    this.state = 'released';
    this.target = null;
  }
}

class WebRecorderFactory implements RecorderFactory {
  create(): AudioRecorder {
    return new WebAudioRecorder();
  }
}

class CapacitorRecorderFactory implements RecorderFactory {
  create(): AudioRecorder {
    return new CapacitorAudioRecorder();
  }
}

/** `recorder.create()` gives a handle of its own to each recorder view. */
export const recorder = delegating<RecorderFactory>(isNative() ? new CapacitorRecorderFactory() : new WebRecorderFactory());
