/*
 * Shows one line about the route and the buttons to clear, adopt or pick one, all derived from
 * whether a plan and a suggestion are present; presses go out through callbacks and nothing is
 * stored here.
 */
import { useValueFormats } from '../../../core/l10n/value_formats';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon } from '../../../theme/ov_icon';
import { routePlanSummary, type TrekRoutePlan } from './trek_route_plan';

export interface TrekRouteBarProps {
  /**
   * Undefined means that no route is planned. That hides the clear button and makes the last
   * button offer a pick instead of a change.
   */
  readonly planned: TrekRoutePlan | undefined;
  readonly suggestion: TrekRoutePlan | undefined;
  /** The day schedule has a value, so the suggestion can be rebuilt where the walker is. */
  readonly scheduleLoaded: boolean;
  readonly onClear: () => void;
  readonly onUseSchedule: () => void;
  readonly onPick: () => void;
}

/** While idle: the planned loop or the day's suggestion, and the ways to plan one. */
export function TrekRouteBar(props: TrekRouteBarProps) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const { planned, suggestion } = props;
  // A plan takes precedence over a suggestion, and the hint appears only when both are missing.
  const line = planned
    ? routePlanSummary(planned, t, f)
    : suggestion
      ? t.trekSuggested(routePlanSummary(suggestion, t, f))
      : t.trekPlanHint;
  // With a plan the walker can clear or change it; with only a suggestion, adopt it or pick
  // another; with neither, just pick. The adopt button is shown but disabled until the schedule
  // has loaded.
  return (
    <div className="trek-route-bar">
      <div className="trek-route-bar__line">
        <OvIcon name="route" />
        <span className="trek-route-bar__text">{line}</span>
        {planned && (
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.trekClearRoute}
            title={t.trekClearRoute}
            onClick={props.onClear}
          >
            <OvIcon name="close" />
          </button>
        )}
      </div>
      <div className="trek-route-bar__actions">
        {suggestion && !planned && (
          <button
            type="button"
            className="ov-button ov-button--outlined"
            disabled={!props.scheduleLoaded}
            onClick={props.onUseSchedule}
          >
            {t.trekUseSchedule}
          </button>
        )}
        <button type="button" className="ov-button ov-button--outlined" onClick={props.onPick}>
          {planned ? t.trekChangeRoute : t.trekPickRoute}
        </button>
      </div>
    </div>
  );
}
