/** What the remote asks of a clip playing in a video site's frame. */
export type EmbedPlaybackCommand = 'play' | 'pause';

interface EmbedPlaybackApi {
  /** The frame's origin: a message goes to that site alone. */
  readonly origin: string;
  /** What the address needs for the frame to listen for messages. */
  readonly listenQuery?: string;
  readonly message: (command: EmbedPlaybackCommand) => string;
}

/** The sites whose embed takes play and pause by message, each in its own form. */
const EMBED_PLAYBACK: Readonly<Record<string, EmbedPlaybackApi>> = {
  youtube: {
    origin: 'https://www.youtube-nocookie.com',
    listenQuery: 'enablejsapi=1',
    message: (command) =>
      JSON.stringify({
        event: 'command',
        func: command === 'play' ? 'playVideo' : 'pauseVideo',
        args: [],
      }),
  },
  vimeo: {
    origin: 'https://player.vimeo.com',
    message: (command) => JSON.stringify({ method: command }),
  },
  dailymotion: {
    origin: 'https://www.dailymotion.com',
    listenQuery: 'api=postMessage',
    message: (command) => command,
  },
};

const apiOf = (provider: string): EmbedPlaybackApi | undefined =>
  Object.hasOwn(EMBED_PLAYBACK, provider) ? EMBED_PLAYBACK[provider] : undefined;

/** Whether the remote can play and pause this site's embed. */
export function embedTakesPlayback(provider: string): boolean {
  return apiOf(provider) !== undefined;
}

/** The embed's address with what its site needs to take play and pause by message. */
export function embedListeningAddress(provider: string, address: string): string {
  const query = apiOf(provider)?.listenQuery;
  if (query === undefined) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** Asks the clip in `frame` to play or pause; a frame of another site is never told. */
export function sendEmbedPlayback(
  provider: string,
  frame: HTMLIFrameElement | null,
  command: EmbedPlaybackCommand,
): void {
  const api = apiOf(provider);
  if (!api || !frame?.contentWindow) return;
  frame.contentWindow.postMessage(api.message(command), api.origin);
}
