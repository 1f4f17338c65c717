import { profileSetupTexts as texts } from './profile_setup_steps';

export interface ProfileHealthStepProps {
  readonly busy: boolean;
  /** The result of the last connection attempt. */
  readonly healthStatus?: string;
  readonly onConnect: () => void;
}

/** Page 2: the optional link to the platform health store. */
export function ProfileHealthStep({ busy, healthStatus, onConnect }: ProfileHealthStepProps) {
  return (
    <section className="profile-setup__step-body" aria-label={texts.healthTitle}>
      <h2 className="ov-title-medium">{texts.healthTitle}</h2>
      <p className="profile-setup__muted">{texts.healthIntro}</p>
      <button
        type="button"
        className="ov-button profile-setup__tonal"
        disabled={busy}
        onClick={onConnect}
      >
        {texts.healthConnect}
      </button>
      {healthStatus !== undefined && <p role="status">{healthStatus}</p>}
      <p className="profile-setup__muted">{texts.healthSkip}</p>
    </section>
  );
}
