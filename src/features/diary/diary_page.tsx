/*
 * Lists diary entries for a day or a range and adds new ones, sealed when the user has a vault. A
 * load checks the typed days, asks the server for the window, then opens each entry's text from
 * this device's sealed cache, so the list joins server entries with local texts by id. A save
 * chooses plain or sealed, sends under a kept key that survives a lost reply, caches the text and
 * reloads the window. Async steps check that the page is still shown before touching its state,
 * and a change of the vault key reopens the listed texts.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import type { DiaryEntryInput, DiaryWindow } from '../../core/api/endpoints/wellbeing_endpoints';
import { goalsListProvider } from '../../core/providers/app_providers';
import {
  diaryCryptoProvider,
  diarySealedCacheFor,
  diaryUnlockProvider,
  diaryVaultStoreProvider,
} from '../../core/providers/diary_crypto_provider';
import { DiarySentiment } from '../../core/safety/diary_sentiment';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { showActionSnackBar, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import { keptChange, type KeptWrite } from '../../core/api/kept_writes';
import { useStillShown } from '../../core/ui/use_still_shown';
import { NO_VALUE, useValueFormats, type ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { pickLocalDate } from './date_picker';
import { isYmdText, lastSevenDaysEndingOn, pickerStartOf, ymdLocal } from './diary_dates';
import { showDiaryEntryDialog, type DiaryDraft } from './diary_entry_dialog';
import { DiarySentimentSupportBanner } from './diary_support_banner';
import './diary_page.css';

type Mode = 'day' | 'range';

/**
 * The kind of kept write this page follows; it must match the name diaryChangeOf passes to
 * keptChange. Held outside the component, the array stays the same object on every render.
 */
const DIARY_WRITES = ['diary-entry'] as const;

/**
 * Names an entry on the shelf: the same text sent again is the same change. A sealed entry is
 * named by a digest, so its text never lies in plain beside the vault.
 */
async function diaryChangeOf(owner: string, plain: boolean, draft: DiaryDraft): Promise<string> {
  // Null marks "no goal" in the name, so the same text with another goal counts as another change.
  const goal = draft.goalId ?? null;
  // The flag keeps plain and sealed names apart. For owner "u1", text "Hi" and no goal, the inner
  // text is ["u1",true,"Hi",null].
  if (plain) return keptChange('diary-entry', JSON.stringify([owner, true, draft.text, goal]));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(draft.text));
  // Padding keeps two characters per byte (10 becomes "0a"), so the 32 bytes always give 64
  // characters and different digests cannot read alike.
  const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0'));
  return keptChange('diary-entry', JSON.stringify([owner, false, hex.join(''), goal]));
}

/** The draft a kept plain entry was made from; a sealed one shows no text. */
function draftOfKept(write: KeptWrite): DiaryDraft | undefined {
  const { rawText, goalId } = write.payload;
  // A sealed payload carries ciphertextBase64 and no rawText, so it ends here.
  if (typeof rawText !== 'string') return undefined;
  return { text: rawText, goalId: typeof goalId === 'string' ? goalId : undefined };
}

/** The entry's id as text, or undefined for an entry without one. */
const entryIdOf = (entry: JsonObject) =>
  entry['id'] === undefined || entry['id'] === null ? undefined : String(entry['id']);

/** An entry this device cannot open: what the server knows of it, never its ids. */
function lockedEntryText(t: AppLocalizations, formats: ValueFormats, entry: JsonObject): string {
  const goalId = entry['goalId'];
  const sentiment = entry['sentiment'];
  // Each detail is added only when the server sent it. A sentiment of 0 is a number and is still
  // shown, which a plain truth test would drop.
  const details = [
    ...(goalId === undefined || goalId === null ? [] : [t.diaryLockedGoal]),
    ...(typeof sentiment === 'number' ? [t.diaryLockedSentiment(formats.number(sentiment))] : []),
  ];
  return details.length === 0
    ? t.diaryLockedEntry
    : `${t.diaryLockedEntry}\n${details.join(' · ')}`;
}

/** The Diary tab; its state is the signed-in user's and goes when the user changes. */
export function DiaryPage() {
  const userId = useAtomValue(sessionUserIdProvider);
  // A new key makes React discard the old component with its entries and opened texts, so nothing
  // of one user carries over to the next. Signed out, the key is the empty text.
  return <DiaryPageFor key={userId ?? ''} userId={userId} />;
}

/**
 * Holds the state and actions for one user. Handlers read the vault key from the store when they
 * need it, since a value captured at render could be out of date after an await.
 */
function DiaryPageFor({ userId }: { readonly userId: string | undefined }) {
  const store = useStore();
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const keptEntries = useKeptWrites(DIARY_WRITES);
  const vaultKey = useAtomValue(diaryUnlockProvider);
  // Fixed when the page mounts, so the starting fields agree with each other. The pickers take a
  // fresh date for their upper limit, and so follow midnight on a page left open.
  const [today] = useState(() => new Date());
  const [initialWeek] = useState(() => lastSevenDaysEndingOn(ymdLocal(today), today));

  const [mode, setMode] = useState<Mode>('day');
  // The last day accepted by Load or the picker. dayText beside it holds whatever is being typed,
  // valid or not, and the picker starts from this one.
  const [isoDate, setIsoDate] = useState(() => ymdLocal(today));
  const [dayText, setDayText] = useState(isoDate);
  const [fromText, setFromText] = useState(initialWeek.from);
  const [toText, setToText] = useState(initialWeek.to);
  const [busy, setBusy] = useState(false);
  const [entries, setEntries] = useState<readonly JsonObject[]>([]);
  // Opened texts live here only, and only for the listed entries.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  // Mirrors entries for the effect below, which needs the current list but must not run again each
  // time the list changes, because fetchWindow opens those texts itself.
  const listed = useRef<readonly JsonObject[]>([]);

  // Answers the texts this device can open, by entry id. An id missing from the map makes the list
  // show the locked placeholder.
  const openTexts = useCallback(
    async (shown: readonly JsonObject[]) => {
      if (userId === undefined) return new Map<string, string>();
      // An entry without an id cannot be looked up in the cache, so it is left out here and stays
      // a placeholder.
      const ids = shown.map(entryIdOf).filter((id): id is string => id !== undefined);
      return diarySealedCacheFor(store).open(userId, ids, store.get(diaryUnlockProvider));
    },
    [store, userId],
  );

  // A lock shuts the texts sealed under the vault; an unlock opens them.
  useEffect(() => {
    // Each run owns this flag and its cleanup clears it. Without it, a slow opening begun before a
    // lock could finish afterwards and put the readable texts back.
    let current = true;
    void openTexts(listed.current)
      .then((opened) => {
        if (current) setTexts(opened);
      })
      .catch(() => {
        // If opening fails, the map is emptied so that texts from the previous key do not stay on
        // screen.
        if (current) setTexts(new Map());
      });
    return () => {
      current = false;
    };
  }, [vaultKey, openTexts]);

  // Loads one window and replaces the list. Failures end in a snack bar here, so callers can await
  // it without a catch of their own.
  const fetchWindow = async (window: DiaryWindow) => {
    setBusy(true);
    try {
      const answer = await store.get(apiProvider).listDiary(window);
      const list = answer.data?.['entries'];
      // An answer without an entries array counts as an empty list, and items that are not objects
      // are dropped.
      const shown = Array.isArray(list) ? list.filter(isJsonObject) : [];
      if (stillShown()) {
        // Texts are opened before any state is set, so entries and texts appear together and no
        // readable entry flashes up as locked first.
        const opened = await openTexts(shown);
        listed.current = shown;
        setEntries(shown);
        setTexts(opened);
      }
    } catch (error) {
      if (stillShown()) {
        // A failed load clears the list; otherwise entries of the previous window would stand
        // under the newly chosen days.
        listed.current = [];
        setEntries([]);
        setTexts(new Map());
        showSnackBar(readableRequestFailure(error), undefined, store);
      }
    }
    if (stillShown()) setBusy(false);
  };

  // Loads what the fields of the current mode say. Text in the wrong form brings a message and
  // leaves the list as it is.
  const load = async () => {
    if (mode === 'range') {
      const [from, to] = [fromText.trim(), toText.trim()];
      // Both ends must have the form yyyy-MM-dd after trimming. The calendar is not checked, so
      // 2024-02-30 goes to the server.
      if (!isYmdText(from) || !isYmdText(to)) {
        showSnackBar(t.diaryRangeFormat, undefined, store);
        return;
      }
      await fetchWindow({ from, to });
      return;
    }
    const date = dayText.trim();
    if (!isYmdText(date)) {
      showSnackBar(t.diaryEnterDate, undefined, store);
      return;
    }
    // Set after the check, so the picker does not start from text that failed it.
    setIsoDate(date);
    await fetchWindow({ date });
  };

  const pickDate = async () => {
    const picked = await pickLocalDate(pickerStartOf(isoDate, new Date()), new Date());
    // Undefined means the picker was cancelled: the fields stay and nothing loads.
    if (picked === undefined || !stillShown()) return;
    setIsoDate(picked);
    setDayText(picked);
    // The day is passed directly, since the state set just above is not visible to this closure
    // until the next render.
    await fetchWindow({ date: picked });
  };

  // Fills one end of the range without loading, unlike pickDate, so the user can set both ends
  // before pressing Load.
  const pickRangeEnd = async (end: 'from' | 'to') => {
    const text = (end === 'from' ? fromText : toText).trim();
    const picked = await pickLocalDate(pickerStartOf(text, new Date()), new Date());
    if (picked === undefined || !stillShown()) return;
    (end === 'from' ? setFromText : setToText)(picked);
  };

  // Takes the To field as the last day: 2026-03-03 gives 2026-02-25 to 2026-03-03. A To text that
  // does not read as a day falls back to today.
  const applyLastSevenDays = async () => {
    const week = lastSevenDaysEndingOn(toText.trim(), new Date());
    setFromText(week.from);
    setToText(week.to);
    // Passes the week itself; load() would still read the From and To texts of the current render.
    await fetchWindow(week);
  };

  const goToSettings = () => void navigate('/settings');

  /** The entry leaves the device sealed whenever a vault exists; never in plain beside one. */
  const saveEntry = async (owner: string, draft: DiaryDraft): Promise<boolean> => {
    let configured: boolean;
    try {
      // A stored salt is the sign that this user has set up a vault. If that cannot be read, the
      // save stops, because plain or sealed could not be decided.
      configured = await store.get(diaryVaultStoreProvider).hasSalt(owner);
    } catch (error) {
      if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
      return false;
    }
    const key = store.get(diaryUnlockProvider);
    // The user may have changed during the await. The key just read would then belong to someone
    // else's session, so nothing is sent for the old owner.
    if (store.get(sessionUserIdProvider) !== owner) return false;
    // A vault that is locked refuses the save instead of falling back to plain text. False keeps
    // the dialog and its text, and the bar leads to the settings.
    if (configured && key === undefined) {
      showActionSnackBar(t.diaryUnlockFirst, { label: t.settings, onPress: goToSettings }, store);
      return false;
    }
    // Past the check above, a missing key means there is no vault. Sealing needs both a stored
    // salt and an open key.
    const plain = key === undefined || !configured;
    // Saving the same text again sends the first attempt's entry (time stamp, ciphertext)
    // under its key, so a lost reply never leaves the entry twice.
    return sendEntry(owner, await diaryChangeOf(owner, plain, draft), draft.text, async () => {
      // Made inside the callback together with the ciphertext, so both belong to the attempt that
      // first builds the entry.
      const clientTimestamp = new Date().toISOString();
      const entry: DiaryEntryInput = plain
        ? { rawText: draft.text, goalId: draft.goalId, clientTimestamp }
        : {
            ciphertextBase64: await store.get(diaryCryptoProvider).encrypt(key, draft.text),
            goalId: draft.goalId,
            clientTimestamp,
          };
      return { ...entry };
    });
  };

  /** Sends an entry under its kept key; `text` is its plain text when this device knows it. */
  const sendEntry = async (
    owner: string,
    change: string,
    text: string | undefined,
    entry: JsonObject | (() => Promise<JsonObject>),
  ): Promise<boolean> => {
    // The answer tells whether the server took the entry, which the dialog uses to close or stay
    // open.
    setBusy(true);
    let id: string | undefined;
    // Read from the payload that is really sent, not from the present vault state: a kept entry
    // may have been built before the vault was set up or opened.
    let sealed = false;
    try {
      const answer = await keptEntries.send(
        change,
        (idempotencyKey, sent) => {
          sealed = typeof sent['ciphertextBase64'] === 'string';
          return store
            .get(apiProvider)
            .appendDiaryEntry(sent as unknown as DiaryEntryInput, idempotencyKey);
        },
        entry,
      );
      const rawId = answer.data?.['id'];
      // A missing, empty or non-text id becomes undefined, and the text is then not cached, as
      // there is nothing to file it under.
      id = typeof rawId === 'string' && rawId !== '' ? rawId : undefined;
    } catch (error) {
      if (stillShown()) {
        showSnackBar(readableRequestFailure(error), undefined, store);
        setBusy(false);
      }
      // False even when the page has gone, since the entry did not go through; just the message
      // and the busy flag depend on the page being shown.
      return false;
    }
    // From here on the server has the entry. A failure to cache or reload is reported but still
    // answers true, because false would keep the dialog open and invite a second send.
    try {
      const vault = store.get(diaryUnlockProvider);
      if (id !== undefined && text !== undefined) {
        // Must come before load(), which opens the texts of the reloaded list from this cache. An
        // entry sent in plain passes no vault key and is sealed under the device key.
        await diarySealedCacheFor(store).store(owner, id, text, sealed ? vault : undefined);
      }
      if (stillShown()) {
        showSnackBar(sealed ? t.diarySavedEncrypted : t.diarySavedPlain, undefined, store);
        // Reloads the chosen window instead of adding the entry by hand, so the list shows what
        // the server holds for those days.
        await load();
      }
    } catch (error) {
      if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
    }
    if (stillShown()) setBusy(false);
    return true;
  };

  const sendKeptAgain = (write: KeptWrite) => {
    if (userId === undefined) return;
    // Resends the stored payload unchanged under its old name. A plain entry yields its text for
    // the cache; a sealed one passes undefined and nothing is cached.
    void sendEntry(userId, write.change, draftOfKept(write)?.text, write.payload);
  };

  // Checks the vault before opening the form, so nobody writes an entry that cannot be saved.
  // saveEntry checks again, as the vault may be locked while the dialog is open.
  const composeEntry = async () => {
    if (userId === undefined) return;
    let goals: readonly JsonObject[];
    try {
      const configured = await store.get(diaryVaultStoreProvider).hasSalt(userId);
      if (configured && store.get(diaryUnlockProvider) === undefined) {
        showActionSnackBar(t.diaryUnlockFirst, { label: t.settings, onPress: goToSettings }, store);
        return;
      }
      // The form needs the goals for its list, so a failure to load them shows the message and
      // opens no dialog.
      goals = await store.get(goalsListProvider.future);
    } catch (error) {
      if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
      return;
    }
    if (!stillShown()) return;
    // An entry never answered comes back in the form, and saving it goes under its first key.
    const kept = keptEntries.kept.map(draftOfKept).find((draft) => draft !== undefined);
    // The owner is fixed when the dialog opens, which lets saveEntry notice a later change of
    // user. The draft passed in is the first kept entry with readable text; sealed ones are
    // skipped.
    await showDiaryEntryDialog(goals, (draft) => saveEntry(userId, draft), store, kept);
  };

  // Worked out on each render from the listed entries and their opened texts, so it follows loads,
  // locks and unlocks without state of its own.
  const needsSupport = DiarySentiment.entriesNeedSupport(entries, texts);
  return (
    <div className="diary-page">
      {needsSupport && <DiarySentimentSupportBanner />}
      <section
        className={vaultKey ? 'diary-banner diary-banner--sealed' : 'diary-banner'}
        aria-label={t.diaryEncryption}
      >
        {vaultKey && <OvIcon name="enhanced_encryption" />}
        <p className="diary-banner__text">
          {vaultKey ? t.diaryEncryptionSealed : t.diaryEncryptionOptional}
        </p>
        <button type="button" className="ov-button ov-button--text" onClick={goToSettings}>
          {t.settings}
        </button>
      </section>

      <KeptWriteNotice writes={keptEntries.kept} sending={busy} onSendAgain={sendKeptAgain} />

      <button
        type="button"
        className="ov-button diary-page__add"
        disabled={busy}
        onClick={() => void composeEntry()}
      >
        <OvIcon name="add" size={18} />
        {t.diaryAddEntry}
      </button>

      <div className="diary-page__modes" role="group" aria-label={t.diaryDayOrRange}>
        {(['day', 'range'] as const).map((choice) => (
          <button
            key={choice}
            type="button"
            className="diary-page__mode"
            aria-pressed={mode === choice}
            onClick={() => setMode(choice)}
          >
            {choice === 'day' ? t.diaryDay : t.diaryRange}
          </button>
        ))}
      </div>

      {mode === 'day' ? (
        <section className="diary-page__window" aria-labelledby="diary-window-heading">
          <DiaryWindowHead
            title={t.diaryDayTitle}
            busy={busy}
            action={{ label: t.diaryPick, run: pickDate }}
            onLoad={load}
          />
          <label className="ov-field">
            <span>{t.diaryDayField}</span>
            <input
              inputMode="numeric"
              dir="ltr"
              value={dayText}
              onChange={(event) => setDayText(event.target.value)}
            />
          </label>
          <p className="diary-page__hint">{t.diaryDayHint}</p>
        </section>
      ) : (
        <section className="diary-page__window" aria-labelledby="diary-window-heading">
          <DiaryWindowHead
            title={t.diaryRangeTitle}
            busy={busy}
            action={{ label: t.diaryLastSevenDays, run: applyLastSevenDays }}
            onLoad={load}
          />
          {(['from', 'to'] as const).map((end) => (
            <div key={end} className="diary-page__range-field">
              <label className="ov-field">
                <span>{end === 'from' ? t.diaryFromField : t.diaryToField}</span>
                <input
                  inputMode="numeric"
                  dir="ltr"
                  value={end === 'from' ? fromText : toText}
                  onChange={(event) =>
                    (end === 'from' ? setFromText : setToText)(event.target.value)
                  }
                />
              </label>
              <button
                type="button"
                className="ov-icon-button"
                title={end === 'from' ? t.diaryPickFrom : t.diaryPickTo}
                aria-label={end === 'from' ? t.diaryPickFrom : t.diaryPickTo}
                disabled={busy}
                onClick={() => void pickRangeEnd(end)}
              >
                <OvIcon name="calendar_month" />
              </button>
            </div>
          ))}
          <p className="diary-page__hint">{t.diaryRangeHint}</p>
        </section>
      )}

      <DiaryEntryList busy={busy} entries={entries} texts={texts} mode={mode} />
    </div>
  );
}

/** The window's heading with its own action and Load; both wait while a request runs. */
function DiaryWindowHead({
  title,
  busy,
  action,
  onLoad,
}: {
  readonly title: string;
  readonly busy: boolean;
  /**
   * The second button differs by mode: the day picker or the last seven days. Its promise is not
   * awaited here; busy comes from the page.
   */
  readonly action: { readonly label: string; readonly run: () => Promise<void> };
  readonly onLoad: () => Promise<void>;
}) {
  const t = useAppLocalizations();
  return (
    <div className="diary-page__window-head">
      <h2 id="diary-window-heading" className="diary-page__heading">
        {title}
      </h2>
      <button
        type="button"
        className="ov-button ov-button--text"
        disabled={busy}
        onClick={() => void action.run()}
      >
        {action.label}
      </button>
      <button
        type="button"
        className="ov-button ov-button--text"
        disabled={busy}
        onClick={() => void onLoad()}
      >
        {t.diaryLoad}
      </button>
    </div>
  );
}

/**
 * Shows one of three things: a spinner while busy, a line for an empty list, or the entries in the
 * order received.
 */
function DiaryEntryList({
  busy,
  entries,
  texts,
  mode,
}: {
  readonly busy: boolean;
  readonly entries: readonly JsonObject[];
  readonly texts: ReadonlyMap<string, string>;
  readonly mode: Mode;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  // Comes before the empty check, so a running first load does not claim that there are no
  // entries.
  if (busy)
    return (
      <span className="ov-spinner diary-page__spinner" role="progressbar" aria-label={t.loading} />
    );
  if (entries.length === 0) {
    return (
      <p className="diary-page__empty">
        {mode === 'range' ? t.diaryNoEntriesRange : t.diaryNoEntriesDay}
      </p>
    );
  }
  return (
    <ul className="diary-page__entries" aria-label={t.diaryEntries}>
      {entries.map((entry, index) => {
        const id = entryIdOf(entry);
        // Undefined covers both an entry without an id and one this device could not open; either
        // way the placeholder is shown.
        const text = id === undefined ? undefined : texts.get(id);
        const stamp = entry['timestamp'];
        // An entry without an id falls back to its position as key, prefixed so that it does not
        // clash with a numeric id such as "0".
        return (
          <li key={id ?? `entry-${index}`} className="diary-entry">
            <span className="diary-entry__title">
              {typeof stamp === 'string' ? formats.dateTime(stamp) : NO_VALUE}
            </span>
            {text !== undefined ? (
              <span className="diary-entry__text" dir="auto">
                {text}
              </span>
            ) : (
              <span className="diary-entry__placeholder">{lockedEntryText(t, formats, entry)}</span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
