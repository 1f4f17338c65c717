/*
 * Draws the trek's read-outs and buttons from props: a numbered list of turns, and stat chips
 * above the buttons that the tracker's status allows. The components keep no trek state of their
 * own; each press leaves through a callback, and its effect shows only when the owner passes in a
 * new state. The two plain helpers prepare data for the list, one by picking a plan's steps and
 * the other by turning metres into text.
 */
import { useValueFormats, type ValueFormats } from '../../../core/l10n/value_formats';
import { distanceText, elapsedText } from '../../../core/location/outdoor_value_texts';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { Bdi } from '../../../l10n/bdi';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon } from '../../../theme/ov_icon';
import type { OsrmRouteStep } from './osrm_route_service';
import type { TrekRoutePlan } from './trek_route_plan';
import type { TrekTrackerState } from './trek_tracker';
import { stepInstruction } from './step_instruction';

/** The steps of the chosen option, else of the first; none without a plan or options. */
export function turnByTurnSteps(plan: TrekRoutePlan | undefined): readonly OsrmRouteStep[] {
  if (!plan) return [];
  // A selected id that matches no option falls back to the first option instead of emptying the
  // list. With no options at all, the index lookup gives undefined and the final fallback is an
  // empty array, so callers can map over the result without a check.
  const chosen = plan.options.find((option) => option.id === plan.selectedOptionId);
  return (chosen ?? plan.options[0])?.steps ?? [];
}

/** 1000 m or more in km with one decimal, less in whole metres. */
export const stepDistance = (metres: number, t: AppLocalizations, f: ValueFormats) =>
  metres >= 1000
    ? t.unitKilometres(
        f.number(metres / 1000, { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
      )
    : t.unitMetres(f.number(Math.round(metres)));

/**
 * Rows are keyed by position, which is enough because they hold no state. The visible number is
 * the index plus one, so the first step reads 1, written in the reader's own number format.
 */
export function TurnByTurnList({ steps }: { readonly steps: readonly OsrmRouteStep[] }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  return (
    <section className="trek-turns" aria-label={t.trekTurnByTurn}>
      <h3 className="trek-turns__heading">
        <OvIcon name="turn_right" size={18} />
        {t.trekTurnByTurn}
      </h3>
      <ol className="trek-turns__list">
        {steps.map((step, index) => (
          <li key={index} className="trek-turns__row">
            <span className="trek-turns__number">
              <Bdi>{f.number(index + 1)}</Bdi>
            </span>
            <span className="trek-turns__instruction">{stepInstruction(t, step)}</span>
            <span>{stepDistance(step.distance, t, f)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

function StatChip({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="trek-stat">
      <span className="trek-stat__value">{value}</span>
      <span className="trek-stat__label">{label}</span>
    </div>
  );
}

/**
 * The two flags act separately: downloading disables the download button alone, and stopping
 * disables the stop button alone. Pause and resume stay usable under both.
 */
export interface TrekControlsProps {
  readonly state: TrekTrackerState;
  readonly downloading: boolean;
  readonly onDownload: () => void;
  readonly onStart: () => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
  readonly onStop: () => void;
  /** A stop is being saved. */
  readonly stopping: boolean;
}

export function TrekControls(props: TrekControlsProps) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const { state } = props;
  const plan = state.plannedRoute;
  // Before the start a plan's own length is shown; from then on it is the distance covered. With a
  // 2400 m plan the chip reads 2400 m while idle, then follows state.distanceM once the status
  // changes. Without a plan it is state.distanceM throughout.
  const shownDistance = state.status === 'idle' && plan ? plan.distanceM : state.distanceM;
  // Shared by the recording and paused branches, of which at most one renders. Disabling it while
  // a stop is being saved keeps a second press from calling onStop again.
  const stopButton = (
    <button type="button" className="ov-button" disabled={props.stopping} onClick={props.onStop}>
      <OvIcon name="stop" size={18} />
      {t.trekStop}
    </button>
  );
  // The status picks the buttons: idle offers start, recording offers pause and stop, paused
  // offers resume and stop. The download button sits outside these conditions, so it is present in
  // each of them.
  return (
    <div className="trek-controls">
      <div className="trek-controls__stats">
        <StatChip
          label={plan ? t.trekTarget : t.trekDistance}
          value={distanceText(t, f, shownDistance)}
        />
        <StatChip label={t.trekTime} value={elapsedText(t, f, state.elapsedMs)} />
        <StatChip label={t.trekPoints} value={f.number(state.points.length)} />
      </div>
      <div className="trek-controls__buttons">
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.trekDownloadTiles}
          title={t.trekDownloadTiles}
          disabled={props.downloading}
          onClick={props.onDownload}
        >
          <OvIcon name="cloud_download" />
        </button>
        {state.status === 'idle' && (
          <button type="button" className="ov-button" onClick={props.onStart}>
            <OvIcon name="play_arrow" size={18} />
            {t.trekStart}
          </button>
        )}
        {state.status === 'recording' && (
          <>
            <button type="button" className="ov-button ov-button--outlined" onClick={props.onPause}>
              <OvIcon name="pause" size={18} />
              {t.trekPause}
            </button>
            {stopButton}
          </>
        )}
        {state.status === 'paused' && (
          <>
            <button
              type="button"
              className="ov-button ov-button--outlined"
              onClick={props.onResume}
            >
              <OvIcon name="play_arrow" size={18} />
              {t.trekResume}
            </button>
            {stopButton}
          </>
        )}
      </div>
    </div>
  );
}
