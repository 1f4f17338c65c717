import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppStore } from '../../core/providers/app_store';
import { CoachChatNotifier } from '../coach/coach_chat';
import { CoachContext } from '../coach/coach_context';
import type { CompanionGreeting } from '../coach/companion_greeting';
import { coachGreetingProvider } from '../coach/companion_greeting';
import { tvCoachContextProvider } from './tv_coach_context';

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
  const current = store.get(coachGreetingProvider.value);
  const greeting: CompanionGreeting | undefined =
    current.state === 'data' ? current.value : undefined;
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
