/*
 * Renders the optional health page from props alone: the button calls onConnect, and the parent
 * reports back through busy and healthStatus.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';

export interface ProfileHealthStepProps {
  /**
   * Blocks the button, so no second attempt can be started from here while it is set.
   */
  readonly busy: boolean;
  /** The result of the last connection attempt. */
  readonly healthStatus?: string;
  readonly onConnect: () => void;
}

/** Page 2: the optional link to the platform health store. */
export function ProfileHealthStep({ busy, healthStatus, onConnect }: ProfileHealthStepProps) {
  const t = useAppLocalizations();
  // The status paragraph is absent until there is a result to announce.
  return (
    <section className="profile-setup__step-body" aria-label={t.profileSetupHealthTitle}>
      <h2 className="ov-title-medium">{t.profileSetupHealthTitle}</h2>
      <p className="profile-setup__muted">{t.profileSetupHealthIntro}</p>
      <button
        type="button"
        className="ov-button profile-setup__tonal"
        disabled={busy}
        onClick={onConnect}
      >
        {t.profileSetupHealthConnect}
      </button>
      {healthStatus !== undefined && <p role="status">{healthStatus}</p>}
      <p className="profile-setup__muted">{t.profileSetupHealthSkip}</p>
    </section>
  );
}
