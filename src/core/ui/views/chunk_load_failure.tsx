import { useCallback, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { VelmoranEmptyState } from './velmoran_empty_state';

/**
 * What shows where a page's code could not be loaded: `retry` runs on Retry (disabled while it
 * runs) and by itself when the network comes back.
 */
export function ChunkLoadFailure({ retry }: { readonly retry: () => Promise<unknown> }) {
  const t = useAppLocalizations();
  const [retrying, setRetrying] = useState(false);
  const tryAgain = useCallback(async () => {
    setRetrying(true);
    try {
      await retry();
    } finally {
      setRetrying(false);
    }
  }, [retry]);
  useEffect(() => {
    const onOnline = () => void tryAgain();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [tryAgain]);
  return (
    <main className="ov-page" role="alert">
      <VelmoranEmptyState
        icon="cloud_off"
        title={t.pageLoadFailedTitle}
        subtitle={t.pageLoadFailedBody}
        action={
          <button
            type="button"
            className="ov-button"
            disabled={retrying}
            onClick={() => void tryAgain()}
          >
            {t.pageLoadRetry}
          </button>
        }
      />
    </main>
  );
}
