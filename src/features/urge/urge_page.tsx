import { useStore } from 'jotai';
import { useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { clipboard } from '../../core/platform/clipboard';
import { openSmsLink } from '../../core/platform/external_browser';
import { HoldToConfirmButton } from '../../core/safety/hold_to_confirm_button';
import { useUrgeSupportLinks } from '../../core/safety/use_urge_support_links';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import { helplineLinkOf, HOLD_TO_OPEN_MS, suggestedMessageOf } from './support_info';
import { clampIntensity, urgeIntensityTier } from './urge_intensity';
import { UrgeRoutine } from './urge_routine';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import './urge_page.css';

/** The Urge tab: rate an urge, log it for a support routine, and reach the helpline. */
export function UrgePage() {
  const store = useStore();
  const urgeKeys = useRequestKeys();
  const stillShown = useStillShown();
  const [intensity, setIntensity] = useState(5);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [routine, setRoutine] = useState<JsonObject | undefined>(undefined);

  const {
    loading: loadingSupport,
    error: supportError,
    info: support,
    setInfo: setSupport,
    retry: retrySupport,
  } = useUrgeSupportLinks();

  const submit = async () => {
    setSubmitting(true);
    const context = note.trim() || undefined;
    try {
      const urge = { intensity: clampIntensity(intensity), context };
      const answer = await urgeKeys.send(JSON.stringify(urge), (key) =>
        store.get(apiProvider).logUrge(urge, key),
      );
      if (!stillShown()) return;
      const logged = answer.data ?? {};
      setRoutine(logged);
      setSubmitting(false);
      const links = logged['supportLinks'];
      if (isJsonObject(links)) setSupport(links);
      showSnackBar('Logged — try the steps below.', undefined, store);
    } catch (error) {
      if (!stillShown()) return;
      setSubmitting(false);
      showSnackBar(readableRequestFailure(error), undefined, store);
    }
  };

  const message = support === undefined ? '' : suggestedMessageOf(support);
  const link = helplineLinkOf(support);

  const copyText = async () => {
    await clipboard().writeText(message);
    showSnackBar('Copied suggested message', undefined, store);
  };

  const openSms = async () => {
    if (support === undefined) return;
    if (link === undefined) {
      showSnackBar(
        'No helpline number is configured. Copy the suggested text and reach out to someone you trust.',
        undefined,
        store,
      );
      return;
    }
    if (!(await openSmsLink(link))) {
      showSnackBar('Could not open Messages — try copying the text.', undefined, store);
    }
  };

  const n = clampIntensity(intensity);
  const tier = urgeIntensityTier(n);
  const template = support?.['helplineUriTemplate'];
  const noHelpline = typeof template !== 'string' || template.trim() === '';
  return (
    <div className="urge-page">
      <h1 className="urge-page__title">Urge log</h1>
      <p className="urge-page__intro">
        Log how strong this urge feels. These events sync to your account. This is not medical
        advice — reach out for professional or crisis help when needed.
      </p>

      <div
        className="urge-page__intensity"
        aria-label={`Urge intensity ${n} out of 10, ${tier.text}`}
        role="group"
      >
        <OvIcon name={tier.icon} />
        <span aria-hidden>{`Intensity: ${n} / 10 · ${tier.text}`}</span>
      </div>
      <input
        type="range"
        className="urge-page__slider"
        min={1}
        max={10}
        step={1}
        value={intensity}
        disabled={submitting}
        aria-label="Urge intensity"
        aria-valuetext={`${n} / 10 · ${tier.text}`}
        onChange={(event) => setIntensity(Number(event.target.value))}
      />

      <button
        type="button"
        className="ov-button urge-page__log"
        disabled={submitting}
        onClick={() => void submit()}
      >
        {submitting ? (
          <span className="ov-spinner urge-page__spinner" aria-hidden />
        ) : (
          <OvIcon name="save" size={18} />
        )}
        {submitting ? 'Saving…' : 'Log urge'}
      </button>

      <section className="urge-page__support" aria-labelledby="urge-support-heading">
        <h2 id="urge-support-heading" className="urge-page__heading">
          Support
        </h2>
        {loadingSupport ? (
          <progress className="urge-page__progress" aria-label="Loading support" />
        ) : supportError !== undefined || support === undefined ? (
          <>
            <p className={supportError === undefined ? undefined : 'urge-page__error'}>
              {supportError ??
                'Support links could not be loaded. Tap Retry support info or check your API connection.'}
            </p>
            <button type="button" className="ov-button ov-button--outlined" onClick={retrySupport}>
              Retry support info
            </button>
          </>
        ) : (
          <>
            {noHelpline && (
              <p>
                No crisis SMS helpline is configured on this server — copy the message below and
                reach someone you trust.
              </p>
            )}
            <p className="urge-page__message" dir="auto">
              {message}
            </p>
            <div className="urge-page__support-actions">
              <button
                type="button"
                className="ov-button ov-button--outlined urge-page__copy"
                onClick={() => void copyText()}
              >
                <OvIcon name="content_copy" size={18} />
                Copy text
              </button>
              <HoldToConfirmButton
                onConfirmed={() => void openSms()}
                icon="sms"
                label="Open SMS"
                holdingLabel="Keep holding…"
                holdDurationMs={HOLD_TO_OPEN_MS}
                enabled={link !== undefined}
              />
            </div>
            <p className="urge-page__note">
              Hold “Open SMS” for 3 seconds to confirm. The app does not send messages for you —
              opening SMS uses your device’s Messages app.
            </p>
          </>
        )}
      </section>

      <details className="urge-page__context">
        <summary>
          <span className="urge-page__context-title">Add note (optional)</span>
          <span className="urge-page__context-subtitle">Where you are, what triggered this</span>
        </summary>
        <label className="ov-field">
          <span>Context</span>
          <textarea
            rows={3}
            dir="auto"
            placeholder="Where you are, what triggered it…"
            value={note}
            disabled={submitting}
            onChange={(event) => setNote(event.target.value)}
          />
        </label>
      </details>

      {routine !== undefined && <UrgeRoutine routine={routine} />}
    </div>
  );
}
