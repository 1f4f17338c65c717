/*
 * Shows a booking's lesson summary in a dialog, either as plain text or as a form that sends new
 * notes. The sheet loads the stored summary and gives each answer a new version, which keys the
 * form so that it mounts again with the fresh values. The form sends its text as a kept write, and
 * one left without an answer fills the form ahead of the stored summary. After a successful send
 * the form asks the sheet to reload, which brings the new text in.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import {
  EMPTY_FIELDS,
  fieldsOf,
  summaryBody,
  summaryOf,
  summaryText,
  type LessonSummaryFields,
} from './lesson_summary';
import { usePageLoad } from '../learning/use_page_load';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWrite } from '../../core/api/kept_writes';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './escrow.css';

/**
 * The empty version marks that no answer has come yet: the spinner shows for the first load, while
 * a later reload leaves the form in place.
 */
const EMPTY_LOAD: { summary?: JsonObject; version: string } = { version: '' };
const SUMMARY_WRITES = ['lesson-summary'] as const;

function SummaryForm({
  bookingId,
  summary,
  writable,
  reload,
}: {
  readonly bookingId: string;
  readonly summary: JsonObject | undefined;
  /**
   * False takes away the send button; the fields are still drawn.
   */
  readonly writable: boolean;
  readonly reload: () => Promise<void>;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const keptSummaries = useKeptWrites(SUMMARY_WRITES);
  // The kept list may hold summaries of other bookings; the id stored in the payload picks out
  // this one's.
  const mine = keptSummaries.kept.filter((write) => write.payload['bookingId'] === bookingId);
  const [sending, setSending] = useState(false);
  // A summary sent and never answered comes back as it was, to go under its first key.
  const [fields, setFields] = useState<LessonSummaryFields>(() => {
    // The initializer runs once per mount, so newly stored values reach the fields only through a
    // new key on the form.
    const kept = mine[0]?.payload['body'];
    if (isJsonObject(kept)) return fieldsOf(kept);
    return summary ? fieldsOf(summary) : EMPTY_FIELDS;
  });
  const text = summaryText(summary);

  const submit = () => {
    const body = summaryBody(fields);
    // The change is built from the booking and the cleaned body, so ' Page 4 ' and 'Page 4' count
    // as the same change and a different text as another.
    return send(keptChange('lesson-summary', JSON.stringify([bookingId, body])), body);
  };

  const sendAgain = (write: KeptWrite) => {
    const body = write.payload['body'];
    if (isJsonObject(body)) void send(write.change, body);
  };

  // Both the button and the notice end here. The caller passes the change, so a repeat goes out
  // under that of the first attempt instead of a newly built one.
  const send = async (change: string, body: JsonObject) => {
    setSending(true);
    try {
      // The payload keeps the booking id and body because mine and sendAgain read them back later.
      // The request passes the body through the form's shape, so a restored one is trimmed and
      // stripped of blanks as well.
      await keptSummaries.send(
        change,
        (key) =>
          store
            .get(apiProvider)
            .submitBookingLessonSummary(bookingId, summaryBody(fieldsOf(body)), key),
        { bookingId, body },
      );
      if (!stillShown()) return;
      // A successful reload gives the form a new key and unmounts this instance, so no stillShown
      // test stands between it and the message.
      await reload();
      showSnackBar(t.bookingSummarySent, undefined, store);
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      if (stillShown()) setSending(false);
    }
  };

  const field = (key: keyof LessonSummaryFields) => ({
    value: fields[key],
    dir: 'auto' as const,
    // The updater starts from the latest fields, so two edits in one batch do not overwrite each
    // other.
    onChange: (event: { target: { value: string } }) =>
      setFields((held) => ({ ...held, [key]: event.target.value })),
  });

  return (
    <>
      <KeptWriteNotice writes={mine} sending={sending} onSendAgain={sendAgain} />
      {text !== undefined && (
        <>
          <p dir="auto">{text}</p>
          <h3 className="ov-title-medium">{t.bookingSummaryUpdateLog}</h3>
        </>
      )}
      <label className="ov-field">
        <span>{t.bookingSummaryTopics}</span>
        <input {...field('topics')} />
      </label>
      <label className="ov-field">
        <span>{t.bookingSummaryHomework}</span>
        <textarea rows={2} {...field('homework')} />
      </label>
      <label className="ov-field">
        <span>{t.bookingSummaryNotes}</span>
        <textarea rows={3} {...field('notes')} />
      </label>
      {writable && (
        <button
          type="button"
          className="ov-button"
          disabled={sending}
          aria-busy={sending}
          onClick={() => void submit()}
        >
          {sending ? (
            <span className="ov-spinner escrow-spinner" />
          ) : text !== undefined ? (
            t.bookingSummaryRegenerate
          ) : (
            t.bookingSummaryGenerate
          )}
        </button>
      )}
    </>
  );
}

function LessonSummarySheet({
  bookingId,
  writable,
  close,
}: {
  readonly bookingId: string;
  readonly writable: boolean;
  readonly close: () => void;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const load = usePageLoad(async () => {
    const { data } = await store.get(apiProvider).getBookingLessonSummary(bookingId);
    // Each answer fills the form afresh, as it was stored.
    return { summary: summaryOf(data), version: crypto.randomUUID() };
  }, EMPTY_LOAD);
  const { summary, version } = load.data;
  const text = summaryText(summary);
  const homework = summary?.['homework'];

  return (
    <section className="escrow-sheet" aria-label={t.bookingLessonSummary}>
      <div className="escrow-select-row">
        <h2 className="ov-title-medium escrow-sheet__title">{t.bookingLessonSummary}</h2>
        <button type="button" className="ov-button ov-button--text" onClick={close}>
          {t.bookingSummaryClose}
        </button>
      </div>
      {load.loading && version === '' ? (
        <div className="ov-spinner" aria-label={t.bookingSummaryLoading} />
      ) : load.error !== undefined ? (
        <p className="escrow-error">{load.error}</p>
      ) : text !== undefined && !writable ? (
        <>
          <p className="escrow-summary-text" dir="auto">
            {text}
          </p>
          {typeof homework === 'string' && <p>{t.bookingSummaryHomeworkLine(homework)}</p>}
        </>
      ) : (
        <SummaryForm
          key={version}
          bookingId={bookingId}
          summary={summary}
          writable={writable}
          reload={load.reload}
        />
      )}
    </section>
  );
}

/** Opens the lesson summary of a booking, for writing or for reading; completes when closed. */
export async function showLessonSummarySheet(
  store: AppStore,
  bookingId: string,
  writable: boolean,
): Promise<void> {
  await showOvDialog(
    (close) => <LessonSummarySheet bookingId={bookingId} writable={writable} close={close} />,
    { dismissible: true },
    store,
  );
}
