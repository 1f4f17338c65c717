/*
 * Asks in a dialog what to share, for how long and with which task tags, and hands the answer back
 * as a promise. The sheet component keeps the switches, the days and the raw tag text in its own
 * state and builds a config from them when the continue button is pressed, through
 * `shareScopeConfig`. The exported function hosts the sheet, catches that config in a local
 * variable and returns it once the dialog's promise has settled.
 */
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { SegmentedChoice } from '../../core/ui/views/segmented_choice';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { ACCESS_DURATIONS } from '../pairing/guardian_invite_permissions';
import {
  DEFAULT_SHARE_SCOPE_SWITCHES,
  SHARE_SCOPE_SWITCHES,
  shareScopeConfig,
  type CoachShareScopeConfig,
  type ShareScopeSwitches,
} from './coach_share_scope';
import './coach_share_scope_sheet.css';

function CoachShareScopeSheet(props: {
  readonly title: string;
  readonly showTaskTags: boolean;
  readonly onContinue: (config: CoachShareScopeConfig) => void;
}) {
  const t = useAppLocalizations();
  // One object holds every switch, and a change copies it with a single key replaced. Turning
  // `schedule` off therefore leaves `timeEffectiveness` as it was: if both were on, it is still
  // true in the object handed to `shareScopeConfig`.
  const [switches, setSwitches] = useState<ShareScopeSwitches>(DEFAULT_SHARE_SCOPE_SWITCHES);
  const [days, setDays] = useState(0);
  // Kept exactly as typed, since splitting or trimming is left to `shareScopeConfig`. With the
  // field hidden nothing sets it, so the initial value is passed on.
  const [tags, setTags] = useState('');
  return (
    <div className="share-scope" role="group" aria-label={props.title}>
      <span className="share-scope__handle" aria-hidden />
      <h2 className="ov-title-large share-scope__title">{props.title}</h2>
      <p className="share-scope__note">
        {t.coachesShareScopeNote}
      </p>
      {SHARE_SCOPE_SWITCHES.map((entry) => (
        <label key={entry.key} className="ov-switch-row">
          <span>
            <span>{t[entry.title]}</span>
            {'subtitle' in entry && (
              <>
                <br />
                <small>{t[entry.subtitle]}</small>
              </>
            )}
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={switches[entry.key]}
            // Time effectiveness is read from scheduled tasks: without the schedule it keeps
            // whatever it was set to, but cannot be changed.
            disabled={entry.key === 'timeEffectiveness' && !switches.schedule}
            onChange={(event) =>
              setSwitches((now) => ({ ...now, [entry.key]: event.target.checked }))
            }
          />
        </label>
      ))}
      <h3 className="share-scope__heading">{t.pairingAccessDuration}</h3>
      <SegmentedChoice
        className="share-scope__segments"
        label={t.pairingAccessDuration}
        options={ACCESS_DURATIONS.map(([value, label]) => [value, t[label]] as const)}
        selected={days}
        onSelect={setDays}
      />
      {props.showTaskTags && (
        <label className="ov-field">
          {t.coachesShareScopeTags}
          <input
            dir="auto"
            placeholder={t.coachesShareScopeTagsHint}
            value={tags}
            onChange={(event) => setTags(event.target.value)}
          />
        </label>
      )}
      <button
        type="button"
        className="ov-button"
        onClick={() => props.onContinue(shareScopeConfig(switches, days, tags, new Date()))}
      >
        {t.coachesShareScopeContinue}
      </button>
    </div>
  );
}

/**
 * Asks what a coach may see and for how long; resolves with the choice, or undefined when the
 * sheet is dismissed. Every opening starts from the defaults.
 */
export async function showCoachShareScopeSheet(
  store: AppStore,
  title: string,
  { showTaskTags = true }: { showTaskTags?: boolean } = {},
): Promise<CoachShareScopeConfig | undefined> {
  // Filled by the callback below rather than by the dialog's own result, which is ignored.
  let result: CoachShareScopeConfig | undefined;
  await showOvDialog(
    (close) => (
      <CoachShareScopeSheet
        title={title}
        showTaskTags={showTaskTags}
        onContinue={(config) => {
          // Must be set before `close()`: closing lets the awaited dialog finish, and the function
          // then returns whatever is held here.
          result = config;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return result;
}
