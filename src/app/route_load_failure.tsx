import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ChunkLoadFailure } from '../core/ui/views/chunk_load_failure';

/**
 * Shown where a navigation failed, e.g. when the code of the pages a start does not carry
 * could not be fetched: Retry (or the network coming back) navigates there again.
 */
export function RouteLoadFailure() {
  const location = useLocation();
  const navigate = useNavigate();
  const retry = useCallback(
    async () => navigate(location, { replace: true }),
    [location, navigate],
  );
  return <ChunkLoadFailure retry={retry} />;
}
