/*
 * Shows a form for logging one exercise and hands the result to the health repository. Text fields
 * stay as typed strings until save, which parses them, stops with a snack bar at the first one it
 * can't read, and otherwise awaits logActivity. The start time is changed apart from that, through
 * two pickers in a row. After each await the component asks stillShown before it touches its state
 * or calls onSaved, because the sheet may have gone in the meantime. The function that opens the
 * dialog learns of a save through the onSaved callback and returns it as a boolean.
 */
import { useStore } from 'jotai';
import { useId, useState } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { pickInputValue } from '../../core/platform/input_value_picker';
import type { AppStore } from '../../core/providers/app_store';
import { useStillShown } from '../../core/ui/use_still_shown';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { ACTIVITY_LABELS } from '../../core/health/activity_labels';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { HealthActivityType } from './health_activity';
import { parseDistance, parseDuration } from './health_hub_format';
import { dateKeyOf } from './health_local_store';
import { healthRepositoryProvider } from './health_repository';
import './log_activity_sheet.css';

const DAY_MS = 24 * 3_600_000;
const PICKER_CLASS = 'health-picker-input';
/**
 * Pads to two digits, so that 9:05 is given to the time picker as "09:05" and not "9:5".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The date picker, then the time picker; the new start, or nothing when either is cancelled. */
async function pickStart(current: Date): Promise<Date | undefined> {
  const now = new Date();
  const day = await pickInputValue('date', dateKeyOf(current), {
    min: dateKeyOf(new Date(now.getTime() - 365 * DAY_MS)),
    max: dateKeyOf(now),
    className: PICKER_CLASS,
  });
  if (day === undefined) return undefined;
  const time = await pickInputValue(
    'time',
    `${two(current.getHours())}:${two(current.getMinutes())}`,
    { className: PICKER_CLASS },
  );
  if (time === undefined) return undefined;
  // Built from parts so that the result is in local time; parsing a bare date string such as
  // "2026-03-05" would give midnight UTC. Months count from zero, hence the minus one:
  // "2026-03-05" and "14:30" become new Date(2026, 2, 5, 14, 30).
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, date ?? 1, hour ?? 0, minute ?? 0);
}

export function LogActivitySheet({ onSaved }: { readonly onSaved: () => void }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const stillShown = useStillShown();
  const ids = useId();
  const [activityType, setActivityType] = useState<HealthActivityType>('walking');
  const [duration, setDuration] = useState('30');
  const [distance, setDistance] = useState('');
  const [notes, setNotes] = useState('');
  // The initializer function runs on the first render only, so the proposed start stays put while
  // the user types.
  const [startedAt, setStartedAt] = useState(() => new Date());
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const durationMin = parseDuration(duration);
    if (durationMin === undefined) {
      showSnackBar(t.healthDurationInvalid, undefined, store);
      return;
    }
    // Unlike the duration, the distance may be absent: ok with km undefined passes, and the field
    // is then left out of the entry below.
    const distanceKm = parseDistance(distance);
    if (!distanceKm.ok) {
      showSnackBar(t.healthDistanceInvalid, undefined, store);
      return;
    }
    const note = notes.trim();
    // Set only after both checks pass, so an early return never leaves the button disabled.
    setSaving(true);
    try {
      // The empty id makes the repository mint one. The call also resolves when the activity is
      // merely waiting in the queue, so being offline counts as saved here; a create the server
      // refuses is thrown and ends in the catch.
      await store.get(healthRepositoryProvider).logActivity({
        id: '',
        activityType,
        durationMin,
        startedAt,
        ...(distanceKm.km === undefined ? {} : { distanceKm: distanceKm.km }),
        ...(note === '' ? {} : { notes: note }),
        synced: false,
      });
      if (stillShown()) onSaved();
    } catch (error) {
      showSnackBar(t.healthSaveFailed(readableRequestFailure(error)), undefined, store);
    } finally {
      // This runs after onSaved too, which may already have closed the sheet.
      if (stillShown()) setSaving(false);
    }
  };

  const changeStart = async () => {
    const picked = await pickStart(startedAt);
    // A cancelled picker gives undefined, and the earlier start is kept.
    if (picked && stillShown()) setStartedAt(picked);
  };

  // The chips and the start button carry type="button" because a button inside a form submits it
  // by default.
  return (
    <form
      className="log-activity-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="log-activity-sheet__title">{t.healthLogExercise}</h2>
      <div role="group" aria-labelledby={`${ids}-type`}>
        <p id={`${ids}-type`} className="log-activity-sheet__label">
          {t.healthActivityTypeLabel}
        </p>
        <div className="log-activity-sheet__chips">
          {HealthActivityType.values.map((type) => (
            <button
              key={type}
              type="button"
              className="ov-chip"
              aria-pressed={type === activityType}
              onClick={() => setActivityType(type)}
            >
              {ACTIVITY_LABELS(t, type)}
            </button>
          ))}
        </div>
      </div>
      <label className="ov-field">
        {t.healthDurationField}
        <input
          inputMode="numeric"
          value={duration}
          onChange={(event) => setDuration(event.target.value)}
        />
      </label>
      <label className="ov-field">
        {t.healthDistanceField}
        <input
          inputMode="decimal"
          value={distance}
          onChange={(event) => setDistance(event.target.value)}
        />
      </label>
      <label className="ov-field">
        {t.healthNotesField}
        <textarea
          rows={2}
          dir="auto"
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="ov-button ov-button--outlined log-activity-sheet__when"
        onClick={() => void changeStart()}
      >
        <OvIcon name="calendar_today" size={18} />
        {t.healthWhen(f.dateTime(startedAt))}
      </button>
      <button type="submit" className="ov-button" disabled={saving} aria-busy={saving}>
        {saving ? (
          <span className="ov-spinner log-activity-sheet__spinner" />
        ) : (
          t.healthSaveActivity
        )}
      </button>
    </form>
  );
}

/** Opens the sheet; answers true once an activity was saved. */
export async function showLogActivitySheet(store: AppStore): Promise<boolean> {
  let saved = false;
  await showOvDialog(
    (close) => (
      <LogActivitySheet
        onSaved={() => {
          // Set before close, so the flag is already true when the awaited dialog ends; closing
          // without a save leaves it false.
          saved = true;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return saved;
}
