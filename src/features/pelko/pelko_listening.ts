import { Capacitor } from '@capacitor/core';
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

export function openSpeechServicesStore(): Promise<boolean> {
  return openExternalUrl(SPEECH_SERVICES_STORE_URL);
}

/** Opens the separate assistant app; a browser cannot, so it answers false there. */
export function openPelkoApp(): Promise<boolean> {
  return Capacitor.isNativePlatform() ? openFixedAppLink('pelko://') : Promise.resolve(false);
}
