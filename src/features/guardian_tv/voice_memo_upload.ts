import type { OvApi } from '../../core/api/ov_api';
import type { AudioRecording } from '../../core/platform/audio_recorder';
import { base64Of } from '../../core/voice/whisper_transcription';

/** The longest memo: recording stops on its own there. */
export const MEMO_MAX_SECONDS = 600;
/** Fewer bytes than this hold no sound worth playing. */
export const MEMO_MIN_BYTES = 16;
/** The length sent when the start of the recording is unknown. */
const MEMO_UNKNOWN_SECONDS = 5;

/** Whole seconds recorded, from 1 to the longest memo. */
export function memoDurationSec(startedAtMs: number | undefined, nowMs: number): number {
  if (startedAtMs === undefined) return MEMO_UNKNOWN_SECONDS;
  const seconds = Math.floor((nowMs - startedAtMs) / 1000);
  return Math.min(MEMO_MAX_SECONDS, Math.max(1, seconds));
}

/** A recording that cannot be sent: none came back, or it is too short to hold a word. */
export class MemoRecordingFailure extends Error {
  constructor(readonly reason: 'failed' | 'tooShort') {
    super(reason === 'failed' ? 'Recording failed' : 'Recording too short');
  }
}

/**
 * Checks a finished recording and uploads it for the ward's TV. The temporary recording is
 * discarded afterwards, sent or not: a new attempt records anew, so each upload is one memo
 * under a key of its own.
 */
export async function uploadMemo(
  api: Pick<OvApi, 'postTvMemo'>,
  wardUserId: string,
  recording: AudioRecording | null,
  durationSec: number,
): Promise<void> {
  if (!recording) throw new MemoRecordingFailure('failed');
  try {
    if (recording.bytes.length < MEMO_MIN_BYTES) throw new MemoRecordingFailure('tooShort');
    await api.postTvMemo(
      {
        wardUserId,
        audioBase64: base64Of(recording.bytes),
        durationSec,
        mimeType: recording.mimeType,
      },
      crypto.randomUUID(),
    );
  } finally {
    await recording.discard();
  }
}
