/*
 * Draws the coach on the TV: a heading with the greeting, a nudge, the chat's messages and chips
 * for the suggested actions. The chat lives in the store, so the panel seeds it through
 * seedTvCoachWelcome and redraws when its atom changes. Pressing a message shows its text in a
 * dialog, while pressing an action asks first and then navigates. Work that outlives an await
 * checks stillShown before it touches the chat, the router or local state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { useValueIsolation, valueIsolationOf } from '../../core/l10n/value_isolation';
import type { AppStore } from '../../core/providers/app_store';
import { invalidate } from '../../core/providers/future_provider';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusChip } from '../../core/tv/dpad/tv_focus_chip';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { coachChatProvider, type CoachMessage } from '../coach/coach_chat';
import {
  resolveCoachActionLabel,
  type CoachSuggestedAction,
} from '../coach/coach_suggested_action';
import { coachGreetingProvider } from '../coach/companion_greeting';
import { contextTagLabel } from '../coach/proactive_suggestion_card';
import {
  lastScenarioTurn,
  routedScenarioActions,
  TV_ACTION_ICONS,
  tvHealthDisclaimerText,
  tvHealthScenarioOf,
} from './tv_coach_scenario';
import { tvShowsAnotherUserProvider } from '../../core/tv/tv_ward';
import { seedTvCoachWelcome, tvCoachGreeting } from './tv_coach_seed';
import { showTvDetailDialog } from './tv_detail_dialog';
import { TvPanelLoading } from './tv_panel_loading';
import './tv_coach_panel.css';

/** An in-app route from data: one leading "/", never another site. */
function isInAppRoute(route: string): boolean {
  // Routes come with the coach's replies, so their form is checked. "/funds" passes, while
  // "//host" fails because browsers read it as another host, and they treat a backslash after the
  // first slash the same way.
  return route.startsWith('/') && !route.startsWith('//') && !route.startsWith('/\\');
}

/** Asks before an action's page opens; opens it only when "Open" was chosen. */
export interface TvScenarioActionContext {
  readonly t: AppLocalizations;
  readonly store: AppStore;
  readonly navigate: NavigateFunction;
  /**
   * Asked after the dialog closes, since the panel may have gone away while it was open.
   */
  readonly stillShown: () => boolean;
}

export async function openTvScenarioAction(
  { t, store, navigate, stillShown }: TvScenarioActionContext,
  action: CoachSuggestedAction,
): Promise<void> {
  // The dialog's closing button carries the "Open" label, so choosing it is the confirmation;
  // leaving with Back does not confirm. The target route is among the lines, letting the user see
  // where the action leads.
  const confirmed = await showTvDetailDialog(
    {
      title: resolveCoachActionLabel(t, action),
      lines: [
        t.tvCoachSuggestedActions,
        '',
        action.label,
        '',
        `${t.tvDetailOpen}: ${valueIsolationOf(store)(action.route)}`,
      ],
      closeLabel: t.tvDetailOpen,
    },
    store,
  );
  // The same trimmed route is checked and opened: " /funds " would fail the check untrimmed, as it
  // starts with a space.
  if (confirmed && stillShown() && isInAppRoute(action.route.trim())) {
    void navigate(action.route.trim());
  }
}

/**
 * Takes a plain string, and the text lookup has a fallback for unknown keys, so render this only
 * for a scenario that tvHealthScenarioOf has accepted.
 */
export function TvHealthDisclaimer({ scenario }: { readonly scenario: string }) {
  const t = useAppLocalizations();
  return (
    <div className="tv-coach__disclaimer" role="note" aria-label={t.tvCoachDisclaimerLabel}>
      <OvIcon name="info" size={22} />
      <p>{tvHealthDisclaimerText(t, scenario)}</p>
    </div>
  );
}

/** The actions of the newest reply that offers any, each opened after a confirmation. */
export function TvCoachScenarioPanel({ messages }: { readonly messages: readonly CoachMessage[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const actions = routedScenarioActions(messages);
  // Without a routed action the whole block goes, the disclaimer included.
  if (actions.length === 0) return null;
  // Read from the same turn that supplied the actions, so the disclaimer always belongs to the
  // chips above it.
  const scenario = tvHealthScenarioOf(lastScenarioTurn(messages)?.scenario);
  return (
    <div className="tv-coach__actions" data-testid="tv-coach-actions">
      <h3 className="tv-coach__actions-title">
        <OvIcon name="bolt" size={22} />
        {t.tvCoachSuggestedActions}
      </h3>
      <div className="tv-coach__chips">
        {actions.map((action, index) => (
          <TvFocusChip
            key={`${action.route}#${index}`}
            autofocus={index === 0}
            icon={TV_ACTION_ICONS[action.type]}
            label={resolveCoachActionLabel(t, action)}
            onPressed={() => void openTvScenarioAction({ t, store, navigate, stillShown }, action)}
          />
        ))}
      </div>
      {scenario !== undefined && <TvHealthDisclaimer scenario={scenario} />}
    </div>
  );
}

/** The coach's greeting and this device's coach chat, read on the TV; questions go on the phone. */
export function TvCoachPanel() {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const isolate = useValueIsolation();
  const chat = useAtomValue(coachChatProvider);
  const greetingValue = useAtomValue(coachGreetingProvider.value);
  const showsAnotherUser = useAtomValue(tvShowsAnotherUserProvider);
  // Undefined while loading, after a failure and when the TV shows another user; the heading,
  // subtitle, tags and nudge then fall back or disappear.
  const greeting = tvCoachGreeting(greetingValue, { showsAnotherUser });
  const [refreshing, setRefreshing] = useState(false);

  // The effect below has no dependency list and so runs after every render; the ref limits it to
  // one seed per mount. It is needed besides the later effect, which does nothing without a
  // greeting and would leave the chat unseeded.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void seedTvCoachWelcome(store, t, { stillShown });
  });
  // A greeting that arrives later seeds a chat that is still empty.
  useEffect(() => {
    // May run right beside the first seed when the greeting is already there. That relies on
    // seeding leaving a chat with messages alone, so this call must not pass force.
    if (greeting !== undefined) void seedTvCoachWelcome(store, t, { stillShown });
  }, [greeting, store, t, stillShown]);

  const refresh = async () => {
    // Disables the button until the round ends, so a second press cannot start an overlapping
    // refresh.
    setRefreshing(true);
    try {
      // Awaited before seeding, because the seed reads the greeting's current value and does not
      // wait for a new one. A failed refetch is swallowed so that the chat is still seeded, then
      // with the task welcome.
      await invalidate(store, coachGreetingProvider).catch(() => undefined);
      // force empties the chat first, so this is skipped once the panel is gone.
      if (stillShown()) await seedTvCoachWelcome(store, t, { force: true, stillShown });
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  };

  // The dialog's result is ignored, as reading a message leads nowhere. The nudge passes a made-up
  // coach message through here to get the same dialog.
  const showMessage = (message: CoachMessage) =>
    void showTvDetailDialog({
      title: message.isUser ? t.tvCoachYou : t.tvNavCoach,
      lines: [message.text],
    });
  // Blank text is treated as missing: "  " trims to an empty string, which brings up the intro
  // instead.
  const subtitle = greeting?.subtitle?.trim() ?? '';
  const suggestion = greeting?.proactiveSuggestion?.trim() ?? '';

  return (
    <section className="tv-panel tv-coach" data-testid="tv-coach-panel">
      <header className="tv-coach__header">
        <div className="tv-coach__heading">
          <h2 className="tv-coach__title" dir="auto">
            {greeting?.greeting ? greeting.greeting : t.tvNavCoach}
          </h2>
          <p className="tv-coach__muted" dir="auto">
            {subtitle !== '' ? subtitle : t.tvCoachIntro}
          </p>
          {greeting !== undefined && greeting.contextTags.length > 0 && (
            <div className="tv-coach__tags">
              {greeting.contextTags.map((tag) => (
                <span key={tag} className="tv-coach__tag">
                  {contextTagLabel(t, tag)}
                </span>
              ))}
            </div>
          )}
        </div>
        <TvFocusButton
          label={t.tvCoachRefresh}
          icon="refresh"
          autofocus={chat.length === 0}
          disabled={refreshing}
          onPressed={() => void refresh()}
        />
      </header>
      {suggestion !== '' && (
        <div className="tv-coach__nudge">
          <h3 className="tv-coach__nudge-title">{t.proactiveNudges}</h3>
          <TvFocusChip
            autofocus
            icon="auto_awesome"
            label={isolate(suggestion)}
            onPressed={() =>
              showMessage({
                isUser: false,
                text: suggestion,
                offline: false,
                suggestedResources: [],
                suggestedActions: [],
              })
            }
          />
        </div>
      )}
      <div className="tv-coach__messages">
        {chat.length === 0 ? (
          greetingValue.state === 'loading' ? (
            <TvPanelLoading />
          ) : (
            <p className="tv-panel__centred tv-coach__empty">{t.tvCoachEmpty}</p>
          )
        ) : (
          chat.map((message, index) => (
            <div
              key={index}
              className={message.isUser ? 'tv-coach__row tv-coach__row--user' : 'tv-coach__row'}
            >
              <TvFocusListCard onPressed={() => showMessage(message)}>
                <p className="tv-coach__bubble" dir="auto">
                  {message.text}
                </p>
              </TvFocusListCard>
            </div>
          ))
        )}
      </div>
      {chat.length > 0 && <TvCoachScenarioPanel messages={chat} />}
    </section>
  );
}
