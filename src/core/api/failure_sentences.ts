/**
 * The sentences that tell a user why a request failed. Failures are rare, so their code comes
 * with the first one to tell, or once the first page has been drawn.
 */
export const loadFailureSentences = () => import('./readable_request_failure');

type SentenceOptions = Parameters<
  Awaited<ReturnType<typeof loadFailureSentences>>['readableRequestFailure']
>[1];

/**
 * The failure's sentence; without the sentences' code (the network went before it came) the
 * failure is still told, in the general words `fallback` gives.
 */
export function failureSentence(
  error: unknown,
  fallback: string,
  options?: SentenceOptions,
): Promise<string> {
  return loadFailureSentences().then(
    ({ readableRequestFailure }) => readableRequestFailure(error, options),
    () => fallback,
  );
}
