/*
 * Pins down which links are recognised as clips, what id is taken from them, and which addresses
 * are built from that id. The tables pair accepted links with near misses on the same sites, so
 * loosening a host or path rule shows up here. The last group covers the playing range, which
 * changes the YouTube address alone.
 */
import { describe, expect, it } from 'vitest';
import { MediaStreamRef } from './media_stream_ref';

describe('MediaStreamRef.parse', () => {
  // Covers missing schemes, capital letters in the host, mobile and music subdomains, short links,
  // and ids found either after "video" or in the last path segment.
  it.each([
    ['youtu.be/abc123?t=5', 'youtube', 'abc123'],
    ['https://m.youtube.com/watch?v=abc123', 'youtube', 'abc123'],
    ['https://WWW.YouTube.COM/watch?v=abc123', 'youtube', 'abc123'],
    ['music.youtube.com/watch?v=abc123', 'youtube', 'abc123'],
    ['https://www.dailymotion.com/video/x7abc', 'dailymotion', 'x7abc'],
    ['dailymotion.com/embed/video/x7abc', 'dailymotion', 'x7abc'],
    ['https://dailymotion.com/x7abc', 'dailymotion', 'x7abc'],
    ['https://dai.ly/x7abc', 'dailymotion', 'x7abc'],
    ['https://vk.com/video-12345_678', 'vk', '-12345_678'],
    ['vkvideo.ru/video98_7', 'vk', '98_7'],
    ['https://vimeo.com/123456', 'vimeo', '123456'],
    ['https://player.vimeo.com/video/123456', 'vimeo', '123456'],
    ['https://vimeo.com/channels/staff/123456', 'vimeo', '123456'],
  ])('%s is %s clip %s', (link, provider, id) => {
    // Compares just the provider and id; the addresses have their own test below.
    expect(MediaStreamRef.parse(link)).toMatchObject({ provider, id });
  });

  // Most of these use a known host but lack a usable id in the expected place. In the last row the
  // blank inside the host makes the URL constructor throw, which must come out as no result.
  it.each([
    ['blanks only', '   '],
    ['the short-link host alone', 'https://youtu.be'],
    ['shorts without v', 'https://www.youtube.com/shorts/abc123'],
    ['embed without v', 'https://youtube.com/embed/abc123'],
    ['an empty v', 'https://youtube.com/watch?v='],
    ['Dailymotion without a path', 'https://www.dailymotion.com/'],
    ['the VK pattern only in the query', 'https://vk.com/feed?z=video-1_2'],
    ['a Vimeo last segment that is not digits', 'https://vimeo.com/123456/abcdef'],
    ['another site', 'https://example.com/watch?v=abc123'],
    ['malformed text', 'https://exa mple.com/%%'],
  ])('%s is no stream', (_, link) => {
    // Both entry points are checked, since the yes-or-no answer has to agree with the parser.
    expect(MediaStreamRef.parse(link)).toBeUndefined();
    expect(MediaStreamRef.isStreamUrl(link)).toBe(false);
  });

  it('builds the embed and page addresses of each site', () => {
    // Compares the whole object, so an extra or changed query parameter in the embed address fails
    // the test.
    expect(MediaStreamRef.parse('m.youtube.com/watch?v=abc123')).toEqual({
      provider: 'youtube',
      id: 'abc123',
      embedUrl:
        'https://www.youtube-nocookie.com/embed/abc123?rel=0&modestbranding=1&playsinline=1',
      canonicalUrl: 'https://www.youtube.com/watch?v=abc123',
    });
    expect(MediaStreamRef.parse('dai.ly/x7abc')).toMatchObject({
      embedUrl: 'https://www.dailymotion.com/embed/video/x7abc',
      canonicalUrl: 'https://www.dailymotion.com/video/x7abc',
    });
    // A VK link keeps its own text as the page address, without a scheme when given so.
    expect(MediaStreamRef.parse(' vk.com/video-12345_678 ')).toMatchObject({
      embedUrl: 'https://vk.com/video_ext.php?oid=-12345&id=678&hd=2',
      canonicalUrl: 'vk.com/video-12345_678',
    });
    // A player link is turned into the ordinary page address, not kept as given.
    expect(MediaStreamRef.parse('https://player.vimeo.com/video/123456')).toMatchObject({
      embedUrl: 'https://player.vimeo.com/video/123456?title=0&byline=0&portrait=0&dnt=1',
      canonicalUrl: 'https://vimeo.com/123456',
    });
  });

  it('reads a link without a scheme like the same link with https', () => {
    expect(MediaStreamRef.parse('www.youtube.com/watch?v=abc123')).toEqual(
      MediaStreamRef.parse('https://www.youtube.com/watch?v=abc123'),
    );
  });
});

describe('MediaStreamRef.embedWithRange', () => {
  // Built while the tests are being collected, so a parser that refused this link would break the
  // whole group and not one case.
  const youtube = MediaStreamRef.parse('youtu.be/abc123')!;
  const base = 'https://www.youtube-nocookie.com/embed/abc123?rel=0&modestbranding=1&playsinline=1';

  // Zero leaves that end open and must add no parameter at all, rather than "start=0" or "end=0".
  it.each([
    [0, 90, `${base}&end=90`],
    [30, 0, `${base}&start=30`],
    [30, 90, `${base}&start=30&end=90`],
    [0, 0, base],
  ])('YouTube from %i to %i', (start, end, expected) => {
    expect(MediaStreamRef.embedWithRange(youtube, start, end)).toBe(expected);
  });

  it('gives the plain embed of every other site whatever the range', () => {
    const vimeo = MediaStreamRef.parse('vimeo.com/123456')!;
    // The range is dropped without an error, so callers need not check the site first.
    expect(MediaStreamRef.embedWithRange(vimeo, 30, 90)).toBe(vimeo.embedUrl);
  });
});
