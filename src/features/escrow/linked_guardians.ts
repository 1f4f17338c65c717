/*
 * Reads the linked guardians out of an untyped reply, dropping entries it cannot use instead of
 * failing on them.
 */
import { isJsonObject } from '../../core/api/json';

export interface LinkedGuardian {
  readonly userId: string;
  readonly displayName: string;
}

/** The guardians linked to the signed-in learner, from the ward's pairing status. */
export function linkedGuardiansOf(data: unknown): readonly LinkedGuardian[] {
  const guardians = isJsonObject(data) ? data['guardians'] : undefined;
  if (!Array.isArray(guardians)) return [];
  return guardians.filter(isJsonObject).flatMap((guardian) => {
    const { userId, displayName } = guardian;
    // A blank id drops the entry; a missing name does not, and becomes ''.
    if (typeof userId !== 'string' || userId.trim() === '') return [];
    return [{ userId, displayName: typeof displayName === 'string' ? displayName.trim() : '' }];
  });
}
