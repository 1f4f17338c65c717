/*
 * Checks, site by site, how an embed address is made to listen for messages and which message the
 * frame then receives. The sending tests use a fake frame that records `postMessage`, so both the
 * text and the target origin can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { embedListeningAddress, embedTakesPlayback, sendEmbedPlayback } from './embed_playback';

/** A frame whose window records what it is told. */
function recordingFrame() {
  const postMessage = vi.fn();
  // Holds just the one member that `sendEmbedPlayback` touches, hence the double cast.
  const frame = { contentWindow: { postMessage } } as unknown as HTMLIFrameElement;
  return { frame, postMessage };
}

describe('a video site embed driven by the remote', () => {
  // The first address already has a `?`, so its query is joined with `&`; the second has none and
  // gets `?`. The last two stay unchanged: one site has no listen query, the other no entry at
  // all.
  it.each([
    [
      'youtube',
      'https://www.youtube-nocookie.com/embed/a?rel=0&start=5',
      'https://www.youtube-nocookie.com/embed/a?rel=0&start=5&enablejsapi=1',
    ],
    [
      'dailymotion',
      'https://www.dailymotion.com/embed/video/x1',
      'https://www.dailymotion.com/embed/video/x1?api=postMessage',
    ],
    ['vimeo', 'https://player.vimeo.com/video/1?dnt=1', 'https://player.vimeo.com/video/1?dnt=1'],
    ['vk', 'https://vk.com/video_ext.php?oid=1&id=2', 'https://vk.com/video_ext.php?oid=1&id=2'],
  ])('%s: the frame listens at %s', (provider, address, listening) => {
    expect(embedListeningAddress(provider, address)).toBe(listening);
  });

  it.each([
    [
      'youtube',
      'pause',
      '{"event":"command","func":"pauseVideo","args":[]}',
      'https://www.youtube-nocookie.com',
    ],
    [
      'youtube',
      'play',
      '{"event":"command","func":"playVideo","args":[]}',
      'https://www.youtube-nocookie.com',
    ],
    ['vimeo', 'pause', '{"method":"pause"}', 'https://player.vimeo.com'],
    ['dailymotion', 'play', 'play', 'https://www.dailymotion.com'],
  ] as const)('%s hears %s, sent to its own origin alone', (provider, command, message, origin) => {
    const { frame, postMessage } = recordingFrame();
    sendEmbedPlayback(provider, frame, command);
    expect(postMessage).toHaveBeenCalledExactlyOnceWith(message, origin);
  });

  it('tells nothing to a site without a message interface, and offers it no buttons', () => {
    const { frame, postMessage } = recordingFrame();
    sendEmbedPlayback('vk', frame, 'pause');
    // An object literal inherits `toString` and `constructor`, so a plain index lookup would find
    // them; the own-property check does not.
    sendEmbedPlayback('toString', frame, 'pause');
    expect(postMessage).not.toHaveBeenCalled();
    expect(embedTakesPlayback('vk')).toBe(false);
    expect(embedTakesPlayback('constructor')).toBe(false);
    expect(embedTakesPlayback('youtube')).toBe(true);
  });
});
