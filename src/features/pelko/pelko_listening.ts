import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useRef } from 'react';
import { openExternalUrl, openFixedAppLink } from '../../core/platform/external_browser';
import type { SttOvNotifier } from '../../core/voice/stt_ov_notifier';
import type { TtsOvNotifier } from '../../core/voice/tts_ov_notifier';
import {
  applyVoiceCoachLocaleHints,
  sttLocaleForDevice,
  type VoiceLocaleResolution,
} from '../../core/voice/voice_locale';

/** The store page of the speech services that some devices lack. */
export const SPEECH_SERVICES_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.tts';

/**
 * Points speech output at the app language, then starts listening in it. Answers the voice
 * resolution once listening has begun; the run itself goes on.
 */
export async function startPelkoListening(
  stt: SttOvNotifier,
  tts: TtsOvNotifier,
  appLanguage: string | undefined,
  beforeStart: (resolution: VoiceLocaleResolution) => void = () => undefined,
): Promise<void> {
  const resolution = await applyVoiceCoachLocaleHints(appLanguage, tts).catch(
    (): VoiceLocaleResolution => ({ tag: undefined, usedFallback: false }),
  );
  beforeStart(resolution);
  const localeIds = await stt.availableLocaleIds();
  void stt.start(sttLocaleForDevice(appLanguage, localeIds, stt.state));
}

/**
 * Asks the final words of a run this surface started when the run ends by itself (a long
 * silence, the demo microphone's "Done speaking"); a stop from the surface asks them itself.
 */
export function useAskWhenRunEnds(
  stt: SttOvNotifier,
  ask: (words: string) => void,
): { readonly starting: () => void; readonly stopping: () => void } {
  const mine = useRef(false);
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  });
  useEffect(() => {
    let wasListening = stt.state.isListening;
    return stt.subscribe(() => {
      const ended = wasListening && !stt.state.isListening;
      wasListening = stt.state.isListening;
      if (!ended || !mine.current) return;
      mine.current = false;
      const words = stt.state.finalText.trim();
      if (words !== '') latestAsk.current(words);
    });
  }, [stt]);
  return useMemo(
    () => ({
      starting: () => {
        mine.current = true;
      },
      stopping: () => {
        mine.current = false;
      },
    }),
    [],
  );
}

export function openSpeechServicesStore(): Promise<boolean> {
  return openExternalUrl(SPEECH_SERVICES_STORE_URL);
}

/** Opens the separate assistant app; a browser cannot, so it answers false there. */
export function openPelkoApp(): Promise<boolean> {
  return Capacitor.isNativePlatform() ? openFixedAppLink('pelko://') : Promise.resolve(false);
}
