/*
 * Shows the coach personalities as a group of toggle buttons and passes a choice on to the
 * personality notifier. An effect starts the load for the signed-in user, and until it ends a
 * progress bar stands in for the buttons. A click calls the notifier, which changes the shared
 * state at once, so the pressed chip moves before the server has answered. When the server
 * refuses, the notifier restores the role and this component only reports the error.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { useStillShown } from '../../core/ui/use_still_shown';
import {
  CoachPersonalityNotifier,
  CoachPersonalityRole,
  coachPersonalityProvider,
} from './coach_personality';
import './coach_personality_selector.css';

/**
 * Keyed by every role, so a new role without an icon and label does not compile. Labels are
 * functions because the localizations are known only while rendering.
 */
const CHIPS: Readonly<
  Record<CoachPersonalityRole, { icon: OvIconName; label: (t: AppLocalizations) => string }>
> = {
  coach: { icon: 'emoji_events', label: (t) => t.coachPersonalityCoach },
  guide: { icon: 'outlined_flag', label: (t) => t.coachPersonalityGuide },
  tutor: { icon: 'menu_book', label: (t) => t.coachPersonalityTutor },
  friend: { icon: 'favorite_border', label: (t) => t.coachPersonalityFriend },
};

/**
 * The four coach personalities as chips; choosing one switches the coach at once and the
 * chips wait while the server takes it. Loads the signed-in user's personality when shown.
 */
export function CoachPersonalitySelector() {
  const t = useAppLocalizations();
  const store = useStore();
  const isShown = useStillShown();
  const userId = useAtomValue(sessionUserIdProvider);
  const { role, loading, switching } = useAtomValue(coachPersonalityProvider);
  const setRole = useSetAtom(CoachPersonalityNotifier.setRole);

  // Runs again when the user changes. Repeated runs for the same user are harmless, since `load`
  // returns early for an owner it already has, and it does not reject, so its promise can be
  // ignored.
  useEffect(() => {
    void store.set(CoachPersonalityNotifier.load);
  }, [store, userId]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (loading) {
    return (
      <div
        className="personality-selector__progress"
        role="progressbar"
        aria-label={t.coachLoading}
      />
    );
  }
  const choose = async (next: CoachPersonalityRole) => {
    if (next === role) return;
    try {
      await setRole(next);
    } catch (error) {
      // Asked after the await, because the selector may have gone while the server was deciding;
      // the message is then left out.
      if (isShown()) {
        showSnackBar(
          t.coachSwitchModeFailed(readableRequestFailure(error)),
          DEFAULT_SNACK_BAR_MS,
          store,
        );
      }
    }
  };
  return (
    <div className="personality-selector" role="group" aria-label={t.coach}>
      {CoachPersonalityRole.values.map((value) => {
        const chip = CHIPS[value];
        // `role` already holds the new choice during a switch, so the chosen chip shows as pressed
        // while all chips are disabled.
        const selected = value === role;
        return (
          <button
            key={value}
            type="button"
            className="ov-chip personality-selector__chip"
            aria-pressed={selected}
            disabled={switching}
            onClick={() => void choose(value)}
          >
            <span className="personality-selector__icon">
              <OvIcon name={chip.icon} size={18} />
            </span>
            {chip.label(t)}
          </button>
        );
      })}
    </div>
  );
}
