import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { vi } from 'vitest';
import { preloadOvApiEndpoints } from '../core/api/ov_api';

// happy-dom has no user-agent style for <bdi>; browsers draw it inline, and accessible names
// (which set blocks apart with spaces) depend on that.
if (typeof document !== 'undefined') {
  const userAgentStyles = document.createElement('style');
  userAgentStyles.textContent = 'bdi { display: inline; }';
  document.head.append(userAgentStyles);
}

// findBy… and waitFor wait for their condition; a busy machine may take seconds to render it.
const CONDITION_TIMEOUT_MS = 10_000;
configure({ asyncUtilTimeout: CONDITION_TIMEOUT_MS });
const waitForCondition = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitForCondition(callback, {
    timeout: CONDITION_TIMEOUT_MS,
    ...(typeof options === 'number' ? { timeout: options } : options),
  });

// The REST client's endpoint methods beyond sign-in load on first use in the app; tests start
// with them loaded, so that a call sends its request at once, as in an app that has them.
await preloadOvApiEndpoints();
