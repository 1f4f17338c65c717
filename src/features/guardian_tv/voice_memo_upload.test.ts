/*
 * Checks a memo's length calculation and its upload with a stubbed `postTvMemo`, so no request
 * leaves the test. A recording is built with a spy in place of its `discard`, handed to
 * `uploadMemo`, and the spies then show what was sent and whether the recording was released.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioRecording } from '../../core/platform/audio_recorder';
import { memoDurationSec, uploadMemo } from './voice_memo_upload';

/**
 * The spy is returned beside the recording so a test can count its calls. The fill byte 65 is "A",
 * which makes the base64 text predictable.
 */
function recordingOf(length: number) {
  const discard = vi.fn(async () => undefined);
  const recording: AudioRecording = {
    bytes: new Uint8Array(length).fill(65),
    mimeType: 'audio/mp4',
    discard,
  };
  return { recording, discard };
}

describe('voice memo upload', () => {
  // In order: 0.4 s floors to 0 and is raised to 1, 7.999 s floors to 7, 660 s is capped at 600,
  // and an unknown start gives 5 whatever the stop time.
  it.each([
    [0, 400, 1],
    [0, 7_999, 7],
    [0, 11 * 60_000, 600],
    [undefined, 123_456, 5],
  ])('started at %j and stopped at %i ms is %i s long', (start, now, seconds) => {
    expect(memoDurationSec(start, now)).toBe(seconds);
  });

  it('uploads a 16-byte recording as base64 and then discards it', async () => {
    const api = {
      postTvMemo: vi.fn(async () => ({ statusCode: 201, data: {}, headers: new Headers() })),
    };
    // 16 bytes is the shortest length accepted. As base64 it is five "QUFB" groups plus "QQ==" for
    // the last byte.
    const { recording, discard } = recordingOf(16);
    await uploadMemo(api, 'w 1', recording, 600);
    expect(api.postTvMemo).toHaveBeenCalledWith(
      {
        wardUserId: 'w 1',
        audioBase64: 'QUFBQUFBQUFBQUFBQUFBQQ==',
        durationSec: 600,
        mimeType: 'audio/mp4',
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(discard).toHaveBeenCalledTimes(1);
  });

  // The null case throws before the `try`, where there is nothing to discard; the 15-byte case
  // throws inside it.
  it.each<[string, AudioRecording | null, string]>([
    ['no recording', null, 'Recording failed'],
    ['15 bytes', recordingOf(15).recording, 'Recording too short'],
  ])('refuses %s without sending', async (_, recording, message) => {
    const api = { postTvMemo: vi.fn() };
    await expect(uploadMemo(api, 'w1', recording, 3)).rejects.toThrow(message);
    expect(api.postTvMemo).not.toHaveBeenCalled();
  });

  it('discards the recording when the upload fails', async () => {
    const api = { postTvMemo: vi.fn(async () => Promise.reject(new Error('offline'))) };
    const { recording, discard } = recordingOf(64);
    // The `finally` block discards without swallowing the error, so the caller still sees
    // "offline".
    await expect(uploadMemo(api, 'w1', recording, 3)).rejects.toThrow('offline');
    expect(discard).toHaveBeenCalledTimes(1);
  });
});
