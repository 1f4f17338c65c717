import { useCallback, useEffect, useState } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

export interface WardPageLoad {
  /** On from the start, so the first read after the first frame changes state only on its answer. */
  readonly loading: boolean;
  /** The last failure as readable text; empty while there is none. */
  readonly failure: string;
  readonly setFailure: (failure: string) => void;
  /** Reads again; the failure clears first. */
  readonly load: () => Promise<void>;
}

/**
 * A guardian TV page's read of its ward's data, started after the first frame. `read` (kept
 * stable with useCallback) stores what it reads in the page; what it throws becomes the failure.
 */
export function useWardPageLoad(read: () => Promise<void>): WardPageLoad {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    setFailure('');
    try {
      await read();
    } catch (error) {
      if (stillShown()) setFailure(readableRequestFailure(error));
    }
    if (stillShown()) setLoading(false);
  }, [read, stillShown]);

  useEffect(() => {
    const start = setTimeout(() => void load(), 0);
    return () => clearTimeout(start);
  }, [load]);

  return { loading, failure, setFailure, load };
}

/** The centred spinner a ward page shows while it reads. */
export function WardPageSpinner() {
  const t = useAppLocalizations();
  return (
    <div className="guardian-tv__centre">
      <span className="ov-spinner" role="progressbar" aria-label={t.loading} />
    </div>
  );
}
