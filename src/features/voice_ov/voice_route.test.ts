/*
 * Feeds plain fact objects to voiceRouteOf, so no network, recognizer or React hook takes part in
 * these checks.
 */
import { voiceRouteOf, type VoiceRouteFacts } from './voice_route';

describe('voice route', () => {
  it.each<[string, VoiceRouteFacts, string]>([
    [
      'before the locales are read',
      { online: true, localeIds: undefined, sttError: undefined },
      'cloud',
    ],
    [
      'with locales and no error',
      { online: true, localeIds: ['en-US'], sttError: undefined },
      'cloud',
    ],
    [
      'with an error of another kind',
      { online: true, localeIds: ['en-US'], sttError: 'no-speech' },
      'cloud',
    ],
    [
      'when recognition is unavailable',
      { online: true, localeIds: ['en-US'], sttError: 'Speech recognition UNAVAILABLE' },
      'degraded',
    ],
    [
      'with a recognizer that lists no locales',
      { online: true, localeIds: [], sttError: undefined },
      'degraded',
    ],
    [
      'offline, whatever the recognizer',
      { online: false, localeIds: [], sttError: 'Speech recognition unavailable' },
      'offline',
    ],
  ])('%s: %s', (_, facts, route) => {
    // 'Speech recognition UNAVAILABLE' still gives degraded because the error is lower-cased
    // before it is searched. The offline row also carries an empty list and an error, which shows
    // that the network is tested first.
    expect(voiceRouteOf(facts)).toBe(route);
  });
});
