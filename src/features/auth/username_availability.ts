import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNonBlankText } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { validateUsername } from '../../core/profile/profile_validators';

/** How long typing must pause before the name is checked with the server. */
export const USERNAME_CHECK_DELAY_MS = 450;

export interface UsernameAvailability {
  /** A check is waiting for the server. */
  readonly checking: boolean;
  /** Why the server refused the name; undefined when free or not (yet) known. */
  readonly takenReason: string | undefined;
  /** Call on every change of the user-name text; restarts the pause. */
  readonly usernameChanged: (text: string) => void;
}

/**
 * Asks the server whether the typed user name is free, once typing pauses. Names that fail
 * the local rules are not sent (their own error shows) and clear any earlier refusal. A
 * failed request counts as free: the save's own answer is the final word. Answers are
 * applied as they arrive.
 */
export function useUsernameAvailability(api: OvApi): UsernameAvailability {
  const t = useAppLocalizations();
  const [checking, setChecking] = useState(false);
  const [takenReason, setTakenReason] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const check = useCallback(
    async (text: string) => {
      const name = text.trim();
      if (name === '' || validateUsername(name) !== undefined) {
        setTakenReason(undefined);
        return;
      }
      setChecking(true);
      try {
        const { data } = await api.checkUsernameAvailable({ username: name });
        if (!shown.current) return;
        setChecking(false);
        if (data?.['available'] === true) {
          setTakenReason(undefined);
        } else {
          const reason = data?.['reason'];
          setTakenReason(isNonBlankText(reason) ? reason : t.profileSetupUsernameTaken);
        }
      } catch {
        if (!shown.current) return;
        setChecking(false);
        setTakenReason(undefined);
      }
    },
    [api, t],
  );

  const usernameChanged = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void check(text), USERNAME_CHECK_DELAY_MS);
    },
    [check],
  );

  return { checking, takenReason, usernameChanged };
}
