import { path } from '../api/request_encoding';

/**
 * The in-app address of a session's video room. Ids and the role come from the server or the
 * caller, so both are encoded: a "/" or "?" in them cannot open another page or add a query.
 */
export function videoRoomRoute(sessionId: string, role?: string): string {
  const room = path`/sessions/video/${sessionId}`;
  return role === undefined ? room : `${room}?role=${encodeURIComponent(role)}`;
}
