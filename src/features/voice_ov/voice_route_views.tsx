import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import type { OvVoiceRoute } from './voice_route';
import './voice_route_views.css';

const PILL_TEXT: Readonly<Record<OvVoiceRoute, string>> = {
  cloud: 'Cloud',
  offline: 'Offline',
  degraded: 'Degraded',
};

/** A small pill naming the voice route. */
export function VoiceStatusPill({ route }: { readonly route: OvVoiceRoute }) {
  return (
    <span
      className={`voice-status-pill voice-status-pill--${route}`}
      data-testid="voice-status-pill"
    >
      {PILL_TEXT[route]}
    </span>
  );
}

const BANNERS: Readonly<
  Record<Exclude<OvVoiceRoute, 'cloud'>, { readonly text: string; readonly icon: OvIconName }>
> = {
  degraded: {
    text: 'Weak voice setup — using cloud Whisper when needed. Transcription may be rough.',
    icon: 'wifi_no_internet',
  },
  offline: {
    text: 'Offline mode — coach tips stay on-device. Transcription may be limited.',
    icon: 'wifi_off',
  },
};

/** What the user can expect of speech on a route other than the cloud; nothing on the cloud. */
export function OfflineModeBanner({ route }: { readonly route: OvVoiceRoute }) {
  if (route === 'cloud') return null;
  const { text, icon } = BANNERS[route];
  return (
    <div className={`offline-mode-banner offline-mode-banner--${route}`} role="status">
      <OvIcon name={icon} size={18} />
      <span data-testid="offline-mode-banner">{text}</span>
    </div>
  );
}
