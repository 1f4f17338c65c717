/*
 * Turns a slider value and an optional note into a kept write and shows the routine that comes
 * back. A press on the log button goes through `submit`, which builds the change from the form,
 * while the notice passes on a write that is already kept; both end in `send`, with one success
 * path and one failure path. The support section runs on its own data from `useUrgeSupportLinks`,
 * though a successful log may replace that data. The tier, message and helpline link are worked
 * out on each render instead of being stored.
 */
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
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { helplineLinkOf, HOLD_TO_OPEN_MS, suggestedMessageOf } from './support_info';
import { clampIntensity, urgeIntensityTier } from './urge_intensity';
import { UrgeRoutine } from './urge_routine';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWrite } from '../../core/api/kept_writes';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import './urge_page.css';

/**
 * Names the kept writes this page picks up. `submit` builds its change with the same word, so
 * change the two together.
 */
const URGE_WRITES = ['urge-log'] as const;

/** The Urge tab: rate an urge, log it for a support routine, and reach the helpline. */
export function UrgePage() {
  const store = useStore();
  const t = useAppLocalizations();
  const keptUrges = useKeptWrites(URGE_WRITES);
  // Asked after each wait on a request, so that an answer arriving once the page is gone touches
  // neither its state nor the snack bar.
  const stillShown = useStillShown();
  // An urge sent and never answered comes back as it was; logging it again keeps its key.
  const [restored] = useState(() => keptUrges.kept[0]?.payload);
  // Read on the first render only, so later changes to the kept writes do not move the slider
  // under the user. The payload is loose JSON: anything but a number gives the middle value 5.
  const [intensity, setIntensity] = useState(() =>
    typeof restored?.['intensity'] === 'number' ? restored['intensity'] : 5,
  );
  const [note, setNote] = useState(() =>
    typeof restored?.['context'] === 'string' ? restored['context'] : '',
  );
  const [submitting, setSubmitting] = useState(false);
  // Stays undefined until a log succeeds, and a later failure leaves the last routine in place.
  const [routine, setRoutine] = useState<JsonObject | undefined>(undefined);

  const {
    loading: loadingSupport,
    error: supportError,
    info: support,
    setInfo: setSupport,
    retry: retrySupport,
  } = useUrgeSupportLinks();

  // A note of "  late night " is sent as "late night", and a blank one leaves `context` out
  // entirely. The serialised urge is part of the change, so the same intensity and note give the
  // same change, while editing either gives another. Keep the property order fixed, since it
  // shapes that string.
  const submit = () => {
    const context = note.trim();
    const urge = { intensity: clampIntensity(intensity), ...(context ? { context } : {}) };
    return send(keptChange('urge-log', JSON.stringify(urge)), urge);
  };

  // Sends the write as it was kept, whatever the slider and the note show by now.
  const sendAgain = (write: KeptWrite) => void send(write.change, write.payload);

  // Shared by the first send and the repeat. `submitting` disables the slider, the note and the
  // log button until the request settles.
  const send = async (change: string, urge: JsonObject) => {
    setSubmitting(true);
    try {
      // The request is built from the body handed to the callback, not from the form, and carries
      // the key supplied with it. The fields are narrowed again because the body is plain JSON.
      const answer = await keptUrges.send(
        change,
        (key, body) =>
          store.get(apiProvider).logUrge(
            {
              intensity: Number(body['intensity']),
              ...(typeof body['context'] === 'string' ? { context: body['context'] } : {}),
            },
            key,
          ),
        urge,
      );
      if (!stillShown()) return;
      // An answer without data becomes an empty object, so the routine section still appears, with
      // its heading alone.
      const logged = answer.data ?? {};
      setRoutine(logged);
      setSubmitting(false);
      const links = logged['supportLinks'];
      // Links that came with the answer replace the loaded ones; without an object here the
      // earlier support information stands.
      if (isJsonObject(links)) setSupport(links);
      showSnackBar(t.urgeLogged, undefined, store);
    } catch (error) {
      if (!stillShown()) return;
      setSubmitting(false);
      // Intensity, note and routine are left alone, so the user can press the button again without
      // retyping.
      showSnackBar(readableRequestFailure(error), undefined, store);
    }
  };

  const message = support === undefined ? '' : suggestedMessageOf(support);
  const link = helplineLinkOf(support);

  // The message appears only when the write reports success; a refused copy passes silently.
  const copyText = async () => {
    if (await clipboard().writeText(message)) showSnackBar(t.urgeCopied, undefined, store);
  };

  // The button is enabled only when there is a link. The checks here hold for the call itself and
  // narrow `link` for `openSmsLink`, whose false answer is told to the user.
  const openSms = async () => {
    if (support === undefined) return;
    if (link === undefined) {
      showSnackBar(t.urgeNoHelplineNumber, undefined, store);
      return;
    }
    if (!(await openSmsLink(link))) {
      showSnackBar(t.urgeSmsUnavailable, undefined, store);
    }
  };

  // Clamped again because a restored intensity has only been checked for being a number: a kept 12
  // reads as 10, the value `submit` would log.
  const n = clampIntensity(intensity);
  const tier = t[urgeIntensityTier(n).text];
  const tierIcon = urgeIntensityTier(n).icon;
  const template = support?.['helplineUriTemplate'];
  // Looks at the template alone, whereas the button depends on `link`. A template that is filled
  // in but yields no link disables the button without showing this sentence.
  const noHelpline = typeof template !== 'string' || template.trim() === '';
  return (
    <div className="urge-page">
      <h1 className="urge-page__title">{t.urgeTitle}</h1>
      <p className="urge-page__intro">{t.urgeIntro}</p>

      <div className="urge-page__intensity" aria-label={t.urgeIntensityName(n, tier)} role="group">
        <OvIcon name={tierIcon} />
        <span aria-hidden>{t.urgeIntensityLine(n, tier)}</span>
      </div>
      <input
        type="range"
        className="urge-page__slider"
        min={1}
        max={10}
        step={1}
        value={intensity}
        disabled={submitting}
        aria-label={t.urgeIntensity}
        aria-valuetext={t.urgeIntensityValue(n, tier)}
        onChange={(event) => setIntensity(Number(event.target.value))}
      />

      <KeptWriteNotice writes={keptUrges.kept} sending={submitting} onSendAgain={sendAgain} />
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
        {submitting ? t.savingEllipsis : t.urgeLogUrge}
      </button>

      <section className="urge-page__support" aria-labelledby="urge-support-heading">
        <h2 id="urge-support-heading" className="urge-page__heading">
          {t.urgeSupport}
        </h2>
        {loadingSupport ? (
          <progress className="urge-page__progress" aria-label={t.urgeLoadingSupport} />
        ) : supportError !== undefined || support === undefined ? (
          <>
            <p className={supportError === undefined ? undefined : 'urge-page__error'}>
              {supportError ?? t.urgeSupportUnavailable}
            </p>
            <button type="button" className="ov-button ov-button--outlined" onClick={retrySupport}>
              {t.urgeRetrySupport}
            </button>
          </>
        ) : (
          <>
            {noHelpline && <p>{t.urgeNoHelpline}</p>}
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
                {t.urgeCopyText}
              </button>
              <HoldToConfirmButton
                onConfirmed={() => void openSms()}
                icon="sms"
                label={t.urgeOpenSms}
                holdingLabel={t.urgeKeepHolding}
                holdDurationMs={HOLD_TO_OPEN_MS}
                enabled={link !== undefined}
              />
            </div>
            <p className="urge-page__note">{t.urgeHoldNote}</p>
          </>
        )}
      </section>

      <details className="urge-page__context">
        <summary>
          <span className="urge-page__context-title">{t.urgeAddNote}</span>
          <span className="urge-page__context-subtitle">{t.urgeAddNoteHint}</span>
        </summary>
        <label className="ov-field">
          <span>{t.urgeContext}</span>
          <textarea
            rows={3}
            dir="auto"
            placeholder={t.urgeContextHint}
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
