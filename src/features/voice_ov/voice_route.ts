import { useEffect, useState } from 'react';
import { useOnline } from '../../core/ui/use_online';
import { useSttOv } from '../../core/voice/stt_ov_notifier';

/** How well speech can work right now. */
export type OvVoiceRoute = 'cloud' | 'offline' | 'degraded';

export interface VoiceRouteFacts {
  readonly online: boolean;
  /** The recognizer's locales; undefined until they have been read. */
  readonly localeIds: readonly string[] | undefined;
  readonly sttError: string | undefined;
}

/**
 * Online with a recognizer that lists locales and reports no error of being unavailable is
 * the cloud route; online without one is degraded; no network is offline.
 */
export function voiceRouteOf({ online, localeIds, sttError }: VoiceRouteFacts): OvVoiceRoute {
  if (!online) return 'offline';
  const hasLocales = localeIds === undefined || localeIds.length > 0;
  const usable = sttError === undefined || !sttError.toLowerCase().includes('unavailable');
  return hasLocales && usable ? 'cloud' : 'degraded';
}

/** The voice route of this moment, following the network and the recognizer. */
export function useOvVoiceRoute(): OvVoiceRoute {
  const { notifier, state } = useSttOv();
  // The platform reads the network at once, so there is no moment before a first reading.
  const online = useOnline();
  const [localeIds, setLocaleIds] = useState<readonly string[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void notifier.availableLocaleIds().then((ids) => shown && setLocaleIds(ids));
    return () => {
      shown = false;
    };
  }, [notifier]);
  return voiceRouteOf({ online, localeIds, sttError: state.error });
}
