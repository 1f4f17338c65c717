/*
 * Shows outdoor weather for the phone's position, or for a fixed point when location is not
 * granted. A load finds the point, asks for the weather through the cached fetch, and stores
 * either the result with its point or an error message; the view is drawn from that one state. The
 * first load is started by an effect, while later ones come from Retry or from choosing a use
 * case. After the awaits, state is set only if the page is still shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../../core/api/json';
import { activeLocaleAtom } from '../../../core/l10n/active_locale';
import { useValueFormats } from '../../../core/l10n/value_formats';
import { LocationPermissionHelper } from '../../../core/location/location_permission_helper';
import { readPosition } from '../../../core/location/position_reader';
import { platformGeolocation } from '../../../core/platform/geolocation';
import { OverlayScaffold } from '../../../core/router/overlay_scaffold';
import { VelmoranLoading } from '../../../core/ui/views/velmoran_loading';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { Bdi } from '../../../l10n/bdi';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon } from '../../../theme/ov_icon';
import { mapsFailureText } from '../maps_failure_text';
import { fetchPointWeatherCached, pointWeatherDepsOf, type PointUseCase } from './point_weather';
import { alertsOf, nowLine, pointLabel, cardForUseCase } from './weather_display';
import './weather_outdoor_page.css';

/** Where the weather is shown when the phone may not tell where it is (Multan). */
export const DEFAULT_WEATHER_POINT = { lat: 30.1575, lon: 71.5249 } as const;

/**
 * The result is kept together with the point it was fetched for, so the label names the place of
 * this weather and not a newer position.
 */
interface Shown {
  readonly weather: JsonObject | undefined;
  readonly fromCache: boolean;
  readonly lat: number;
  readonly lon: number;
}

/**
 * Exactly one of the three holds at a time, so a message and old weather cannot be shown together.
 */
type PageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'shown'; readonly shown: Shown };

/**
 * Any permission answer other than "granted" gives the default point. A failure while reading the
 * position is not caught here: it reaches fetchFor, which shows it as an error.
 */
async function currentPoint(): Promise<{ lat: number; lon: number }> {
  const geo = await platformGeolocation();
  if ((await LocationPermissionHelper.checkAndRequest({}, geo)) !== 'granted') {
    return DEFAULT_WEATHER_POINT;
  }
  const position = await readPosition({ geolocation: geo });
  return { lat: position.latitude, lon: position.longitude };
}

/** The page in its frame, whose bar carries the page's title: the page does not repeat it. */
export function WeatherOutdoorRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.weatherOutdoorTitle}>
      <WeatherOutdoorPage />
    </OverlayScaffold>
  );
}

/** The weather at the user's position for one of four outdoor uses, cached for offline. */
export function WeatherOutdoorPage() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const locale = useAtomValue(activeLocaleAtom);
  const stillShown = useStillShown();
  const [useCase, setUseCase] = useState<PointUseCase>('general');
  const [state, setState] = useState<PageState>({ kind: 'loading' });

  // Does not set the loading state itself; load does that, and the first load relies on the
  // initial state. A new locale gives a new function, which makes the effect below run again.
  const fetchFor = useCallback(
    async (chosen: PointUseCase) => {
      try {
        // The position is read anew for each fetch, so the point may move between two choices.
        const point = await currentPoint();
        // Only the language part is sent: "pt-BR" and "pt_BR" both give "pt".
        const language = locale.split(/[-_]/)[0] ?? 'en';
        // store.get reads the current values at the time of the call without subscribing the
        // component to them.
        const deps = pointWeatherDepsOf(store.get);
        const result = await fetchPointWeatherCached(deps, language, chosen, point.lat, point.lon);
        // The permission question and the request can outlast the page, so this is checked after
        // the last await.
        if (!stillShown()) return;
        const shown = { ...result, ...point };
        // No weather arises when the server's answer has none, or when there is no usable copy to
        // fall back on; both show the same message.
        setState(
          result.weather
            ? { kind: 'shown', shown }
            : { kind: 'error', message: t.weatherUnavailable },
        );
      } catch (error) {
        // A failed weather request does not end here, as the cached fetch handles it; a failed
        // position read does.
        if (stillShown()) setState({ kind: 'error', message: mapsFailureText(error, t) });
      }
    },
    [locale, store, stillShown, t],
  );

  // Going to loading first takes the choices and the Retry button off the screen, so they cannot
  // be pressed again while this load runs. The promise may be dropped because fetchFor catches its
  // own errors.
  const load = (chosen: PointUseCase) => {
    setState({ kind: 'loading' });
    void fetchFor(chosen);
  };

  // The first load starts after the first frame; later ones follow the user's choices.
  const [firstUseCase] = useState(useCase);
  // The effect depends on the use case of the first render, not the current one; otherwise each
  // choice would fetch twice, once here and once through load. Cancelling the frame stops a load
  // that has not started when the page goes away or the effect runs again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void fetchFor(firstUseCase));
    return () => cancelAnimationFrame(frame);
  }, [fetchFor, firstUseCase]);

  if (state.kind === 'loading') return <VelmoranLoading />;
  // The chosen use case lives outside the page state, so it survives a failure and Retry asks for
  // the same one.
  if (state.kind === 'error') {
    return (
      <div className="weather-page__failure">
        <p>{state.message}</p>
        <button type="button" className="ov-button" onClick={() => load(useCase)}>
          {t.weatherRetry}
        </button>
      </div>
    );
  }

  const { weather, fromCache, lat, lon } = state.shown;
  // The new value is passed on directly, because useCase still holds the old one until the next
  // render.
  const choose = (next: PointUseCase) => {
    setUseCase(next);
    load(next);
  };
  const choices: readonly [PointUseCase, string][] = [
    ['general', t.weatherUseCaseAll],
    ['farming', t.weatherUseCaseFarm],
    ['hiking', t.weatherUseCaseHike],
    ['offroad', t.weatherUseCaseOffroad],
  ];
  // The advisory's type is not known here, so it is shown only if it is a string with more than
  // blanks.
  const advisory = weather?.['advisory'];
  // Undefined for "general" or when the answer lacks the block; the card section is then left out.
  const card = weather && cardForUseCase(weather, useCase, t);
  const alerts = weather ? alertsOf(weather) : [];

  return (
    <div className="weather-page">
      <p className="weather-page__point" data-testid="weather-point">
        <Bdi>{pointLabel(lat, lon, t, formats)}</Bdi>
        {fromCache && ` · ${t.weatherCached}`}
      </p>
      <div className="weather-page__choices" role="radiogroup">
        {choices.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === useCase}
            className="weather-page__choice"
            onClick={() => choose(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {typeof advisory === 'string' && advisory.trim() !== '' && (
        <section className="ov-card weather-page__advisory">
          <OvIcon name="wb_sunny" />
          <p dir="auto">{advisory}</p>
        </section>
      )}
      {weather && (
        <section className="ov-card weather-page__card">
          <h3 className="ov-title-medium">{t.weatherNow}</h3>
          <p>{nowLine(weather, t)}</p>
        </section>
      )}
      {card && (
        <section className="ov-card weather-page__card" data-testid="weather-use-case-card">
          <h3 className="ov-title-medium">{card.title}</h3>
          {card.lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </section>
      )}
      {alerts.length > 0 && (
        <>
          <h3 className="ov-title-medium">{t.weatherAlerts}</h3>
          {alerts.map((alert, index) => (
            <p key={index} className="weather-page__alert">
              <span
                className={`weather-page__alert-icon weather-page__alert-icon--${alert.severity}`}
              >
                <OvIcon name="warning" size={18} />
              </span>
              <span dir="auto">{alert.text}</span>
            </p>
          ))}
        </>
      )}
    </div>
  );
}
