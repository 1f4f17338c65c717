/*
 * Checks which recording format is chosen for a given set of supported types, and how a format
 * string is recognised as AAC-LC in MP4.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserRecordingMimeType, recordsAacLc } from './audio_recorder';

afterEach(() => vi.unstubAllGlobals());

describe('recording formats', () => {
  it.each<[string, readonly string[], string | undefined]>([
    [
      'an engine with AAC',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    // Chromium without AAC takes a bare MP4 and fills it with Opus: WebM says what it holds.
    [
      'an engine without AAC',
      ['audio/mp4', 'audio/mp4;codecs=opus', 'audio/webm;codecs=opus'],
      'audio/webm;codecs=opus',
    ],
    ['an engine that names no codec', ['audio/webm'], 'audio/webm'],
    ['an engine that records none of them', ['audio/ogg'], undefined],
  ])('%s records %j', (_, supported, chosen) => {
    // Works after the import because the function looks up `MediaRecorder` on each call. Support
    // is an exact string match, so each row lists every spelling its engine accepts.
    vi.stubGlobal('MediaRecorder', { isTypeSupported: (type: string) => supported.includes(type) });
    expect(browserRecordingMimeType()).toBe(chosen);
  });

  // Case, spaces and quotes must not matter, but a bare container without its codec must not pass.
  it.each([
    ['audio/mp4;codecs=mp4a.40.2', true],
    ['Audio/MP4; codecs="mp4a.40.2"', true],
    ['audio/mp4', false],
    ['audio/mp4;codecs=opus', false],
    ['audio/webm;codecs=opus', false],
  ])('%j is AAC-LC in MP4: %s', (mimeType, aac) => {
    expect(recordsAacLc(mimeType)).toBe(aac);
  });
});
