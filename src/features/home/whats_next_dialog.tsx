/*
 * Runs the "what's next" conversation as two dialogs in a row. The first cannot be dismissed and
 * waits for the coach's text; the second shows that text, after it was handed to speech, with the
 * buttons to act on it. The text passes from one to the other through a local variable of the
 * function that opens both. The page may go away during each wait, so its presence is checked
 * again before anything further is spoken or opened.
 */
import { useEffect } from 'react';
import type { NavigateFunction } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { formatMinuteOfDay } from '../../core/l10n/date_time_format';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { ttsOvNotifierProvider } from '../../core/voice/tts_ov_notifier';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { resolveWhatsNextCoachText } from '../coach/offline_coach_tips';
import { askCoachRoute } from './today_focus_model';
import './whats_next_dialog.css';

export interface WhatsNextRequest {
  readonly goalDomain: string | undefined;
  readonly nextTaskTitle: string;
  readonly nextTaskId: string | undefined;
  readonly nextTaskStartMinute: number | undefined;
}

/** Where the dialog runs: the calling page's store, navigation, texts and presence. */
export interface WhatsNextPage {
  readonly store: AppStore;
  readonly navigate: NavigateFunction;
  readonly t: AppLocalizations;
  readonly isShown: () => boolean;
}

/** The task's start as a clock time of the locale; minutes past midnight, never negative. */
export function formatNextTaskTime(minute: number, locale: string): string {
  // Splits the minute into hour and remainder and joins them again: 570 gives hour 9 and 30 within
  // it, so 570 is formatted. The remainder in JavaScript takes the sign of its left operand;
  // adding 60 and taking it again keeps the second part between 0 and 59.
  const hour = Math.trunc(minute / 60);
  const within = ((minute % 60) + 60) % 60;
  return formatMinuteOfDay(hour * 60 + within, locale);
}

function WhatsNextLoading({
  page,
  request,
  onText,
}: {
  readonly page: WhatsNextPage;
  readonly request: WhatsNextRequest;
  readonly onText: (text: string) => void;
}) {
  useEffect(() => {
    // Belongs to this one run of the effect and is cleared by its cleanup, so a late answer can
    // neither set the text nor call close on a dialog that has gone.
    let open = true;
    void resolveWhatsNextCoachText(
      page.store.get(apiProvider),
      request.goalDomain,
      request.nextTaskTitle,
      page.t,
    ).then((text) => open && onText(text));
    return () => {
      // A text that arrives after the dialog went is dropped.
      open = false;
    };
    // Asked once per dialog: the host draws the content again whenever its stack changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="whats-next" role="group" aria-label={page.t.homeWhatsNext}>
      <h2 className="whats-next__title">{page.t.homeWhatsNext}</h2>
      <p className="whats-next__waiting">
        <span className="ov-spinner whats-next__spinner" role="progressbar" aria-hidden />
        {page.t.homePreparingCoach}
      </p>
    </div>
  );
}

/**
 * Asks the coach what to do about the next task (a waiting dialog meanwhile), reads the answer
 * aloud and offers to stop, talk to the coach, open the schedule or close.
 */
export async function showWhatsNextCoachDialog(
  page: WhatsNextPage,
  request: WhatsNextRequest,
): Promise<void> {
  const { store, t, navigate, isShown } = page;
  // Compared with undefined rather than tested for truth, because a start at minute 0, midnight,
  // is a real time and must still be shown.
  const time =
    request.nextTaskStartMinute === undefined
      ? undefined
      : formatNextTaskTime(request.nextTaskStartMinute, t.localeName);
  // Filled by the waiting dialog's callback and read once that dialog has closed; it stays
  // undefined if the dialog ends without an answer.
  let text: string | undefined;
  await showOvDialog(
    (close) => (
      <WhatsNextLoading
        page={page}
        request={request}
        onText={(answer) => {
          // Set before closing, since closing lets the awaited call above go on, and the code
          // after it reads the text.
          text = answer;
          close();
        }}
      />
    ),
    { dismissible: false },
    store,
  );
  if (!isShown() || text === undefined) return;
  const tts = store.get(ttsOvNotifierProvider);
  // A failure to speak is swallowed so that the written advice still appears.
  await tts.speak(text).catch(() => undefined);
  if (!isShown()) return;
  // A constant copy, because TypeScript does not carry the check for undefined on a reassigned
  // variable into the callback below.
  const coachText = text;
  await showOvDialog(
    (close) => (
      <div className="whats-next" role="group" aria-label={t.homeWhatsNext}>
        <h2 className="whats-next__title">{t.homeWhatsNext}</h2>
        <p className="whats-next__task" dir="auto">
          {request.nextTaskTitle}
        </p>
        {time !== undefined && <p className="whats-next__time">{t.homeScheduledAround(time)}</p>}
        <p className="whats-next__text" dir="auto">
          {coachText}
        </p>
        <div className="whats-next__actions">
          <button
            type="button"
            className="ov-button ov-button--text"
            onClick={() => {
              // Stopping may fail without consequence for the user; the dialog closes either way,
              // without waiting for it.
              void tts.stop().catch(() => undefined);
              close();
            }}
          >
            {t.homeStop}
          </button>
          <button
            type="button"
            className="ov-button ov-button--text"
            onClick={() => {
              // The dialog is closed first so that it does not stay open over the coach page. The
              // route carries the task id only when there is one; the title goes along in both
              // cases.
              close();
              void navigate(askCoachRoute(request.nextTaskId, request.nextTaskTitle));
            }}
          >
            {t.homeTalkToCoachShort}
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              close();
              void navigate('/schedule/today');
            }}
          >
            {t.homeOpenSchedule}
          </button>
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {t.homeOk}
          </button>
        </div>
      </div>
    ),
    { dismissible: true },
    store,
  );
}
