import { useCallback, useState, type ComponentType } from 'react';
import { ChunkLoadFailure } from '../core/ui/views/chunk_load_failure';

/**
 * A page whose code did not load: it says so with a Retry button, and loads again by itself
 * when the network comes back. Once loaded, it is the page.
 */
export function chunkRetryPage(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  return function ChunkRetryPage() {
    const [Page, setPage] = useState(() => loaded);
    const retry = useCallback(async () => {
      try {
        loaded ??= await load();
        setPage(() => loaded);
      } catch {
        // Still out of reach: the page keeps offering Retry.
      }
    }, []);
    return Page ? <Page /> : <ChunkLoadFailure retry={retry} />;
  };
}
