/*
 * Loads the learner's linked guardians and lets one be chosen, while the chosen id itself lives
 * with the parent. The read moves through loading, error or data, and each outcome has its own
 * view: a status line, a message with a retry, a link to the invite page when nobody is linked, or
 * the select. Once the list is in, an effect brings the parent's value into line with it.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { linkedGuardiansOf, type LinkedGuardian } from './linked_guardians';

type GuardianRead =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'data'; readonly guardians: readonly LinkedGuardian[] };

export interface LinkedGuardianFieldProps {
  /** The chosen guardian's user id, '' while none is chosen. */
  readonly value: string;
  /**
   * Also called without a user action, with '' when the given id is not among several linked
   * guardians.
   */
  readonly onChange: (userId: string) => void;
}

/**
 * The guardian who approves the booking, chosen by name among the learner's linked guardians.
 * A guardian given beforehand (a link, a reopened request) stays chosen when still linked; a
 * learner with one guardian has that one chosen.
 */
export function LinkedGuardianField({ value, onChange }: LinkedGuardianFieldProps) {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [read, setRead] = useState<GuardianRead>({ state: 'loading' });

  const load = useCallback(async () => {
    setRead({ state: 'loading' });
    try {
      const { data } = await api.getWardAgentStatus();
      if (stillShown()) setRead({ state: 'data', guardians: linkedGuardiansOf(data) });
    } catch (error) {
      if (stillShown()) setRead({ state: 'error', error });
    }
  }, [api, stillShown]);

  // Starting through a timer lets the cleanup cancel a load that has not begun, so an effect that
  // is torn down at once sends no request.
  useEffect(() => {
    const start = setTimeout(() => void load(), 0);
    return () => clearTimeout(start);
  }, [load]);

  const guardians = read.state === 'data' ? read.guardians : undefined;
  useEffect(() => {
    // Nothing is judged until the list is in, so a given id survives loading and errors. With
    // value 'g-1', a list of 'g-2' alone yields 'g-2', while 'g-2' and 'g-3' yield ''. With no
    // match the call repeats whenever onChange changes identity, so the parent must be able to
    // take the same value again.
    if (guardians === undefined || guardians.some((guardian) => guardian.userId === value)) return;
    onChange(guardians.length === 1 ? guardians[0]!.userId : '');
  }, [guardians, value, onChange]);

  if (read.state === 'loading') {
    return (
      <p className="escrow-muted" role="status">
        {t.escrowGuardiansLoading}
      </p>
    );
  }
  if (read.state === 'error') {
    return (
      <div className="escrow-guardian-note" role="alert">
        <span dir="auto">{readableRequestFailure(read.error)}</span>
        <button type="button" className="ov-button ov-button--text" onClick={() => void load()}>
          {t.retry}
        </button>
      </div>
    );
  }
  if (read.guardians.length === 0) {
    return (
      <div className="escrow-guardian-note">
        <span>{t.escrowNoLinkedGuardian}</span>
        <button
          type="button"
          className="ov-button ov-button--text"
          onClick={() => void navigate('/guardian/invite')}
        >
          {t.escrowLinkGuardian}
        </button>
      </div>
    );
  }
  return (
    <label className="ov-field">
      <span>{t.escrowGuardian}</span>
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        {value === '' && <option value="">{t.escrowChooseGuardian}</option>}
        {read.guardians.map((guardian) => (
          <option key={guardian.userId} value={guardian.userId} dir="auto">
            {guardian.displayName === '' ? t.escrowUnnamedGuardian : guardian.displayName}
          </option>
        ))}
      </select>
    </label>
  );
}
