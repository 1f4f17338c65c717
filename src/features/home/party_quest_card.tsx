/*
 * Shows a family streak with its check-in button, or a prompt to start one with a relative.
 * `PartyQuestContent` reads the quests first and asks the guardian dashboard for a partner only
 * when there are none; the result selects the active quest, the prompt or nothing. Both views send
 * their write through `useBusyAction`, which reloads the card on success, so what is shown next
 * comes from the server and not from a local update.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import {
  partyQuestPartner,
  partyQuestPrompt,
  readPartyQuests,
  type PartyQuest,
  type PartyQuestPartner,
} from './party_quest_model';
import { useCardLoad } from './use_card_load';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import './home_cards.css';

/**
 * An undefined `partner` beside a quest means only that nobody was looked for; with no quests it
 * means the dashboard offered nobody.
 */
interface PartyQuestState {
  readonly quests: readonly PartyQuest[];
  readonly partner: PartyQuestPartner | undefined;
}

/** A streak kept by two family members; or the offer to start one. Another user gets a new card. */
export function PartyQuestCard() {
  const userId = useAtomValue(sessionUserIdProvider);
  // Without the key React would keep the hook state below when the user id changes, including
  // loaded quests and the busy flag of the last user.
  return userId === undefined ? null : <PartyQuestContent key={userId} userId={userId} />;
}

function PartyQuestContent({ userId }: { readonly userId: string }) {
  const [load, reload] = useCardLoad(async (api): Promise<PartyQuestState> => {
    const quests = readPartyQuests((await api.getPartyQuests()).data);
    // One quest is enough to decide the card, so the dashboard request is skipped.
    if (quests.length > 0) return { quests, partner: undefined };
    // A rejection here fails the whole load, so the card stays hidden even though the quests were
    // read.
    return { quests, partner: partyQuestPartner((await api.getGuardianDashboard(userId)).data) };
  });
  // Nothing while loading (every reload too) and after a failed load.
  if (load.kind !== 'loaded') return null;
  // Only the first quest is shown; with an empty list this is undefined and the partner decides.
  const [quest] = load.value.quests;
  if (quest !== undefined) return <ActiveQuest quest={quest} onReload={reload} />;
  if (load.value.partner !== undefined) {
    return <StartPrompt partner={load.value.partner} onReload={reload} />;
  }
  return null;
}

/** One request at a time; a failure is told in a snack bar and the card stays as it was. */
function useBusyAction(onReload: () => void) {
  const store = useStore();
  const isShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // The guard needs a ref because `busy` changes only with the next render: two quick clicks could
  // both see it as false, while the ref is already true for the second.
  const running = useRef(false);
  const keys = useRequestKeys();
  /** `change` names the press: pressed again before an answer, it goes under the same key. */
  const run = async (change: string, send: (idempotencyKey: string) => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Waits for the answer before reloading, so the reload reads the state after the write.
      await keys.send(change, send);
      if (isShown()) onReload();
    } catch (error) {
      // The user may have left or changed while the request ran; a result that comes back then
      // neither reloads nor shows a message.
      if (isShown()) showSnackBar(readableRequestFailure(error), DEFAULT_SNACK_BAR_MS, store);
    } finally {
      // Released after success and failure alike, otherwise one failed request would block every
      // later press.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };
  // `api` is a function so that the client is taken from the store at the moment of the press, not
  // at render time.
  return { busy, run, api: () => store.get(apiProvider) };
}

/**
 * The buttons keep their text while busy, so the spinner is hidden from assistive technology.
 */
const spinner = <span className="ov-spinner home-card__spinner" role="progressbar" aria-hidden />;

/**
 * Draws one quest as read from the server. An empty label falls back to a general title, the best
 * streak appears only above 0, and once both members are in, a confirmation line replaces the
 * check-in button. Refresh is disabled during a check-in so that the two do not overlap.
 */
function ActiveQuest({
  quest,
  onReload,
}: {
  readonly quest: PartyQuest;
  readonly onReload: () => void;
}) {
  const t = useAppLocalizations();
  const { busy, run, api } = useBusyAction(onReload);
  return (
    <section
      className="ov-card home-card"
      data-testid="party_quest_card"
      aria-label={t.homeSharedStreak}
    >
      <div className="home-card__header">
        <span className="home-card__glyph home-card__glyph--primary">
          <OvIcon name="local_fire_department" size={28} />
        </span>
        <div className="home-card__heading">
          <h2 className="home-card__title" dir="auto">
            {quest.label !== '' ? quest.label : t.homeFamilyQuest}
          </h2>
          <p className="home-card__line">{t.homeSharedStreak}</p>
        </div>
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.homeRefresh}
          title={t.homeRefresh}
          disabled={busy}
          onClick={onReload}
        >
          <OvIcon name="refresh" />
        </button>
      </div>
      <ul className="home-card__chips">
        <li className="home-card__chip" data-testid="party_quest_current_streak">
          {t.homeFocusStreakLabel(quest.currentStreak)}
        </li>
        {quest.longestStreak > 0 && (
          <li className="home-card__chip">{t.homeSharedStreakBest(quest.longestStreak)}</li>
        )}
      </ul>
      {quest.bothCheckedInToday ? (
        <p className="home-card__line">
          <OvIcon name="check" size={18} /> {t.homeSharedStreakBothIn}
        </p>
      ) : (
        <div className="home-card__actions">
          <button
            type="button"
            className="ov-button"
            data-testid="party_quest_check_in_button"
            disabled={busy}
            onClick={() => void run('check-in', (key) => api().checkInPartyQuest(key))}
          >
            {busy ? spinner : <OvIcon name="bolt" size={18} />}
            {t.homeCheckInToday}
          </button>
        </div>
      )}
    </section>
  );
}

function StartPrompt({
  partner,
  onReload,
}: {
  readonly partner: PartyQuestPartner;
  readonly onReload: () => void;
}) {
  const t = useAppLocalizations();
  const { busy, run, api } = useBusyAction(onReload);
  // The label is left out altogether when the partner has no name. With the name Zara in English
  // the body is { partnerUserId: 'u-ward', label: 'Streak with Zara' }.
  const quest = {
    partnerUserId: partner.userId,
    ...(partner.displayName !== undefined
      ? { label: t.homeStartFamilyStreakLabel(partner.displayName) }
      : {}),
  };
  // The button passes the quest's JSON to `run` as the name of the press, so another partner or
  // label counts as a different change.
  const start = (key: string) => api().createPartyQuest(quest, key);
  return (
    <section
      className="ov-card home-card"
      data-testid="party_quest_card"
      aria-label={t.homeFamilyStreak}
    >
      <div className="home-card__header">
        <span className="home-card__glyph home-card__glyph--primary">
          <OvIcon name="local_fire_department" size={28} />
        </span>
        <h2 className="home-card__title">{t.homeFamilyStreak}</h2>
      </div>
      <p className="home-card__line" dir="auto">
        {partyQuestPrompt(t, partner)}
      </p>
      <div className="home-card__actions">
        <button
          type="button"
          className="ov-button ov-button--tonal"
          data-testid="party_quest_start_button"
          disabled={busy}
          onClick={() => void run(JSON.stringify(quest), start)}
        >
          {busy ? spinner : <OvIcon name="add" size={18} />}
          {t.homeStartFamilyStreak}
        </button>
      </div>
    </section>
  );
}
