/*
 * Turns a list of kept writes into a card with one row per write and a single closing note. Each
 * write's `change` gives its kind, the kind picks the localized sentence, and writes of a kind
 * without a sentence are left out. Sending is the parent's work: a button only hands its write
 * back through `onSendAgain`, and `sending` disables the buttons of all rows together.
 */
import { keptKindOf, type KeptWrite, type KeptWriteKind } from '../../api/kept_writes';
import type { TextKey } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import './kept_write_notice.css';

/**
 * The `Record` type makes a new `KeptWriteKind` without a text a type error, and `Extract` admits
 * only text keys that start with `unconfirmed`. A batch kind shares the text of its single kind.
 */
const NOTICE_OF: Record<KeptWriteKind, Extract<TextKey, `unconfirmed${string}`>> = {
  'booking-request': 'unconfirmedBookingRequest',
  approve: 'unconfirmedApproval',
  'batch-approve': 'unconfirmedApproval',
  release: 'unconfirmedRelease',
  'batch-release': 'unconfirmedRelease',
  withdraw: 'unconfirmedWithdrawal',
  checkout: 'unconfirmedCheckout',
  'diary-entry': 'unconfirmedDiaryEntry',
  message: 'unconfirmedMessage',
  'urge-log': 'unconfirmedUrgeLog',
  expense: 'unconfirmedExpense',
  goal: 'unconfirmedGoal',
  'class-post': 'unconfirmedClassPost',
  review: 'unconfirmedReview',
  'lesson-summary': 'unconfirmedLessonSummary',
  'coach-turn': 'unconfirmedCoachTurn',
};

/**
 * Typed as plain strings, so the compiler does not ask for new kinds here: one that moves money
 * must be added by hand, or the card shows the general note.
 */
const MONEY_KINDS: ReadonlySet<string> = new Set([
  'booking-request',
  'approve',
  'batch-approve',
  'release',
  'batch-release',
  'withdraw',
  'checkout',
]);

/**
 * The lookup in `NOTICE_OF` is what justifies the cast; a kind not listed there gives undefined.
 */
export function keptWriteKindOf(change: string): KeptWriteKind | undefined {
  const kind = keptKindOf(change);
  return kind in NOTICE_OF ? (kind as KeptWriteKind) : undefined;
}

/**
 * The writes of this page that were sent and never answered (a lost reply, a reload, a killed
 * app): each says so and offers to send it again, under the key it first went with.
 */
export function KeptWriteNotice(props: {
  readonly writes: readonly KeptWrite[];
  readonly sending: boolean;
  readonly onSendAgain: (write: KeptWrite) => void;
}) {
  const t = useAppLocalizations();
  const shown = props.writes.flatMap((write) => {
    const kind = keptWriteKindOf(write.change);
    return kind === undefined ? [] : [{ write, kind, text: t[NOTICE_OF[kind]] }];
  });
  // Tests the filtered list, so writes that are all of unlisted kinds draw no empty card.
  if (shown.length === 0) return null;
  // One money write decides the note for the whole card: a `message` beside a `checkout` shows
  // `unconfirmedResendIsSafe`.
  const money = shown.some(({ kind }) => MONEY_KINDS.has(kind));
  return (
    <section className="ov-card kept-write-notice" role="status">
      {shown.map(({ write, text }) => (
        <div key={write.change} className="kept-write-notice__row">
          <p className="ov-body-medium">{text}</p>
          <button
            type="button"
            className="ov-button ov-button--outlined"
            disabled={props.sending}
            onClick={() => props.onSendAgain(write)}
          >
            {t.unconfirmedSendAgain}
          </button>
        </div>
      ))}
      <p className="kept-write-notice__note">
        {money ? t.unconfirmedResendIsSafe : t.unconfirmedResendNeverDoubles}
      </p>
    </section>
  );
}
