/*
 * Renders the trek screen and runs the flows behind it: location access, recording, loop planning
 * and tile download. Recording state and the planned route live in the store's tracker and are
 * read through its atom, while the page itself keeps only access, tile and button state. On mount
 * one effect asks for access, finds the position and, when opened offline, plans an emergency
 * route and then offers the download, strictly in that order. These flows wait on sensors, sheets
 * and the network, so they check stillShown before setting page state after an await.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { apiProvider } from '../../../core/api/api_providers';
import { activeLocaleAtom } from '../../../core/l10n/active_locale';
import { useValueFormats } from '../../../core/l10n/value_formats';
import type { LatLng } from '../../../core/location/geo_utils';
import { distanceText } from '../../../core/location/outdoor_value_texts';
import {
  LocationPermissionHelper,
  locationAccessMessage,
  type OvLocationAccess,
} from '../../../core/location/location_permission_helper';
import { readPosition } from '../../../core/location/position_reader';
import { haptics } from '../../../core/platform/haptics';
import { osPermissions } from '../../../core/platform/os_permissions';
import {
  dailyScheduleSnapshotProvider,
  goalsListProvider,
} from '../../../core/providers/app_providers';
import type { AppStore } from '../../../core/providers/app_store';
import { invalidate } from '../../../core/providers/future_provider';
import { displayTasks } from '../../../core/schedule/daily_schedule_snapshot';
import { OverlayScaffold } from '../../../core/router/overlay_scaffold';
import { showActionSnackBar, showSnackBar } from '../../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { VelmoranEmptyState } from '../../../core/ui/views/velmoran_empty_state';
import { appLocalizationsOf, useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon } from '../../../theme/ov_icon';
import { TrekSensorBanner } from '../../sensors/trek_sensor_banner';
import { mapsFailureText } from '../maps_failure_text';
import { geofencesListProvider } from '../maps_repository';
import { confirmWeatherRoute } from '../weather/confirm_weather_route';
import { showOfflineDownloadSheet } from './offline_download_sheet';
import { offlineCacheMetaProvider, offlineMetaStoreProvider } from './offline_meta_store';
import { offlineTileCacheProvider, type OfflineDownloadResult } from './offline_tile_cache';
import { osrmRouteServiceProvider } from './osrm_route_service';
import { TrekControls, TurnByTurnList, turnByTurnSteps } from './trek_controls';
import { TrekMap, type TrekMapController } from './trek_map';
import { treksListProvider } from './trek_repository';
import { TrekRouteBar } from './trek_route_bar';
import { showTrekRoutePickerSheet } from './trek_route_picker_sheet';
import { trekPlanFromScheduleTasks, type TrekRoutePlan } from './trek_route_plan';
import { trekSensorClaimFor } from './trek_sensor_claim';
import {
  trekMotivationNudgeProvider,
  trekTrackerFor,
  trekTrackerStateAtom,
  TrekNotSavedError,
} from './trek_tracker';
import { TrekTransportMode } from './trek_transport_mode';
import './trek_pages.css';

/** Where the map opens when nothing better is known (Islamabad). */
export const DEFAULT_TREK_CENTRE: LatLng = { latitude: 33.6844, longitude: 73.0479 };
/**
 * Limit for one position request; when it fails, the flows go on with a fallback centre instead of
 * stopping.
 */
const POSITION_TIME_LIMIT_MS = 15_000;
/** Opening offline asks for the position three times in a row; a fix this fresh will do. */
const POSITION_MAX_AGE_MS = 10_000;
const NUDGE_SHOWN_MS = 6_000;

/**
 * Turns every failure into undefined, so each caller picks its own fallback: route planning takes
 * the map's centre, the tile download takes the default centre.
 */
async function currentPosition(): Promise<LatLng | undefined> {
  try {
    const fix = await readPosition({
      highAccuracy: true,
      timeoutMs: POSITION_TIME_LIMIT_MS,
      maxAgeMs: POSITION_MAX_AGE_MS,
    });
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch {
    return undefined;
  }
}

/** The domain of the first goal that is active (or says nothing about it). */
function activeGoalDomain(
  goals: readonly Record<string, unknown>[] | undefined,
): string | undefined {
  // Only true or a missing entry counts, so null and false are passed over: [{active: false,
  // domain: 'a'}, {domain: 'b'}] gives 'b'.
  const goal = goals?.find((entry) => entry['active'] === true || entry['active'] === undefined);
  const domain = goal?.['domain'];
  // Goal entries are untyped, so a domain that is not a string is treated as none.
  return typeof domain === 'string' ? domain : undefined;
}

/**
 * Latitude comes first in each pair, the order in which the weather check is given its route.
 */
const routePoints = (plan: { readonly points: readonly LatLng[] }) =>
  plan.points.map((point) => [point.latitude, point.longitude] as const);

/**
 * Turns the query into props. Offline needs exactly offline=1, so offline=true opens the page
 * online; a missing type becomes 'trekking', while an empty one is passed on as it is.
 */
export function TrekTrackerRoute() {
  const t = useAppLocalizations();
  const [query] = useSearchParams();
  return (
    <OverlayScaffold title={t.trekTrackerTitle}>
      <TrekTrackerPage
        type={query.get('type') ?? 'trekking'}
        offline={query.get('offline') === '1'}
      />
    </OverlayScaffold>
  );
}

/** The phone sensors follow the recording: on while recording, off once idle. */
function useSensorsFollowTracker(store: AppStore) {
  const status = useAtomValue(trekTrackerStateAtom).status;
  // A status other than these two leaves the sensors as they are.
  useEffect(() => {
    if (status === 'recording') trekSensorClaimFor(store).start();
    if (status === 'idle') trekSensorClaimFor(store).stop();
  }, [status, store]);
}

/** A nudge raised while the page is shown: one snack bar, then the entry is empty again. */
function useNudgeSnackBar(store: AppStore) {
  // The unsubscribe function that sub returns becomes the effect's cleanup. Subscribing does not
  // report the present value, so a nudge raised before the page opened is not shown.
  useEffect(
    () =>
      store.sub(trekMotivationNudgeProvider, () => {
        const line = store.get(trekMotivationNudgeProvider);
        // Emptying the entry below calls this listener again; the null ends that second run here.
        if (!line) return;
        // Read when the nudge arrives, so the text follows the language in use at that moment.
        const t = appLocalizationsOf(store);
        haptics().heavyImpact();
        showActionSnackBar(
          t[line],
          { label: t.trekNudgeDismiss, onPress: () => {} },
          store,
          NUDGE_SHOWN_MS,
        );
        // Subscribers hear only of changes, so without this reset the same nudge raised twice in a
        // row would be shown once.
        store.set(trekMotivationNudgeProvider, null);
      }),
    [store],
  );
}

/**
 * Download and banner state in one object, so that a single update moves the fields together and
 * no render sees a finished download with a running bar.
 */
interface TilesState {
  readonly offlineOnly: boolean;
  readonly downloading: boolean;
  /**
   * Banner text. When undefined, the banner shows a general hint if offlineOnly is set and
   * disappears otherwise.
   */
  readonly status: string | undefined;
  /** 0…1; undefined for a bar that only says something runs. */
  readonly progress: number | undefined;
}

const TILES_AT_OPEN: TilesState = {
  offlineOnly: false,
  downloading: false,
  status: undefined,
  progress: undefined,
};

/**
 * Both values are read by the effect that runs on mount; changing them on a mounted page has no
 * effect.
 */
export interface TrekTrackerPageProps {
  readonly type: string;
  readonly offline: boolean;
}

/** Records a trek on the map, plans loops, and keeps map tiles for use offline. */
export function TrekTrackerPage({ type, offline }: TrekTrackerPageProps) {
  const store = useStore();
  const t = useAppLocalizations();
  const f = useValueFormats();
  const locale = useAtomValue(activeLocaleAtom);
  const stillShown = useStillShown();
  // Belongs to the store, and the page neither stops nor disposes it on unmount, so leaving the
  // page does not by itself end a recording.
  const tracker = trekTrackerFor(store);
  const state = useAtomValue(trekTrackerStateAtom);
  const snapshot = useAtomValue(dailyScheduleSnapshotProvider.value);
  const goals = useAtomValue(goalsListProvider.value);
  const zones = useAtomValue(geofencesListProvider.value);
  const cache = store.get(offlineTileCacheProvider);
  // Undefined means that the permission question is still open and shows the spinner, unlike a
  // refusal, which has its own view.
  const [access, setAccess] = useState<OvLocationAccess | undefined>(undefined);
  // The tile source looks for kept tiles only once it knows their folder.
  const [tileRootKnown, setTileRootKnown] = useState(false);
  const [tiles, setTiles] = useState<TilesState>(TILES_AT_OPEN);
  const [emergencyNotice, setEmergencyNotice] = useState(false);
  const [userCentre, setUserCentre] = useState<LatLng | undefined>(undefined);
  const [stopping, setStopping] = useState(false);
  // Null until TrekMap is mounted, which needs both access and the tile folder answer, so every
  // use goes through an optional call.
  const map = useRef<TrekMapController>(null);

  useSensorsFollowTracker(store);
  useNudgeSnackBar(store);

  const mapCentre = useCallback(() => map.current?.center() ?? DEFAULT_TREK_CENTRE, []);
  // The newest recorded point wins, then the start of the planned route, then the default; an
  // empty track or plan simply falls through to the next.
  const initialCentre = state.points.at(-1) ?? state.plannedRoute?.points[0] ?? DEFAULT_TREK_CENTRE;
  const goalDomain = activeGoalDomain(goals.state === 'data' ? goals.value : undefined);
  // Undefined until the schedule has loaded, which the route bar must be able to tell from a
  // loaded schedule without tasks.
  const scheduleTasks = snapshot.state === 'data' ? displayTasks(snapshot.value) : undefined;
  // Kept as a function because the centre differs: the route bar previews a plan at the initial
  // centre, and pressing its button builds the plan again at the current position.
  const suggestionAt = (centre: LatLng) =>
    scheduleTasks
      ? trekPlanFromScheduleTasks(centre, goalDomain, scheduleTasks, t.trekScheduledActivity)
      : undefined;
  const suggestion = suggestionAt(initialCentre);

  // Resolves to whether the plan may go ahead. The weather call gets only the language part of the
  // locale, so 'pt-BR' and 'pt_BR' both become 'pt'.
  const weatherLetsGo = (plan: Pick<TrekRoutePlan, 'mode' | 'points'>) =>
    confirmWeatherRoute(
      { store, api: store.get(apiProvider), texts: t, stillShown },
      locale.split(/[-_]/)[0] ?? 'en',
      plan.mode.name,
      routePoints(plan),
    );

  const applyPlan = (plan: TrekRoutePlan) => {
    tracker.setPlannedRoute(plan);
    const first = plan.points[0];
    // With fewer than two points there is no line to look at, so the plan is stored but the map
    // stays where it is.
    if (plan.points.length >= 2 && first) map.current?.moveTo(first, 15);
  };

  // Shared by the free choice and the schedule flow: find a centre, let the user pick, ask about
  // the weather, then apply. Closing the sheet without a plan or declining the weather question
  // leaves the current plan untouched.
  const openPicker = async (title: string, minutes: number, mode: TrekTransportMode) => {
    const centre = (await currentPosition()) ?? mapCentre();
    const plan = await showTrekRoutePickerSheet(store, centre, minutes, mode, title);
    if (!plan || !stillShown()) return;
    if (await weatherLetsGo(plan)) applyPlan(plan);
  };

  // Reopens the picker with the values of the current plan, so adjusting a 45 minute ride starts
  // from 45 minutes by bike; without a plan it starts from a 30 minute walk.
  const pickRoute = () => {
    const planned = state.plannedRoute;
    void openPicker(
      planned?.title ?? t.trekCustomLoop,
      planned?.minutes ?? 30,
      planned?.mode ?? TrekTransportMode.walking,
    );
  };

  const planFromSchedule = async () => {
    const centre = (await currentPosition()) ?? mapCentre();
    const plan = suggestionAt(centre);
    if (!plan) {
      showSnackBar(t.trekNoScheduleSlot, 4000, store);
      return;
    }
    // Only title, minutes and mode are handed over, not the suggested points; the route itself is
    // chosen in the picker. The position is asked for again there, and a fix up to ten seconds old
    // answers it.
    await openPicker(plan.title, plan.minutes, plan.mode);
  };

  const planEmergencyRoute = async () => {
    // Read from the tracker and not from the rendered state, because this runs inside the mount
    // effect, whose closure still holds the first render. An existing plan is never replaced by
    // the emergency one.
    if (tracker.state.plannedRoute) return;
    try {
      const centre = (await currentPosition()) ?? mapCentre();
      const options = await store
        .get(osrmRouteServiceProvider)
        .fetchLoopOptions(centre, 30, TrekTransportMode.walking, t.trekEmergencyRoute);
      const first = options[0];
      if (!first || !stillShown()) return;
      // The second check is needed because confirmWeatherRoute also answers true when the screen
      // has gone; a plan must not be set on the strength of that answer.
      if (!(await weatherLetsGo(first)) || !stillShown()) return;
      // The first option is taken without asking; the others stay on the plan, with the id telling
      // which one is drawn.
      applyPlan({
        title: t.trekEmergencyRoute,
        source: 'emergency',
        minutes: first.minutes,
        distanceM: first.distanceM,
        points: first.points,
        mode: first.mode,
        selectedOptionId: first.id,
        options,
      });
    } catch {
      // The notice and the download still help; a route that cannot be had is left out.
    }
  };

  // Runs from position to finished banner: the centre is fixed before the sheet opens, and leaving
  // the sheet without a radius ends the flow before any tile state changes.
  const downloadTiles = async () => {
    const centre = (await currentPosition()) ?? DEFAULT_TREK_CENTRE;
    if (!stillShown()) return;
    const radiusKm = await showOfflineDownloadSheet(store);
    if (radiusKm === undefined || !stillShown()) return;
    // Built from the latest state, so an offlineOnly choice made earlier survives the start of
    // another download.
    setTiles((shown) => ({
      ...shown,
      downloading: true,
      status: t.trekTilesStarting,
      progress: undefined,
    }));
    let result: OfflineDownloadResult;
    try {
      result = await cache.downloadArea(centre, radiusKm, (done, total) => {
        // The download is not cancelled when the page closes, so its reports may still arrive
        // then.
        if (!stillShown()) return;
        // The share is held between 0 and 1: 15 of 60 gives 0.25. A total of 0 would divide by
        // zero, so the bar then only shows that something runs.
        setTiles((shown) => ({
          ...shown,
          status: t.trekTilesProgress(f.number(done), f.number(total)),
          progress: total < 1 ? undefined : Math.min(1, Math.max(0, done / total)),
        }));
      });
      // Comes before the check for a closed page, so a download that ends after leaving is still
      // recorded. A failure here ends the flow just as a failed download does.
      await store.get(offlineMetaStoreProvider).recordDownload(result, new Date());
    } catch {
      // No folder to keep tiles in: the bar must not run on for ever.
      if (stillShown())
        setTiles((shown) => ({ ...shown, downloading: false, progress: undefined }));
      // Nothing below may run on this path, as result may never have been assigned.
      return;
    }
    if (!stillShown()) return;
    // Replaces the whole state: success also switches the map to offline tiles, and the banner's
    // button leads back to online ones.
    setTiles({
      offlineOnly: true,
      downloading: false,
      progress: undefined,
      status: t.trekTilesSaved(result.tilesDownloaded),
    });
    // The stored record has changed, so its readers must load it again. The download is complete
    // by now, hence a failed reload is ignored.
    void invalidate(store, offlineCacheMetaProvider).catch(() => undefined);
  };

  // Stores the answer for rendering and also returns it, because the mount effect has to act on it
  // at once, before a new render could supply it.
  const askAccess = async () => {
    const answer = await LocationPermissionHelper.checkAndRequest();
    if (stillShown()) setAccess(answer);
    return answer;
  };

  useEffect(() => {
    void cache.rootDir().then(
      () => stillShown() && setTileRootKnown(true),
      // Without a folder no tile is kept: the map draws from the tile server.
      () => stillShown() && setTileRootKnown(true),
    );
    // Set before any waiting, so the type is in place by the time Start can be pressed.
    tracker.setActivityType(type);
    // An effect may return only a cleanup function, so the asynchronous steps run in an inner
    // function whose promise is dropped.
    void (async () => {
      const answer = await askAccess();
      if (!stillShown()) return;
      if (offline) {
        // Stands before the test for granted access, so the notice is already set if access is
        // refused now and allowed later with the button.
        setEmergencyNotice(true);
        store
          .get(offlineMetaStoreProvider)
          .recordEmergencyBanner(new Date())
          .catch(() => undefined);
      }
      if (answer !== 'granted') return;
      const here = await currentPosition();
      if (here && stillShown()) setUserCentre(here);
      if (!offline) return;
      // Awaited so that a weather question about the route is settled before the download sheet
      // opens; the two never compete for the user.
      await planEmergencyRoute();
      if (stillShown()) await downloadTiles();
    })();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The position may arrive before the map exists, and filling a ref causes no render. The two
  // extra dependencies run this again when the map can appear, otherwise a quick fix would be
  // lost.
  useEffect(() => {
    if (userCentre) map.current?.moveTo(userCentre, 14);
  }, [userCentre, tileRootKnown, access]);

  // Each recorded point renders the page again; the memo keeps the same tile source through that
  // and makes a new one only when the offline switch changes.
  const tileProvider = useMemo(
    () => cache.tileProvider(tiles.offlineOnly),
    [cache, tiles.offlineOnly],
  );

  const start = () => {
    // Nothing awaits this promise, so its failure has to be handled here to reach the user as
    // text.
    tracker.start().catch((error: unknown) => {
      if (stillShown()) showSnackBar(mapsFailureText(error, t), undefined, store);
    });
    trekSensorClaimFor(store).start();
  };

  // Ends the recording and reports the outcome. The stopping flag is passed to the controls for as
  // long as the tracker is busy saving.
  const stop = async () => {
    setStopping(true);
    try {
      const saved = await tracker.stop();
      // An empty answer means that no trek was saved, and then neither a message nor a reload of
      // the list follows.
      if (saved && stillShown()) {
        void invalidate(store, treksListProvider).catch(() => undefined);
        showSnackBar(t.trekSaved(distanceText(t, f, saved.distanceM)), undefined, store);
      }
    } catch (error) {
      if (stillShown()) {
        // A failed save has its own text because the tracker still holds the trek and can try
        // again; other errors go through the general map texts.
        showSnackBar(
          error instanceof TrekNotSavedError ? t.trekNotSaved : mapsFailureText(error, t),
          undefined,
          store,
        );
      }
    } finally {
      // Runs after success and failure alike, even with the page closed, so a failed save does not
      // leave the sensors on.
      trekSensorClaimFor(store).stop();
      if (stillShown()) setStopping(false);
    }
  };

  // The early returns stand below all hooks, since React needs the same hooks in the same order on
  // every render.
  if (access === undefined) {
    return (
      <div className="trek-page__centred">
        <span className="ov-spinner" role="progressbar" aria-label={t.trekLoading} />
      </div>
    );
  }
  if (access !== 'granted') {
    return (
      <VelmoranEmptyState
        icon="location_off"
        title={t.trekLocationRequired}
        subtitle={locationAccessMessage(access, t)}
        action={
          <div className="trek-page__buttons">
            <button type="button" className="ov-button" onClick={() => void askAccess()}>
              {t.trekAllowLocation}
            </button>
            <button
              type="button"
              className="ov-button ov-button--outlined"
              onClick={() => void osPermissions().openAppSettings()}
            >
              {t.settings}
            </button>
          </div>
        }
      />
    );
  }

  // Directions belong to a running recording; in other states the empty list hides them.
  const steps = state.status === 'recording' ? turnByTurnSteps(state.plannedRoute) : [];
  // The banner stays while offline tiles are on, so dismissing its text then only brings back the
  // general hint. Going online clears the text as well, which removes the banner.
  const showTileBanner = tiles.offlineOnly || tiles.status !== undefined;
  // The progress element gets no value while the share is unknown, which browsers draw as an
  // indeterminate bar. The route bar appears only when idle, so a plan cannot be changed from it
  // during a recording.
  return (
    <div className="trek-page">
      {emergencyNotice && (
        <div className="trek-page__emergency" role="note">
          <OvIcon name="warning" />
          {t.trekEmergencyNotice}
        </div>
      )}
      {state.status === 'recording' && <TrekSensorBanner />}
      {tiles.downloading && (
        <progress
          className="trek-page__progress"
          aria-label={t.trekDownloadingTiles}
          {...(tiles.progress === undefined ? {} : { value: tiles.progress, max: 1 })}
        />
      )}
      {showTileBanner && (
        <div className="trek-page__tiles" role="status">
          <OvIcon name={tiles.offlineOnly ? 'offline_pin' : 'cloud_download'} />
          <span className="trek-page__tiles-text">{tiles.status ?? t.trekOfflineTilesHint}</span>
          <button
            type="button"
            className="ov-button ov-button--text"
            onClick={() =>
              setTiles((shown) =>
                shown.offlineOnly
                  ? { ...shown, offlineOnly: false, status: undefined }
                  : { ...shown, offlineOnly: true },
              )
            }
          >
            {tiles.offlineOnly ? t.trekOnlineTiles : t.trekOfflineMode}
          </button>
          <button
            type="button"
            className="ov-button ov-button--text"
            onClick={() => setTiles((shown) => ({ ...shown, status: undefined }))}
          >
            {t.trekDismiss}
          </button>
        </div>
      )}
      <div className="trek-page__map">
        {tileRootKnown && (
          <TrekMap
            controllerRef={map}
            tiles={tileProvider}
            initialCenter={initialCentre}
            initialZoom={state.points.length > 0 ? 15 : 14}
            track={state.points}
            plan={state.plannedRoute?.points ?? []}
            zones={zones.state === 'data' ? zones.value.filter((zone) => zone.enabled) : []}
          />
        )}
        <div className="trek-page__zoom">
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.trekZoomIn}
            title={t.trekZoomIn}
            onClick={() => map.current?.zoomBy(1)}
          >
            <OvIcon name="add" />
          </button>
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.trekZoomOut}
            title={t.trekZoomOut}
            onClick={() => map.current?.zoomBy(-1)}
          >
            <OvIcon name="remove" />
          </button>
        </div>
      </div>
      {state.status === 'idle' && (
        <TrekRouteBar
          planned={state.plannedRoute}
          suggestion={suggestion}
          scheduleLoaded={scheduleTasks !== undefined}
          onClear={() => tracker.clearPlannedRoute()}
          onUseSchedule={() => void planFromSchedule()}
          onPick={pickRoute}
        />
      )}
      {steps.length > 0 && <TurnByTurnList steps={steps} />}
      <TrekControls
        state={state}
        downloading={tiles.downloading}
        stopping={stopping}
        onDownload={() => void downloadTiles()}
        onStart={start}
        onPause={() => tracker.pause()}
        onResume={() => tracker.resume()}
        onStop={() => void stop()}
      />
    </div>
  );
}
