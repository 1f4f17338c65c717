/*
 * Draws the timers page, whose three tabs show a clock, a countdown and a stopwatch. The page
 * component owns the state of all three through hooks and hands it to whichever tab is selected,
 * so changing tabs removes only the view while a running countdown or stopwatch carries on. An
 * optional minutes value in the address decides both the opening tab and the countdown's length.
 * When the countdown ends, the page shows a snack bar and a dialog, whatever tab is open.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import type { AppIconSpec } from '../../theme/app_icons';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { showCustomMinutesDialog, showTimerCompleteDialog } from './timer_dialogs';
import {
  COUNTDOWN_PRESETS,
  countdownMinutesFromQuery,
  formatCountdown,
  formatStopwatchMs,
  lapRows,
} from './timer_formats';
import { useCountdown } from './use_countdown';
import { useStopwatch } from './use_stopwatch';
import './timers_page.css';
import { dateTimeFormat } from '../../core/l10n/date_time_format';

// Timers is not a home tile, so its badge names its own glyph.
const TIMERS_ICON: AppIconSpec = { outline: 'timer', material: 'timer_outlined' };

type TimerTab = 'clock' | 'countdown' | 'stopwatch';

/**
 * The order here is the order of the buttons on screen; label is a key looked up in the current
 * translations at render time.
 */
const TABS: readonly { tab: TimerTab; label: PlainTextKey; icon: OvIconName }[] = [
  { tab: 'clock', label: 'timersTabClock', icon: 'schedule' },
  // Material's "timer" glyph is a stopwatch: the countdown takes the hourglass.
  { tab: 'countdown', label: 'timersTabTimer', icon: 'hourglass_top' },
  { tab: 'stopwatch', label: 'timersTabStopwatch', icon: 'timer' },
];

/** Clock, countdown and stopwatch; nothing is kept once the page goes away. */
export function TimersPage() {
  const [params] = useSearchParams();
  // The initialiser runs once, so a later change of the query neither resets the countdown nor
  // switches tabs. A missing or unusable value gives undefined: minutes=30 opens a 30-minute
  // countdown, minutes=abc the clock.
  const [initialMinutes] = useState(() => countdownMinutesFromQuery(params.get('minutes')));
  const [tab, setTab] = useState<TimerTab>(initialMinutes === undefined ? 'clock' : 'countdown');
  const store = useStore();
  const t = useAppLocalizations();
  // The store is passed along because this callback runs from an interval, where hooks cannot be
  // called to find it.
  const countdown = useCountdown(initialMinutes, () => {
    showSnackBar(t.timersComplete, undefined, store);
    void showTimerCompleteDialog(store);
  });
  // This hook and useCountdown are called here rather than in their tabs, because a tab unmounts
  // when another is chosen and the hook's cleanup would stop the interval.
  const stopwatch = useStopwatch();
  const now = useNow();

  return (
    <OverlayScaffold
      title={<FeatureAppBarTitle featureId="timers" icon={TIMERS_ICON} title={t.timersTitle} />}
    >
      <div className="timers-page">
        <div className="timers-page__tabs" role="group" aria-label={t.timersTitle}>
          {TABS.map(({ tab: value, label, icon }) => (
            <button
              key={value}
              type="button"
              className="timers-page__tab"
              aria-pressed={tab === value}
              onClick={() => setTab(value)}
            >
              <OvIcon name={icon} size={18} />
              {t[label]}
            </button>
          ))}
        </div>
        <div className="timers-page__content">
          {tab === 'clock' && <ClockTab now={now} />}
          {tab === 'countdown' && <CountdownTab countdown={countdown} />}
          {tab === 'stopwatch' && <StopwatchTab stopwatch={stopwatch} />}
        </div>
      </div>
    </OverlayScaffold>
  );
}

/** The clock ticks every second for the page's whole life, whatever the tab. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Each tick reads the date afresh instead of adding a second, so a late tick corrects itself
    // rather than leaving the clock behind.
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function ClockTab({ now }: { readonly now: Date }) {
  const locale = useAtomValue(activeLocaleAtom);
  const time = dateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  }).format(now);
  const date = dateTimeFormat(locale, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(now);
  return (
    <>
      <p className="timers-page__figure" data-testid="timers_clock">
        {time}
      </p>
      <p className="timers-page__date">{date}</p>
    </>
  );
}

function CountdownTab({ countdown }: { readonly countdown: ReturnType<typeof useCountdown> }) {
  const store = useStore();
  const t = useAppLocalizations();
  const { state, start, pause, reset, setMinutes } = countdown;
  // Finishing sets remaining to zero and running to false together; starting again, resetting or
  // picking a length puts seconds back and clears the mark.
  const finished = state.remainingSeconds === 0 && !state.running;
  const pickCustom = async () => {
    // The dialog works in whole minutes, so 300 seconds prefill it with 5; an undefined answer
    // leaves the countdown as it was.
    const minutes = await showCustomMinutesDialog(Math.floor(state.totalSeconds / 60), store);
    if (minutes !== undefined) setMinutes(minutes);
  };
  // The length buttons are disabled during a run, since setMinutes would cancel it. A preset
  // counts as pressed only while stopped at its full length: with 25 minutes paused at 24:10,
  // total still matches but remaining does not, so no chip is marked.
  return (
    <>
      <p
        className={`timers-page__figure${finished ? ' timers-page__figure--done' : ''}`}
        data-testid="timers_countdown"
      >
        {formatCountdown(state.remainingSeconds)}
      </p>
      <div className="timers-page__chips">
        {COUNTDOWN_PRESETS.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="timers-page__chip"
            disabled={state.running}
            aria-pressed={
              !state.running &&
              state.totalSeconds === minutes * 60 &&
              state.remainingSeconds === minutes * 60
            }
            onClick={() => setMinutes(minutes)}
          >
            {t.timersPresetMinutes(minutes)}
          </button>
        ))}
        <button
          type="button"
          className="timers-page__chip"
          disabled={state.running}
          onClick={() => void pickCustom()}
        >
          {t.timersCustom}
        </button>
      </div>
      <div className="timers-page__actions">
        <StartPauseButton running={state.running} onClick={state.running ? pause : start} />
        <button type="button" className="ov-button ov-button--outlined" onClick={reset}>
          {t.timersReset}
        </button>
      </div>
    </>
  );
}

function StopwatchTab({ stopwatch }: { readonly stopwatch: ReturnType<typeof useStopwatch> }) {
  const t = useAppLocalizations();
  const { elapsedMs, running, laps, toggle, lap, reset } = stopwatch;
  // The lap section is left out until a lap exists. laps is kept newest first, and lapRows gives
  // each row its number, which serves as the key so that existing rows keep their identity when a
  // new one is put on top.
  return (
    <>
      <p className="timers-page__figure" data-testid="timers_stopwatch">
        {formatStopwatchMs(elapsedMs)}
      </p>
      <div className="timers-page__actions">
        <StartPauseButton running={running} onClick={toggle} />
        <button type="button" className="ov-button ov-button--outlined" onClick={lap}>
          {t.timersLap}
        </button>
        <button type="button" className="ov-button ov-button--outlined" onClick={reset}>
          {t.timersReset}
        </button>
      </div>
      {laps.length > 0 && (
        <section className="timers-page__laps" aria-labelledby="timers-laps-heading">
          <h2 id="timers-laps-heading" className="ov-title-medium">
            {t.timersLaps}
          </h2>
          <ol className="timers-page__lap-list">
            {lapRows(laps).map((row) => (
              <li key={row.lap} className="timers-page__lap">
                <span>{t.timersLapNumber(row.lap)}</span>
                <small className="timers-page__lap-times">{row.times}</small>
              </li>
            ))}
          </ol>
        </section>
      )}
    </>
  );
}

/**
 * Knows nothing of the timer behind it: running picks the icon and the label, and the caller
 * supplies the matching action. The countdown passes either pause or start, the stopwatch one
 * toggle that decides for itself.
 */
function StartPauseButton({
  running,
  onClick,
}: {
  readonly running: boolean;
  readonly onClick: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <button type="button" className="ov-button" onClick={onClick}>
      <OvIcon name={running ? 'pause_circle_outline' : 'play_arrow'} size={18} />
      {running ? t.timersPause : t.timersStart}
    </button>
  );
}
