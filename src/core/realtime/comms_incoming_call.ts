import { isJsonObject } from '../api/json';

/** One call invitation addressed to the signed-in user, as the incoming-calls poll lists it. */
export interface CommsIncomingCall {
  readonly id: string;
  readonly sessionId: string;
  readonly callerUserId: string;
  /** "voice", "video", or whatever else the server sent (shown as a voice call). */
  readonly mode: string;
}

/** A value by its text form; a missing one reads as the text "null", as the server would print it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/** The invitation an element of "invites" describes, or undefined when it is not an object. */
export function commsIncomingCallOf(element: unknown): CommsIncomingCall | undefined {
  if (!isJsonObject(element)) return undefined;
  return {
    id: textForm(element.id),
    sessionId: textForm(element.sessionId),
    callerUserId: textForm(element.callerUserId),
    mode: element.mode === undefined || element.mode === null ? 'voice' : textForm(element.mode),
  };
}
