import { childOf, mapsOf } from './class_entries';

/** Room for the whole roster and a few guests, within what a mirror-cast room allows. */
export function townhallLimit(rosterSize: number): number {
  return Math.min(50, Math.max(8, rosterSize + 5));
}

/** Everyone in the room, each user once; participants sit under "session" or at the top. */
export function joinedUserIds(answer: unknown): Set<string> {
  const nested = childOf(childOf(answer, 'session'), 'participants');
  const list = nested ?? childOf(answer, 'participants');
  return new Set(
    mapsOf(list)
      .map((participant) => participant['userId'])
      .filter((id): id is string => typeof id === 'string' && id !== ''),
  );
}
