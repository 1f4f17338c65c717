/*
 * Turns a pasted link into a provider, a clip id and two addresses, one to embed and one for the
 * page. The parser trims the text, adds a scheme if needed, and then picks a rule by host name;
 * each rule finds its id or gives up with undefined. The range helper later rebuilds a YouTube
 * embed from the id and adds start and end. Everything here is a pure function without shared
 * state.
 */
import { readableFallback } from '../../core/l10n/label_table';

/** A recognised link to a clip on YouTube, Dailymotion, VK or Vimeo. */
export interface MediaStreamRef {
  readonly provider: string;
  readonly id: string;
  readonly embedUrl: string;
  /**
   * For VK this is the trimmed link as given, so it may lack a scheme; the other sites get a
   * freshly built https address.
   */
  readonly canonicalUrl: string;
}

const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  youtube: 'YouTube',
  dailymotion: 'Dailymotion',
  vk: 'VK',
  vimeo: 'Vimeo',
};

/** A provider key as its site writes its own name (a brand, the same in every language). */
export function streamProviderName(provider: string): string {
  // The own-property check keeps a key such as "constructor" from finding something inherited from
  // Object.prototype.
  return Object.hasOwn(PROVIDER_NAMES, provider)
    ? PROVIDER_NAMES[provider]!
    : readableFallback(provider);
}

const YOUTUBE_EMBED_QUERY = 'rel=0&modestbranding=1&playsinline=1';

/**
 * Encoding matters because the id comes from the link: a "&" or "?" inside it would otherwise
 * alter the built address.
 */
function youtube(id: string): MediaStreamRef {
  return {
    provider: 'youtube',
    id,
    embedUrl: `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?${YOUTUBE_EMBED_QUERY}`,
    canonicalUrl: `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`,
  };
}

/**
 * Dropping empty pieces makes leading, doubled and trailing slashes harmless: "/video/x7abc/"
 * gives "video" and "x7abc".
 */
function segmentsOf(url: URL): string[] {
  return url.pathname.split('/').filter((segment) => segment !== '');
}

/**
 * Prefers the segment following "video", else takes the last one: embed/video/x7abc gives x7abc,
 * and channels/staff/123456 gives 123456. No segments give an empty string.
 */
function afterVideoOrLast(segments: readonly string[]): string {
  const at = segments.indexOf('video');
  if (at >= 0 && at + 1 < segments.length) return segments[at + 1] as string;
  return segments[segments.length - 1] ?? '';
}

function parseUrl(trimmed: string): URL | undefined {
  const withScheme = trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
  try {
    return new URL(withScheme);
  } catch {
    return undefined;
  }
}

/** Recognises a stream link; never fails, an unknown or malformed link gives nothing. */
function parse(link: string): MediaStreamRef | undefined {
  const trimmed = link.trim();
  if (trimmed === '') return undefined;
  const url = parseUrl(trimmed);
  if (!url) return undefined;
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const segments = segmentsOf(url);

  if (host === 'youtu.be') {
    const id = segments[0] ?? '';
    return id === '' ? undefined : youtube(id);
  }
  if (host === 'youtube.com' || host === 'm.youtube.com' || host === 'music.youtube.com') {
    const id = url.searchParams.get('v');
    return id === null || id === '' ? undefined : youtube(id);
  }
  if (host === 'dailymotion.com' || host === 'dai.ly') {
    if (segments.length === 0) return undefined;
    const id = host === 'dai.ly' ? (segments[0] as string) : afterVideoOrLast(segments);
    if (id === '') return undefined;
    return {
      provider: 'dailymotion',
      id,
      embedUrl: `https://www.dailymotion.com/embed/video/${encodeURIComponent(id)}`,
      canonicalUrl: `https://www.dailymotion.com/video/${encodeURIComponent(id)}`,
    };
  }
  if (host === 'vk.com' || host === 'vkvideo.ru') {
    // Looks at the path alone, so a match in the query does not count. "/video-12345_678" gives
    // owner -12345 and video 678; the minus sign belongs to the owner and is kept.
    const match = /video(-?\d+)_(\d+)/.exec(url.pathname);
    if (!match) return undefined;
    const [, owner, video] = match as unknown as [string, string, string];
    return {
      provider: 'vk',
      id: `${owner}_${video}`,
      embedUrl: `https://vk.com/video_ext.php?oid=${owner}&id=${video}&hd=2`,
      canonicalUrl: trimmed,
    };
  }
  if (host === 'vimeo.com' || host === 'player.vimeo.com') {
    const id = afterVideoOrLast(segments);
    // Digits only, which is also why this id can go into the addresses without encoding.
    if (!/^\d+$/.test(id)) return undefined;
    return {
      provider: 'vimeo',
      id,
      embedUrl: `https://player.vimeo.com/video/${id}?title=0&byline=0&portrait=0&dnt=1`,
      canonicalUrl: `https://vimeo.com/${id}`,
    };
  }
  return undefined;
}

/**
 * The address the player loads for a range in whole seconds (0 = open). Only YouTube's embed
 * takes a range; every other site plays its plain embed.
 */
function embedWithRange(ref: MediaStreamRef, startSeconds: number, endSeconds: number): string {
  if (ref.provider !== 'youtube') return ref.embedUrl;
  // Starts from the id instead of the stored embed address, so a range already present there is
  // not added twice. The base has a query, hence "&": 30 to 90 appends "&start=30&end=90".
  let url = youtube(ref.id).embedUrl;
  if (startSeconds >= 1) url += `&start=${startSeconds}`;
  if (endSeconds >= 1) url += `&end=${endSeconds}`;
  return url;
}

export const MediaStreamRef = {
  parse,
  isStreamUrl: (link: string | undefined | null): boolean =>
    link !== undefined && link !== null && parse(link) !== undefined,
  embedWithRange,
};
