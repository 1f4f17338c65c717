/*
 * Checks over fetch that social handles are cleaned up and that unknown ones are reported per
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { call, freshBackendPerTest } from './test_client';

freshBackendPerTest();

describe('social link verification', () => {
  it('finds every handle but those naming "missing", and answers them normalized', async () => {
    const found = await call('POST', '/auth/profile/verify-social', {
      body: { instagram: '@ayesha.k', x: ' ov_app ', probe: true },
    });
    expect(found.body).toMatchObject({
      ok: true,
      normalized: { instagram: 'ayesha.k', x: 'ov_app' },
    });

    const missing = await call('POST', '/auth/profile/verify-social', {
      body: { instagram: '@missing.person', x: 'ov_app' },
    });
    // Arrays inside `toMatchObject` must agree in length and order, so `checks` has exactly these
    // two entries, Instagram first.
    expect(missing.body).toMatchObject({
      ok: false,
      checks: [
        { platform: 'instagram', status: 'not_found' },
        { platform: 'x', status: 'ok' },
      ],
      normalized: { x: 'ov_app' },
    });
  });
});
