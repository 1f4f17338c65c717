import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import {
  SHARE_SCOPE_SWITCHES,
  shareScopeConfig,
  type CoachShareScopeConfig,
} from './coach_share_scope';

const DURATIONS = [
  [undefined, 'Open'],
  [30, '30 days'],
  [90, '90 days'],
] as const;

function CoachShareScopeSheet(props: {
  readonly title: string;
  readonly showTaskTags: boolean;
  readonly onContinue: (config: CoachShareScopeConfig) => void;
}) {
  const [chosen, setChosen] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(SHARE_SCOPE_SWITCHES.map(([key, , on]) => [key, on])),
  );
  const [days, setDays] = useState<number | undefined>(undefined);
  const [tags, setTags] = useState('');
  return (
    <div className="pairing" lang="en" dir="ltr">
      <h2 className="pairing__heading">{props.title}</h2>
      {SHARE_SCOPE_SWITCHES.map(([key, label]) => (
        <label key={key} className="ov-switch-row">
          <span>{label}</span>
          <input
            type="checkbox"
            role="switch"
            checked={chosen[key] ?? false}
            onChange={(event) => setChosen((now) => ({ ...now, [key]: event.target.checked }))}
          />
        </label>
      ))}
      <label className="ov-field">
        Access
        <select
          value={days ?? ''}
          onChange={(event) => setDays(event.target.value ? Number(event.target.value) : undefined)}
        >
          {DURATIONS.map(([value, label]) => (
            <option key={label} value={value ?? ''}>
              {label}
            </option>
          ))}
        </select>
      </label>
      {props.showTaskTags && (
        <label className="ov-field">
          Task tags (comma-separated)
          <input dir="auto" value={tags} onChange={(event) => setTags(event.target.value)} />
        </label>
      )}
      <div>
        <button
          type="button"
          className="ov-button"
          onClick={() => props.onContinue(shareScopeConfig(chosen, days, tags, new Date()))}
        >
          Continue
        </button>
      </div>
    </div>
  );
}

/** Asks what a coach may see; resolves with the choice, or undefined when dismissed. */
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
