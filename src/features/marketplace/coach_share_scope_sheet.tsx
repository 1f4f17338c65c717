import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { SegmentedChoice } from '../../core/ui/views/segmented_choice';
import {
  ACCESS_DURATIONS,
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
  const [switches, setSwitches] = useState<ShareScopeSwitches>(DEFAULT_SHARE_SCOPE_SWITCHES);
  const [days, setDays] = useState(0);
  const [tags, setTags] = useState('');
  return (
    <div className="share-scope" lang="en" dir="ltr" role="group" aria-label={props.title}>
      <span className="share-scope__handle" aria-hidden />
      <h2 className="ov-title-large share-scope__title">{props.title}</h2>
      <p className="share-scope__note">
        Diary text is never shared. You can pause or remove access anytime.
      </p>
      {SHARE_SCOPE_SWITCHES.map(({ key, title, subtitle }) => (
        <label key={key} className="ov-switch-row">
          <span>
            <span>{title}</span>
            {subtitle !== undefined && (
              <>
                <br />
                <small>{subtitle}</small>
              </>
            )}
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={switches[key]}
            // Time effectiveness is read from scheduled tasks: without the schedule it keeps
            // whatever it was set to, but cannot be changed.
            disabled={key === 'timeEffectiveness' && !switches.schedule}
            onChange={(event) => setSwitches((now) => ({ ...now, [key]: event.target.checked }))}
          />
        </label>
      ))}
      <h3 className="share-scope__heading">Access duration</h3>
      <SegmentedChoice
        className="share-scope__segments"
        label="Access duration"
        options={ACCESS_DURATIONS}
        selected={days}
        onSelect={setDays}
      />
      {props.showTaskTags && (
        <label className="ov-field">
          Task tags (optional)
          <input
            dir="auto"
            placeholder="quran, fitness — comma separated"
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
        Continue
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
  let result: CoachShareScopeConfig | undefined;
  await showOvDialog(
    (close) => (
      <CoachShareScopeSheet
        title={title}
        showTaskTags={showTaskTags}
        onContinue={(config) => {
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
