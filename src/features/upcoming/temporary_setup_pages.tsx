import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import {
  observerInvitePrefsProvider,
  roleSetupPrefsProvider,
  teacherProfileSetupPrefsProvider,
} from '../../core/preferences/settings_providers';
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { OvHomeAction } from '../../core/ui/views/ov_home_action';
import { redeemPendingObserverInvite } from '../pairing/redeem_pending_observer_invite';

interface TemporaryStepPageProps {
  readonly step: string;
  readonly action: string;
  /** Saves the step; may answer where to go instead of home. */
  readonly complete: () => Promise<string | void>;
}

/**
 * A temporary stand-in for a setup step whose real page is not built yet: it says so and
 * completes the step with one button, so a new user can reach the app. Finishing navigates
 * home; the redirect then opens the next open step.
 */
function TemporaryStepPage({ step, action, complete }: TemporaryStepPageProps) {
  const navigate = useNavigate();
  const editing = useSearchParams()[0].get('edit') === '1';
  const [busy, setBusy] = useState(false);
  const isolate = useValueIsolation();
  return (
    <div className="ov-page" data-testid="temporary-setup-page">
      <header className="ov-app-bar">
        <h1 className="ov-app-bar__title">{step}</h1>
        <OvHomeAction setupIncomplete={!editing} />
      </header>
      <main className="ov-page__body">
        <section className="ov-card">
          <h2 className="ov-title-medium">Temporary page</h2>
          <p>The {step.toLowerCase()} step is not built yet. This page completes it for you.</p>
        </section>
        <button
          type="button"
          className="ov-button"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            complete()
              .then((next) => navigate(next ?? '/', { replace: true }))
              .catch((error: unknown) => {
                setBusy(false);
                showSnackBar(`Could not save: ${isolate(String(error))}`);
              });
          }}
        >
          {action}
        </button>
      </main>
    </div>
  );
}

/** Saves "learner" as the role: a learner is no teacher, so the teacher profile step is done too. */
export function TemporaryRoleSetupPage() {
  const role = useAtomValue(roleSetupPrefsProvider);
  const teacher = useAtomValue(teacherProfileSetupPrefsProvider);
  const api = useAtomValue(apiProvider);
  const invite = useAtomValue(observerInvitePrefsProvider);
  return (
    <TemporaryStepPage
      step="Role setup"
      action="Continue as a learner"
      complete={async () => {
        await role.markLegacyUserComplete();
        await teacher.markLegacyUserComplete();
        return redeemPendingObserverInvite(api, invite);
      }}
    />
  );
}

export function TemporaryTeacherProfileSetupPage() {
  const teacher = useAtomValue(teacherProfileSetupPrefsProvider);
  const editing = useSearchParams()[0].get('edit') === '1';
  return (
    <TemporaryStepPage
      step="Teacher profile"
      action="Finish"
      complete={async () => {
        if (!editing) await teacher.markLegacyUserComplete();
      }}
    />
  );
}
