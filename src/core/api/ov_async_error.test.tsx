/*
 * Renders the error view while the code for its failure sentences cannot be loaded, and checks
 * that the general sentence and a working retry button appear.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { vi } from 'vitest';
import { createTestStore } from '../../test/test_store';
import { OvAsyncError } from './ov_async_error';
import { RequestFailure } from './request_failure';

// The failure sentences' code could not be fetched (offline, the chunk not kept).
vi.mock('./failure_sentences', () => ({
  // Rejects rather than throws, as a failed dynamic import does.
  loadFailureSentences: () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
}));

describe('OvAsyncError without the failure sentences', () => {
  it('says it in general words, never the failure as the code knows it', async () => {
    const { store } = await createTestStore();
    render(
      <Provider store={store}>
        <OvAsyncError
          error={new RequestFailure({ kind: 'badStatus', requestPath: '/goals' })}
          onRetry={() => undefined}
        />
      </Provider>,
    );
    // `findByText` waits, because the loading view shows until the rejection arrives.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
    // `queryByText` answers null for absent text, where `getByText` would throw.
    expect(screen.queryByText(/badStatus|\/goals/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });
});
