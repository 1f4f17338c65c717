import '@testing-library/jest-dom/vitest';
import { preloadOvApiEndpoints } from '../core/api/ov_api';

// happy-dom has no user-agent style for <bdi>; browsers draw it inline, and accessible names
// (which set blocks apart with spaces) depend on that.
const userAgentStyles = document.createElement('style');
userAgentStyles.textContent = 'bdi { display: inline; }';
document.head.append(userAgentStyles);

// The REST client's endpoint methods beyond sign-in load on first use in the app; tests start
// with them loaded, so that a call sends its request at once, as in an app that has them.
await preloadOvApiEndpoints();
