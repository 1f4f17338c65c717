/*
 * Lets the user schedule rehab sessions, or pause them when pain gets worse, and shows the result
 * in place. Both handlers call the backend through the store and turn the answer into local state,
 * from which the page is rendered. The pause state decides whether the build controls or the
 * paused panel appear, while the session count and the build error are held separately. Requests
 * and the dialog can outlast the page, so the handlers check that it is still shown before they
 * set a result or ask for the plan again.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { AppStore } from '../../core/providers/app_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { Bdi } from '../../l10n/bdi';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { DEFAULT_DOCTOR_CTA, pauseRehabPlan, requestRehabPlan, type DoctorCta } from './rehab_plan';
import './rehab_session_page.css';

/** The health notice the backend asks for before it schedules rehab; true once accepted. */
async function confirmRehabHealthAck(store: AppStore): Promise<boolean> {
  // The texts come from the store because this runs inside an async handler, where hooks cannot be
  // called.
  const t = appLocalizationsOf(store);
  const accepted = await showConfirmDialog(
    {
      title: t.rehabHealthNoticeTitle,
      body: t.rehabHealthNotice,
      cancel: t.cancel,
      confirm: t.rehabHealthNoticeAccept,
    },
    store,
  );
  if (!accepted) return false;
  // The plan is asked for again either way; the backend says if it still needs the notice.
  await store
    .get(apiProvider)
    .patchPartnerHealthAck()
    .catch(() => undefined);
  // True means the user accepted, not that the server recorded it. If the acknowledgement failed,
  // the next plan request can answer 412 again and the notice comes back.
  return true;
}

/** After "My pain got worse": paused with where to go, or a pause the server did not confirm. */
type PauseState =
  | { readonly kind: 'none' }
  | { readonly kind: 'paused'; readonly cta: DoctorCta }
  | { readonly kind: 'unconfirmed' };

/**
 * The route is either the default or one that already passed the in-app check in doctorCtaOf, so
 * it can go straight to the router. A label from the server may run in another writing direction
 * than the page, hence the Bdi wrapper.
 */
function DoctorButton({ cta }: { readonly cta: DoctorCta }) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  return (
    <button
      type="button"
      className="ov-button rehab-page__button"
      onClick={() => void navigate(cta.route)}
    >
      <OvIcon name="local_hospital" size={18} />
      {cta.label === undefined ? t.rehabSeeDoctor : <Bdi>{cta.label}</Bdi>}
    </button>
  );
}

/** A gentle 7-day rehab plan put into the schedule, and a pause when pain gets worse. */
export function RehabSessionPage() {
  const store = useStore();
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  // Each request has its own busy flag, so a running build does not disable the pause buttons, nor
  // a running pause the build button.
  const [building, setBuilding] = useState(false);
  const [pausing, setPausing] = useState(false);
  const [error, setError] = useState<string>();
  // Undefined means no plan was scheduled since the page opened; 0 is a real answer and still
  // shows the scheduled message.
  const [count, setCount] = useState<number>();
  const [pause, setPause] = useState<PauseState>({ kind: 'none' });

  const buildPlan = async () => {
    setBuilding(true);
    setError(undefined);
    try {
      // Only the health notice leads to another round. For example, a 412 opens the dialog,
      // accepting it sends the acknowledgement, and a 201 with 2 sessions on the second request
      // ends the loop. Every repeat needs a fresh acceptance, so it cannot spin unattended.
      for (;;) {
        const outcome = await requestRehabPlan(store);
        if (!stillShown()) return;
        if (outcome.kind === 'scheduled') {
          setCount(outcome.count);
          // A newly scheduled plan also removes the panel of an earlier unconfirmed pause.
          setPause({ kind: 'none' });
          return;
        }
        if (outcome.kind === 'failed') {
          setError(t.rehabBuildFailed);
          return;
        }
        // The dialog is awaited first and the page checked afterwards, since the page may have
        // gone while the dialog was open.
        if (!(await confirmRehabHealthAck(store)) || !stillShown()) return;
      }
    } finally {
      // Runs for every way out of the loop, including a declined notice, so the button does not
      // stay disabled.
      if (stillShown()) setBuilding(false);
    }
  };

  // Shared by the pause button and the panel's "Try again". A malformed doctor link throws just
  // like a failed request, so it also ends as unconfirmed.
  const painGotWorse = async () => {
    setPausing(true);
    setError(undefined);
    try {
      const cta = await pauseRehabPlan(store);
      if (stillShown()) setPause({ kind: 'paused', cta });
    } catch {
      // A pause the server did not confirm is not reported as done.
      if (stillShown()) setPause({ kind: 'unconfirmed' });
    } finally {
      if (stillShown()) setPausing(false);
    }
  };

  // A confirmed pause replaces the build controls, while an unconfirmed one keeps them and adds
  // its panel below. The pain section at the bottom is rendered in every state.
  return (
    <OverlayScaffold title={t.rehabTitle}>
      <p className="rehab-page__text">{t.rehabIntro}</p>
      {pause.kind === 'paused' ? (
        <section className="rehab-page__panel" aria-label={t.rehabPaused}>
          <h2 className="rehab-page__panel-title">
            <OvIcon name="health_and_safety" />
            {t.rehabPaused}
          </h2>
          <p className="rehab-page__text">{t.rehabPausedText}</p>
          <DoctorButton cta={pause.cta} />
        </section>
      ) : (
        <>
          <button
            type="button"
            className="ov-button rehab-page__button"
            disabled={building}
            onClick={() => void buildPlan()}
          >
            {building ? (
              <>
                <span className="ov-spinner rehab-page__spinner" aria-hidden />
                {t.rehabBuilding}
              </>
            ) : (
              <>
                <OvIcon name="healing" size={18} />
                {t.rehabBuildPlan}
              </>
            )}
          </button>
          {count !== undefined && (
            <>
              <p className="rehab-page__text" role="status">
                {t.rehabScheduled(count)}
              </p>
              <button
                type="button"
                className="ov-button ov-button--text rehab-page__link"
                onClick={() => void navigate('/schedule/today')}
              >
                {t.rehabOpenToday}
              </button>
            </>
          )}
        </>
      )}
      {pause.kind === 'unconfirmed' && (
        <section className="rehab-page__panel" aria-label={t.rehabPauseUnconfirmed}>
          <h2 className="rehab-page__panel-title">
            <OvIcon name="warning" />
            {t.rehabPauseUnconfirmed}
          </h2>
          <p className="rehab-page__text" role="alert">
            {t.rehabPauseUnconfirmedText}
          </p>
          <button
            type="button"
            className="ov-button ov-button--outlined rehab-page__button"
            disabled={pausing}
            onClick={() => void painGotWorse()}
          >
            {t.rehabTryAgain}
          </button>
          <DoctorButton cta={DEFAULT_DOCTOR_CTA} />
        </section>
      )}
      <hr className="rehab-page__divider" />
      <h2 className="rehab-page__heading">{t.rehabPainWorseHeading}</h2>
      <p className="rehab-page__text">{t.rehabPainWorseText}</p>
      <button
        type="button"
        className="ov-button ov-button--outlined rehab-page__button rehab-page__pause"
        disabled={pausing}
        onClick={() => void painGotWorse()}
      >
        {pausing ? (
          <>
            <span className="ov-spinner rehab-page__spinner" aria-hidden />
            {t.rehabPausing}
          </>
        ) : (
          <>
            <OvIcon name="warning" size={18} />
            {t.rehabPainWorse}
          </>
        )}
      </button>
      {error !== undefined && <p className="rehab-page__error">{error}</p>}
    </OverlayScaffold>
  );
}
