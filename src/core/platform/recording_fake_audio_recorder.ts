import type { AudioRecorder, AudioRecording } from './audio_recorder';

/**
 * A recorder for tests: it grants or refuses the microphone as told, answers `nextBytes` on
 * stop, and notes each call and each discarded recording.
 */
export class RecordingFakeAudioRecorder implements AudioRecorder {
  granted = true;
  mimeType: string | undefined = 'audio/mp4';
  /** What the next stop answers; null: no recording. */
  nextBytes: Uint8Array | null = new Uint8Array(32).fill(7);
  readonly calls: string[] = [];
  discarded = 0;
  private recording = false;

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.granted;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.recording = true;
  }

  async stop(): Promise<AudioRecording | null> {
    this.calls.push('stop');
    const wasRecording = this.recording;
    this.recording = false;
    if (!wasRecording || this.nextBytes === null) return null;
    return {
      bytes: this.nextBytes,
      mimeType: this.mimeType ?? 'audio/mp4',
      discard: async () => {
        this.discarded += 1;
      },
    };
  }

  release(): void {
    this.calls.push('release');
    this.recording = false;
  }
}
