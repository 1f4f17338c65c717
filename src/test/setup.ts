import '@testing-library/jest-dom/vitest';

// happy-dom has no user-agent style for <bdi>; browsers draw it inline, and accessible names
// (which set blocks apart with spaces) depend on that.
const userAgentStyles = document.createElement('style');
userAgentStyles.textContent = 'bdi { display: inline; }';
document.head.append(userAgentStyles);
