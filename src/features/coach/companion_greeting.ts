import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { optionalText } from '../../core/api/lenient_read';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { futureProvider } from '../../core/providers/future_provider';

/** The server's greeting for a coach screen: a line, a second line, a prompt to try, tags. */
export interface CompanionGreeting {
  readonly greeting: string;
  readonly subtitle?: string;
  readonly proactiveSuggestion?: string;
  readonly contextTags: readonly string[];
}

export const CompanionGreeting = {
  /** Lenient about what is missing; a line (or the tone) that is not a text fails the parse. */
  fromJson(json: JsonObject): CompanionGreeting {
    // The tone is not used, but an answer whose tone is no text is not a greeting either.
    optionalText(json, 'tone');
    const subtitle = optionalText(json, 'subtitle');
    const proactiveSuggestion = optionalText(json, 'proactiveSuggestion');
    const tags = json['contextTags'];
    return {
      greeting: optionalText(json, 'greeting') ?? '',
      ...(subtitle === undefined ? {} : { subtitle }),
      ...(proactiveSuggestion === undefined ? {} : { proactiveSuggestion }),
      contextTags: Array.isArray(tags)
        ? tags.filter((tag): tag is string => typeof tag === 'string')
        : [],
    };
  },
};

/**
 * The signed-in user's greeting in the active language (the device's while the app follows
 * the system) for the local hour; none when it cannot be had. Read again when a coach screen
 * opens after none showed it, when the language changes and for every signed-in user.
 */
export const coachGreetingProvider = futureProvider(
  async (get, fellBack): Promise<CompanionGreeting | undefined> => {
    const locale = get(activeLocaleAtom);
    try {
      const response = await get(apiProvider).getCoachGreeting({
        locale,
        localHour: new Date().getHours(),
      });
      if (response.data === undefined) return undefined;
      const greeting = CompanionGreeting.fromJson(response.data);
      return greeting.greeting === '' ? undefined : greeting;
    } catch (error) {
      // No greeting card until the greeting is read again.
      fellBack(error);
      return undefined;
    }
  },
  { autoDispose: true },
);
