import { apiProvider } from '../api/api_providers';
import { futureProviderFamily, type FutureProvider } from '../providers/future_provider';

/** The key of one encouragement request; equal fields ask for the same line. */
export interface TvPartnerLineArgs {
  /** The app language code, "en" when the app follows the system. */
  readonly locale: string;
  readonly doneCount: number;
  readonly totalCount: number;
}

const lineByKey = futureProviderFamily((key: string) => async (get) => {
  const args = JSON.parse(key) as TvPartnerLineArgs;
  try {
    const { data } = await get(apiProvider).getPartnerTvLine(args);
    const line = data?.['line'];
    return typeof line === 'string' && line.trim() !== '' ? line.trim() : undefined;
  } catch {
    // An encouragement is a nicety: without one the panel simply shows none.
    return undefined;
  }
});

/**
 * The day's one-line encouragement, fetched once per key and kept for the signed-in user:
 * a key asked before answers from memory, and another user asks afresh.
 */
export function tvPartnerLineProvider(args: TvPartnerLineArgs): FutureProvider<string | undefined> {
  const { locale, doneCount, totalCount } = args;
  // Built field by field, so that equal arguments always give the same key.
  return lineByKey(JSON.stringify({ locale, doneCount, totalCount }));
}
