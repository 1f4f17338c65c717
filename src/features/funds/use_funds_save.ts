import { useState } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useStillShown } from '../../core/ui/use_still_shown';

/**
 * The save step of the budget and expense forms: one attempt at a time, the error line cleared
 * when it starts and set to the failure's sentence (a validation failure's own text) when it
 * fails; the form keeps its values. `attempt` does its own work on success.
 */
export function useFundsSave() {
  const stillShown = useStillShown();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const save = async (attempt: () => Promise<void>) => {
    setSaving(true);
    setError(undefined);
    try {
      await attempt();
    } catch (failure) {
      if (stillShown()) setError(readableRequestFailure(failure));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };
  return { saving, error, save, stillShown };
}
