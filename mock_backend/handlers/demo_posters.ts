import { http, HttpResponse } from 'msw';
import { stableHash } from '../json';

const POSTER_PATH = '/demo-media/posters';

/**
 * Where the demo's poster of a clip lives: on the page's own origin, which the page's policy
 * allows, so that thumbnails draw with no internet and no foreign image host.
 */
export function demoPosterUrl(videoId: string): string {
  return `${POSTER_PATH}/${encodeURIComponent(videoId)}.svg`;
}

const HUES = [174, 204, 262, 18, 140, 330];

/** A 16:9 poster of its own colour for every clip, with a play mark. */
function posterSvg(videoId: string): string {
  const hue = HUES[stableHash(videoId) % HUES.length] as number;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 45% 42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 50% 28%)"/>
</linearGradient></defs>
<rect width="480" height="270" fill="url(#g)"/>
<circle cx="240" cy="135" r="44" fill="rgba(255,255,255,0.85)"/>
<path d="M226 111 L266 135 L226 159 Z" fill="hsl(${hue} 45% 32%)"/>
</svg>`;
}

/** Answers the demo's clip posters. */
export function demoPosterHandlers(origin = '') {
  return [
    http.get(`${origin}${POSTER_PATH}/:file`, ({ params }) => {
      const match = /^(.+)\.svg$/.exec(String(params['file']));
      if (!match) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(posterSvg(match[1] as string), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
      });
    }),
  ];
}
