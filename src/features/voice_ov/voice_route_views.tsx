/*
 * Shows the voice route as a pill and, away from the cloud, as a banner. Both get the route from
 * their caller and hold no state; a table keyed by route picks the text key, which is then looked
 * up in the current language.
 */
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import type { OvVoiceRoute } from './voice_route';
import './voice_route_views.css';

/**
 * Record over the whole union makes a new route a type error here until it has a text.
 */
const PILL_TEXT: Readonly<Record<OvVoiceRoute, PlainTextKey>> = {
  cloud: 'voiceRouteOnline',
  offline: 'voiceRouteOffline',
  degraded: 'voiceRouteLimited',
};

/** A small pill naming the voice route. */
export function VoiceStatusPill({ route }: { readonly route: OvVoiceRoute }) {
  const t = useAppLocalizations();
  return (
    <span
      className={`voice-status-pill voice-status-pill--${route}`}
      data-testid="voice-status-pill"
    >
      {t[PILL_TEXT[route]]}
    </span>
  );
}

const BANNERS: Readonly<
  Record<Exclude<OvVoiceRoute, 'cloud'>, { readonly text: PlainTextKey; readonly icon: OvIconName }>
> = {
  degraded: { text: 'voiceRouteLimitedBanner', icon: 'wifi_no_internet' },
  offline: { text: 'voiceRouteOfflineBanner', icon: 'wifi_off' },
};

/** What the user can expect of speech on a route other than the cloud; nothing on the cloud. */
export function OfflineModeBanner({ route }: { readonly route: OvVoiceRoute }) {
  const t = useAppLocalizations();
  // Stands after the hook, which must run on every render, and before the lookup, since it narrows
  // route to the keys of BANNERS.
  if (route === 'cloud') return null;
  const { text, icon } = BANNERS[route];
  return (
    <div className={`offline-mode-banner offline-mode-banner--${route}`} role="status">
      <OvIcon name={icon} size={18} />
      <span data-testid="offline-mode-banner">{t[text]}</span>
    </div>
  );
}
