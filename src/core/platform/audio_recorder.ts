import { atom } from 'jotai';

/** A finished recording, held until it is discarded. */
export interface AudioRecording {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** Drops the temporary recording; the bytes read before stay valid. */
  discard(): Promise<void>;
}

/** Records the microphone, one recording at a time. */
export interface AudioRecorder {
  /** The format recordings come out in; undefined where this device cannot record. */
  readonly mimeType: string | undefined;
  /** Asks for the microphone, which may show the system's prompt; answers whether it may. */
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<AudioRecording | null>;
  /** Lets go of the microphone and any recording in progress. */
  release(): void;
}

/** AAC-LC in an MP4 box (an .m4a file), the format memos are meant to be sent in. */
export const AAC_LC_MP4 = 'audio/mp4;codecs=mp4a.40.2';

/**
 * Best first, each named with its codec: AAC-LC in MP4; where the engine has no AAC encoder,
 * Opus in WebM. A bare "audio/mp4" is not asked for: an engine without AAC fills it with Opus.
 */
export const RECORDING_MIME_TYPES = [AAC_LC_MP4, 'audio/webm;codecs=opus', 'audio/webm'] as const;
const BITS_PER_SECOND = 128_000;

/** The first format this browser records, or undefined where it records none. */
export function browserRecordingMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return RECORDING_MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** Whether a recording's format is AAC-LC in MP4, however its codec parameter is written. */
export function recordsAacLc(mimeType: string): boolean {
  const [container, ...parameters] = mimeType.toLowerCase().replace(/\s/g, '').split(';');
  return (
    container === 'audio/mp4' &&
    parameters.some((parameter) => /^codecs="?mp4a\.40\.2"?$/.test(parameter))
  );
}

/** The browser's microphone through `getUserMedia` and `MediaRecorder`. */
export class BrowserAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  readonly mimeType = browserRecordingMimeType();

  async requestPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      this.stream ??= await navigator.mediaDevices.getUserMedia({
        audio: { sampleRate: 44_100, channelCount: 2 },
      });
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (!this.stream && !(await this.requestPermission())) {
      throw new Error('Microphone permission required');
    }
    this.chunks = [];
    const recorder = new MediaRecorder(this.stream!, {
      ...(this.mimeType ? { mimeType: this.mimeType } : {}),
      audioBitsPerSecond: BITS_PER_SECOND,
    });
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    recorder.start();
    this.recorder = recorder;
  }

  async stop(): Promise<AudioRecording | null> {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (!recorder || recorder.state === 'inactive') return null;
    await new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });
    // The recorder names what it really wrote; the format asked for where it names none.
    const blob = new Blob(this.chunks, { type: recorder.mimeType || this.mimeType || '' });
    this.chunks = [];
    if (blob.size === 0) return null;
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      mimeType: blob.type,
      discard: async () => undefined,
    };
  }

  release(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.chunks = [];
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

/** Makes the recorder a page owns; tests put a fake in its place. */
export const audioRecorderFactoryProvider = atom<{ readonly create: () => AudioRecorder }>({
  create: () => new BrowserAudioRecorder(),
});
