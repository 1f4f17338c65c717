/*
 * Shows and edits the wake chain through a local copy of the server's document. The provider's
 * data is turned into a form, the first change stores that form in component state, and from then
 * on the stored copy feeds the page and the save. A save sends the whole form, asks the provider
 * to read again, and leaves the page if it is still shown. Without a readable form the controls
 * stay disabled, so defaults displayed in their place can never be sent.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  alarmTimeShown,
  alarmTimeText,
  pickerStartOf,
  stageRowOf,
  wakeChainBody,
  wakeChainConfigProvider,
  wakeChainFormOf,
  withStageEnabled,
  type WakeChainForm,
} from './wake_chain_config';
import './wake_chain_config_page.css';

/**
 * Puts the page inside the titled overlay frame; the page itself can be rendered without it, as
 * the tests do.
 */
export function WakeChainConfigRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.wakeChainTitle}>
      <WakeChainConfigPage />
    </OverlayScaffold>
  );
}

/** The morning alarm's switch, time and escalation stages, saved to the server in one go. */
export function WakeChainConfigPage() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  // Event handlers read and write providers through the store directly, so the page subscribes
  // only to the configuration value.
  const store = useStore();
  const config = useAtomValue(wakeChainConfigProvider.value);
  // Stays undefined until the first change; up to then the form is derived from the provider on
  // each render.
  const [edited, setEdited] = useState<WakeChainForm | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const stillShown = useStillShown();
  const navigate = useNavigate();

  // The user's changes, once made, are never overwritten by a later read.
  const form = edited ?? (config.state === 'data' ? wakeChainFormOf(config.value) : undefined);

  // These early returns must stay below all the hooks, since React needs the same hooks to run on
  // every render.
  if (config.state === 'loading') return <div className="ov-spinner" role="progressbar" />;
  if (config.state === 'error') {
    return (
      <div className="wake-chain__failure">
        <p>{t.wakeChainLoadFailed(readableRequestFailure(config.error))}</p>
        <button
          type="button"
          className="ov-button"
          onClick={() => store.set(wakeChainConfigProvider.refresh)}
        >
          {t.retry}
        </button>
      </div>
    );
  }

  // Sends the form as it was when this render's button was clicked. On failure the edits stay in
  // state, so the user can simply press Save again.
  const save = async () => {
    if (!form) return;
    // Disables every control until the request settles, so the form on screen cannot drift from
    // the one being sent and a second click cannot send it twice.
    setSaving(true);
    try {
      await store.get(apiProvider).putWakeChainConfig(wakeChainBody(form));
      // Runs even if the user has already left, so that the provider does not go on holding the
      // document from before the save.
      store.set(wakeChainConfigProvider.refresh);
      // The page may have been left during the request; going back then would take the user away
      // from some other page.
      if (stillShown()) {
        showSnackBar(t.wakeChainSaved, 4000, store);
        ovOverlayBack(navigate);
      }
    } catch (error) {
      if (stillShown()) {
        showSnackBar(t.wakeChainSaveFailed(readableRequestFailure(error)), 4000, store);
      }
    } finally {
      // Reached after success and failure alike, so the controls do not stay locked if the page is
      // still there.
      if (stillShown()) setSaving(false);
    }
  };

  // Lays the changed fields over the current form and keeps the rest, which also fixes any
  // defaults in place. For an empty document, picking 07:05 stores enabled true, alarmTime '07:05'
  // and no stages. Does nothing while there is no form.
  const change = (next: Partial<WakeChainForm>) => form && setEdited({ ...form, ...next });

  return (
    <div className="wake-chain">
      <label className="ov-switch-row wake-chain__row">
        <span className="wake-chain__text">
          <span>{t.wakeChainEnabled}</span>
          <small>{t.wakeChainEnabledHint}</small>
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={form?.enabled ?? true}
          disabled={saving || !form}
          onChange={(event) => change({ enabled: event.target.checked })}
        />
      </label>
      <AlarmTimeRow
        alarmTime={form?.alarmTime ?? '06:30'}
        disabled={saving || !form}
        onPicked={(alarmTime) => change({ alarmTime })}
      />
      <h2 className="ov-title-medium">{t.wakeChainStages}</h2>
      {form ? (
        form.stages.map((stage, index) => {
          const row = stageRowOf(stage, t, f);
          return (
            <label key={index} className="ov-switch-row wake-chain__row">
              <span className="wake-chain__text">
                <span>{row.title}</span>
                <small>{row.subtitle}</small>
              </span>
              <input
                type="checkbox"
                role="switch"
                checked={row.enabled}
                disabled={saving}
                onChange={(event) =>
                  change({
                    stages: form.stages.map((s, i) =>
                      i === index ? withStageEnabled(s, event.target.checked) : s,
                    ),
                  })
                }
              />
            </label>
          );
        })
      ) : (
        <progress className="wake-chain__progress" aria-label={t.wakeChainLoadingStages} />
      )}
      <button
        type="button"
        className="ov-button wake-chain__save"
        disabled={saving || !form}
        onClick={() => void save()}
      >
        {saving ? t.wakeChainSaving : t.save}
      </button>
    </div>
  );
}

/**
 * A button showing the stored time, paired with a time input that does the picking. The parent
 * owns the time; this row only reports a new one through `onPicked`.
 */
function AlarmTimeRow(props: {
  readonly alarmTime: string;
  readonly disabled: boolean;
  readonly onPicked: (alarmTime: string) => void;
}) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const input = useRef<HTMLInputElement>(null);
  // A stored time that cannot be read still gives a valid start, 6:30, so the picker can open and
  // replace it.
  const start = pickerStartOf(props.alarmTime);
  return (
    <div className="wake-chain__time">
      <button
        type="button"
        className="wake-chain__row wake-chain__time-button"
        disabled={props.disabled}
        onClick={() => {
          const picker = input.current;
          if (!picker) return;
          // The input is uncontrolled, so it is set to the stored time just before opening.
          // Assigning the value from code raises no change event, so merely opening the picker
          // edits nothing. The padding matters: a time input accepts '07:05' but not '7:5'.
          picker.value = alarmTimeText(start.hour, start.minute);
          // Not every browser has `showPicker`; focusing the input is the fallback that still lets
          // the time be typed.
          if (typeof picker.showPicker === 'function') picker.showPicker();
          else picker.focus();
        }}
      >
        <span className="wake-chain__text">
          <span>{t.wakeChainAlarmTime}</span>
          <small>{alarmTimeShown(props.alarmTime, f)}</small>
        </span>
        <OvIcon name="schedule" />
      </button>
      <input
        ref={input}
        type="time"
        className="wake-chain__picker"
        aria-label={t.wakeChainAlarmTime}
        tabIndex={-1}
        disabled={props.disabled}
        onChange={(event) => {
          // '07:05' gives 7 and 5, which are stored as '07:05'. A cleared input gives a single 0
          // and no minute, so the check below ignores it and the earlier time stays.
          const [hour, minute] = event.target.value.split(':').map(Number);
          if (Number.isInteger(hour) && Number.isInteger(minute)) {
            props.onPicked(alarmTimeText(hour as number, minute as number));
          }
        }}
      />
    </div>
  );
}
