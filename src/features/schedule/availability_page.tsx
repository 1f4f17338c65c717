/*
 * Shows the saved weekly windows as editable cards and sends the edited list back to the server.
 * The provider's answer is copied into `entries`, and from then on the cards read and change only
 * that copy. A null `entries` means the list is waiting to be seeded, so a reload or a successful
 * save sets it to null and invalidates the provider, and the next fresh answer fills it again.
 * Work that continues after an await checks `shown` first, because the page may have been left in
 * the meantime.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { scheduleAvailabilityProvider } from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useValueFormats } from '../../core/l10n/value_formats';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  WEEK_DAYS,
  NEW_DRAFT_WINDOW,
  draftWindowFromJson,
  draftWindowIsValid,
  draftWindowToApiBody,
  formatTimeOfDay,
  menuDayOf,
  minutesFromTimeOfDay,
  timeOfDayFromMinutes,
  type DraftWindow,
} from './availability_draft';
import { PullToRefreshList } from './pull_to_refresh_list';
import { pickTimeOfDay } from './time_of_day_picker';
import './availability_page.css';

/** A window of the edit list with a key that stays with it while others are added or removed. */
interface Entry {
  /**
   * Two windows may hold the same day and times, so their contents cannot identify a card.
   */
  readonly key: number;
  readonly window: DraftWindow;
}

/**
 * These are the field names in `DraftWindow`, so a bound can be used directly to read or replace
 * that field.
 */
type Bound = 'startMinute' | 'endMinute';

interface WindowCardProps {
  readonly window: DraftWindow;
  readonly locale: string;
  readonly onDay: (day: number) => void;
  readonly onRemove: () => void;
  readonly onPickTime: (bound: Bound) => void;
}

/**
 * Keeps no state of its own; every change goes up through the callbacks. The select shows
 * `menuDayOf(window)` because a server day may lie outside the menu, and the stored day changes
 * only when the user picks another.
 */
function WindowCard({ window, locale, onDay, onRemove, onPickTime }: WindowCardProps) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  return (
    <li className="ov-card availability-card">
      <div className="availability-card__top">
        <label className="ov-field availability-card__day">
          <span>{t.availabilityDay}</span>
          <select value={menuDayOf(window)} onChange={(event) => onDay(Number(event.target.value))}>
            {WEEK_DAYS.map((day) => (
              <option key={day} value={day}>
                {formats.weekday(day, 'short')}
              </option>
            ))}
          </select>
        </label>
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.availabilityRemove}
          title={t.availabilityRemove}
          onClick={onRemove}
        >
          <OvIcon name="delete" />
        </button>
      </div>
      <div className="availability-card__times">
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => onPickTime('startMinute')}
        >
          {t.availabilityStart} <Bdi>{formatTimeOfDay(window.startMinute, locale)}</Bdi>
        </button>
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => onPickTime('endMinute')}
        >
          {t.availabilityEnd} <Bdi>{formatTimeOfDay(window.endMinute, locale)}</Bdi>
        </button>
      </div>
    </li>
  );
}

/**
 * The weekly windows in which the user is usually free. The user edits a local copy of the
 * whole list, seeded once from the server, and saves it in one request that replaces the
 * server's list.
 */
export function AvailabilityPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const server = useAtomValue(scheduleAvailabilityProvider.value);
  const locale = useAtomValue(activeLocaleAtom);

  // Nothing before the first load and after a reload was asked for.
  const [entries, setEntries] = useState<readonly Entry[] | null>(null);
  // Seeding failed on a server window that cannot be read.
  const [seedFailure, setSeedFailure] = useState<{ readonly error: unknown } | null>(null);
  // Drives the button label and the disabled buttons; the guard against a second save is the ref
  // below.
  const [saving, setSaving] = useState(false);

  // False once the page has been left. Pending saves, pickers and timers read it before they touch
  // state or show a message.
  const shown = useRef(false);
  // Read by a second tap before the redraw, where `saving` may be stale.
  const savingNow = useRef(false);
  // Never reset, not even by a reload, so a new entry cannot take over the key of an earlier card.
  // As a ref it can advance without causing a redraw.
  const nextKey = useRef(0);

  useEffect(() => {
    // Set here as well as cleared below, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // While a reload is running the provider may still hold the previous list, and seeding from that
  // would bring back the old windows.
  const fresh = server.state === 'data' && !server.reloading;

  // Seeds the edit list just after the frame that showed the server's answer.
  useEffect(() => {
    // A list that is already there may contain edits, so a later answer must not overwrite it. A
    // recorded failure stops the effect from trying the same unreadable answer again and again.
    if (!fresh || entries !== null || seedFailure !== null) return;
    const timer = setTimeout(() => {
      // Read again: a reload may have been asked for since this frame.
      const now = store.get(scheduleAvailabilityProvider.value);
      if (!shown.current || now.state !== 'data' || now.reloading) return;
      let windows: DraftWindow[];
      try {
        // One unreadable window rejects the whole answer. A partial list would delete the skipped
        // window on the next save.
        windows = now.value.map(draftWindowFromJson);
      } catch (error) {
        // Wrapped in an object so that null can mean "no failure", whatever value was thrown.
        setSeedFailure({ error });
        return;
      }
      setEntries(
        (current) => current ?? windows.map((window) => ({ key: nextKey.current++, window })),
      );
    }, 0);
    // Cancels a pending seed when the page is left or one of the inputs changes.
    return () => clearTimeout(timer);
  }, [fresh, entries, seedFailure, store]);

  const tell = (text: string) => {
    if (shown.current) showSnackBar(text, DEFAULT_SNACK_BAR_MS, store);
  };

  /** Drops the edit list (unsaved edits too) and reads the server's list again. */
  const reload = () => {
    // The seeding effect acts only on a null list, so without this the new answer would arrive and
    // never be shown.
    setEntries(null);
    setSeedFailure(null);
    return invalidate(store, scheduleAvailabilityProvider);
  };

  // Works on the latest list and finds the entry by key. If the window was removed in the meantime
  // nothing matches and nothing changes, and a list waiting for its seed stays null.
  const updateWindow = (key: number, change: (window: DraftWindow) => DraftWindow) =>
    setEntries(
      (list) =>
        list?.map((entry) => (entry.key === key ? { key, window: change(entry.window) } : entry)) ??
        null,
    );

  const pickTime = async (entry: Entry, bound: Bound) => {
    const picked = await pickTimeOfDay(timeOfDayFromMinutes(entry.window[bound]), store);
    // Nothing is picked when the dialog is cancelled, and the window keeps its time.
    if (!picked || !shown.current) return;
    // Merges just this bound into the window as it is now, not as it was when the picker opened,
    // so other changes to it are kept.
    updateWindow(entry.key, (window) => ({ ...window, [bound]: minutesFromTimeOfDay(picked) }));
  };

  const save = async (list: readonly Entry[]) => {
    if (savingNow.current) return;
    // Checked before the busy flag is set, so this return has nothing to release. One bad window
    // holds back the whole list: 16:00 to 16:00, for instance, stops the save before any request.
    if (!list.every((entry) => draftWindowIsValid(entry.window))) {
      tell(t.availabilitySameDayOnly);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await store.get(apiProvider).replaceScheduleAvailability({
        windows: list.map((entry) => draftWindowToApiBody(entry.window)),
      });
      // The save has reached the server even if the page is gone; only the new read and the
      // message are skipped.
      if (!shown.current) return;
      // The saved list comes back from the server and seeds the editor afresh.
      setEntries(null);
      setSeedFailure(null);
      await invalidate(store, scheduleAvailabilityProvider);
      if (!shown.current) return;
      tell(t.availabilitySaved);
    } catch (error) {
      // The edit list is untouched when the save itself failed, so the user can try again.
      tell(readableRequestFailure(error));
    } finally {
      // Runs on the early returns above too. The ref is released in every case, the state only
      // while the page is shown.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  // Tested before `entries`, because a failed seed leaves the list null and would otherwise look
  // like loading. A provider error takes precedence over a seeding failure.
  if (server.state === 'error' || seedFailure !== null) {
    const error = server.state === 'error' ? server.error : seedFailure?.error;
    return (
      <OvAsyncError
        error={error}
        // A failed reload shows itself through the provider.
        onRetry={() => void reload().catch(() => undefined)}
      />
    );
  }
  if (entries === null) {
    // The text is for the wait on the server. Once the answer is fresh, only the short timer
    // before seeding remains, and the plain indicator covers it.
    return fresh ? <VelmoranLoading /> : <VelmoranLoading message={t.availabilityLoading} />;
  }

  return (
    <div className="availability-page">
      <PullToRefreshList label={t.availabilityTitle} onRefresh={reload}>
        <p className="availability-page__hint">{t.availabilityHint}</p>
        {entries.length === 0 ? (
          <p className="availability-page__empty">{t.availabilityEmpty}</p>
        ) : (
          <ul className="availability-page__windows">
            {entries.map((entry) => (
              <WindowCard
                key={entry.key}
                window={entry.window}
                locale={locale}
                onDay={(day) =>
                  updateWindow(entry.key, (window) => ({ ...window, dayOfWeek: day }))
                }
                onRemove={() =>
                  setEntries((list) => list?.filter((other) => other.key !== entry.key) ?? null)
                }
                onPickTime={(bound) => void pickTime(entry, bound)}
              />
            ))}
          </ul>
        )}
        <button
          type="button"
          className="ov-button availability-page__add"
          disabled={saving}
          onClick={() =>
            setEntries(
              (list) => list && [...list, { key: nextKey.current++, window: NEW_DRAFT_WINDOW }],
            )
          }
        >
          <OvIcon name="add" size={18} />
          {t.availabilityAddWindow}
        </button>
      </PullToRefreshList>
      <div className="availability-page__save-bar">
        <button
          type="button"
          className="ov-button availability-page__save"
          disabled={saving}
          onClick={() => void save(entries)}
        >
          {saving ? (
            <>
              <span className="availability-page__spinner" aria-hidden />
              {t.savingEllipsis}
            </>
          ) : (
            <>
              <OvIcon name="cloud_upload" size={18} />
              {t.availabilitySave}
            </>
          )}
        </button>
      </div>
    </div>
  );
}
