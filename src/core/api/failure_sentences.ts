/**
 * The sentences that tell a user why a request failed. Failures are rare, so their code comes
 * with the first one to tell, or once the first page has been drawn.
 */
export const loadFailureSentences = () => import('./readable_request_failure');
