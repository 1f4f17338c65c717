import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppStore } from '../../core/providers/app_store';
import type { AsyncValue } from '../../core/providers/async_value';
import { CoachChatNotifier } from '../coach/coach_chat';
import { CoachContext } from '../coach/coach_context';
import type { CompanionGreeting } from '../coach/companion_greeting';
import { coachGreetingProvider } from '../coach/companion_greeting';
import { tvShowsAnotherUserProvider } from '../../core/tv/tv_ward';
import { tvCoachContextProvider } from './tv_coach_context';

/**
 * The coach's greeting a TV shows: the signed-in user's, unless the TV shows another user (a
 * guardian's TV showing a child), whom a greeting by the guardian's name does not greet.
 */
export function tvCoachGreeting(
  value: AsyncValue<CompanionGreeting | undefined>,
  { showsAnotherUser }: { readonly showsAnotherUser: boolean },
): CompanionGreeting | undefined {
  return value.state === 'data' && !showsAnotherUser ? value.value : undefined;
}

/**
 * Seeds the coach chat of the TV with the day's greeting, else the welcome for the ward's next
 * task; with `force` the chat is emptied first. Seeding never replaces a chat with messages.
 */
export async function seedTvCoachWelcome(
  store: AppStore,
  t: AppLocalizations,
  { force = false, stillShown }: { readonly force?: boolean; readonly stillShown: () => boolean },
): Promise<void> {
  if (force) store.set(CoachChatNotifier.clear);
  const greeting = tvCoachGreeting(store.get(coachGreetingProvider.value), {
    showsAnotherUser: store.get(tvShowsAnotherUserProvider),
  });
  let context: CoachContext | undefined;
  try {
    context = await store.get(tvCoachContextProvider.future);
  } catch {
    context = undefined;
  }
  if (!stillShown()) return;
  if (greeting === undefined) {
    store.set(CoachChatNotifier.seedWelcomeL10n, context ?? CoachContext.default, t);
  } else {
    store.set(CoachChatNotifier.seedWelcomeFromGreeting, greeting, t, context);
  }
}
