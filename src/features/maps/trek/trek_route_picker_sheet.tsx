/*
 * Shows a dialog where the walker sets a travel mode and a duration and taps one of the loops the
 * routing service offers. The sheet asks for routes when it opens, after a mode press and after
 * the slider is released; each fetch moves it from loading to options or an error. A request
 * counter and an open flag decide whether an arriving answer may still be shown. A tapped option
 * is turned into a custom plan, handed to the opener and returned once the dialog has closed.
 */
import { useEffect, useRef, useState } from 'react';
import type { LatLng } from '../../../core/location/geo_utils';
import type { AppStore } from '../../../core/providers/app_store';
import { showOvDialog } from '../../../core/ui/feedback/dialog_host';
import { useValueFormats, type ValueFormats } from '../../../core/l10n/value_formats';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../../theme/ov_icon';
import {
  osrmRouteServiceProvider,
  routeOptionLabel,
  routeOptionSummary,
  type TrekRouteOption,
} from './osrm_route_service';
import { buildLoopRoutePlan, planWithOption, type TrekRoutePlan } from './trek_route_plan';
import { clamp, TREK_MODE_LABELS, TrekTransportMode } from './trek_transport_mode';
import '../maps_pages.css';
import './trek_pages.css';

const MODES = [TrekTransportMode.walking, TrekTransportMode.cycling, TrekTransportMode.driving];

export const modeIcon = (mode: TrekTransportMode): OvIconName =>
  mode.name === 'walking' ? 'directions_walk' : 'directions_bike';

/** "Target ~2.5 km · 30 min": the routing service's target length for the choice. */
export function targetLine(
  mode: TrekTransportMode,
  minutes: number,
  t: AppLocalizations,
  f: ValueFormats,
): string {
  // Pace times minutes gives metres, divided by 1000 for kilometres: 250 m a minute for 60 minutes
  // is 15.0 km. The result is held between 0.4 and 25, so very short or long choices show the
  // limit.
  const km = clamp((mode.metresPerMinute * minutes) / 1000, 0.4, 25);
  return t.trekTargetLine(
    f.number(km, { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
    f.number(minutes),
  );
}

/** The plan an option tapped in the sheet stands for: custom, with that one option chosen. */
export function planForPickedOption(
  center: LatLng,
  minutes: number,
  title: string,
  mode: TrekTransportMode,
  option: TrekRouteOption,
): TrekRoutePlan {
  // The options come after the spread so that they replace those of the freshly built plan.
  // planWithOption then makes the tapped option the chosen one, which needs it to be in the list
  // already.
  const plan = { ...buildLoopRoutePlan(center, minutes, title, mode), options: [option] };
  return planWithOption(plan, option);
}

/**
 * Options exist only in the loaded state, so a list from an earlier choice cannot stay on screen
 * during a new fetch or after a failure.
 */
type Fetched =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'options'; readonly options: readonly TrekRouteOption[] };

interface SheetProps {
  readonly store: AppStore;
  readonly center: LatLng;
  readonly minutes: number;
  readonly mode: TrekTransportMode;
  readonly title: string;
  readonly onPick: (plan: TrekRoutePlan) => void;
}

/**
 * The mode and minutes collected in start only seed the state. Later changes to those two props
 * are not followed.
 */
function RoutePickerSheet({ store, center, title, onPick, ...start }: SheetProps) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const [mode, setMode] = useState(start.mode);
  const [minutes, setMinutes] = useState(start.minutes);
  // The slider's value during a drag, undefined when there is none. Keeping it apart from minutes
  // means that moving through several values does not send a request for each.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const [fetched, setFetched] = useState<Fetched>({ kind: 'loading' });
  const open = useRef(true);
  // Number of the newest request. It is needed because the mode buttons stay enabled during
  // loading, so requests can overlap.
  const asked = useRef(0);

  /** The last request asked fills the list, whichever answers last. */
  const requestRoutes = (chosenMode: TrekTransportMode, chosenMinutes: number) => {
    // Walking asked as request 1 and cycling as request 2 may answer in either order. When 1
    // arrives late it no longer equals the counter and is dropped, whether it succeeded or failed.
    const ask = ++asked.current;
    store
      .get(osrmRouteServiceProvider)
      .fetchLoopOptions(center, chosenMinutes, chosenMode, title)
      .then(
        (options) =>
          open.current && ask === asked.current && setFetched({ kind: 'options', options }),
        () => open.current && ask === asked.current && setFetched({ kind: 'error' }),
      );
  };
  const fetchRoutes = (chosenMode: TrekTransportMode, chosenMinutes: number) => {
    // Goes back to loading before asking. The opening effect skips this step because the state
    // already starts as loading.
    setFetched({ kind: 'loading' });
    requestRoutes(chosenMode, chosenMinutes);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same refs. Without this line the flag would stay false and the answers would be
    // ignored.
    open.current = true;
    requestRoutes(start.mode, start.minutes);
    return () => {
      open.current = false;
    };
    // Once, when the sheet opens; later fetches follow the controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const release = () => {
    // Pointer up, key up and blur all call this. The first one after a drag commits it and clears
    // the value, so a following blur does nothing, and tabbing past the slider sends no request.
    if (dragged === undefined) return;
    setMinutes(dragged);
    setDragged(undefined);
    // Passes the dragged value directly, since minutes keeps its old value until the next render.
    fetchRoutes(mode, dragged);
  };
  // The slider and its label follow the drag while the target line waits for the commit: going
  // from 30 to 45, the label reads 45 and the target still belongs to 30 until release.
  const shownMinutes = dragged ?? minutes;
  const minutesText = t.unitMinutes(f.number(Math.round(shownMinutes)));

  return (
    <section className="maps-sheet" aria-label={t.trekChooseRoute}>
      <div className="maps-sheet__handle" aria-hidden />
      <h2 className="maps-sheet__title">{t.trekChooseRoute}</h2>
      <p className="maps-sheet__subtitle" dir="auto">
        {title}
      </p>
      <div className="trek-segments" role="group" aria-label={t.trekMode}>
        {MODES.map((choice) => (
          <button
            key={choice.name}
            type="button"
            className="ov-chip"
            aria-pressed={choice.name === mode.name}
            onClick={() => {
              // The choice is also passed to the fetch below, because mode still holds the
              // previous one in this render.
              setMode(choice);
              fetchRoutes(choice, minutes);
            }}
          >
            <OvIcon name={modeIcon(choice)} size={18} />
            {TREK_MODE_LABELS(t, choice.name)}
          </button>
        ))}
      </div>
      <p>{targetLine(mode, minutes, t, f)}</p>
      <label className="trek-slider">
        <input
          type="range"
          min={10}
          max={90}
          step={5}
          value={shownMinutes}
          disabled={fetched.kind === 'loading'}
          aria-label={minutesText}
          onChange={(event) => setDragged(Math.round(Number(event.target.value)))}
          onPointerUp={release}
          onKeyUp={release}
          onBlur={release}
        />
        <span>{minutesText}</span>
      </label>
      {fetched.kind === 'loading' && <span className="ov-spinner" role="progressbar" />}
      {fetched.kind === 'error' && (
        <p className="maps-sheet__error" role="alert">
          {t.trekRoutesFailed}
        </p>
      )}
      {fetched.kind === 'options' && (
        <ul className="maps-sheet__options">
          {fetched.options.map((option) => (
            <li key={option.id}>
              <button
                type="button"
                className="ov-card trek-option"
                onClick={() => onPick(planForPickedOption(center, minutes, title, mode, option))}
              >
                <OvIcon name={modeIcon(option.mode)} />
                <span className="trek-option__text">
                  <span className="trek-option__label" dir="auto">
                    {routeOptionLabel(option, title, t)}
                  </span>
                  <span className="trek-option__summary">{routeOptionSummary(option, t, f)}</span>
                </span>
                <OvIcon name="chevron_right" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Lets the walker choose a routed loop; answers the plan, or undefined when dismissed. */
export async function showTrekRoutePickerSheet(
  store: AppStore,
  center: LatLng,
  minutes: number,
  mode: TrekTransportMode,
  title: string,
): Promise<TrekRoutePlan | undefined> {
  // Stays undefined when the dialog is dismissed without a tap, which is how the caller tells that
  // nothing was chosen.
  let chosen: TrekRoutePlan | undefined;
  await showOvDialog(
    (close) => (
      <RoutePickerSheet
        store={store}
        center={center}
        minutes={minutes}
        mode={mode}
        title={title}
        onPick={(plan) => {
          // Assigned before closing, so the plan is in place when the awaited dialog ends and the
          // function returns it.
          chosen = plan;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return chosen;
}
