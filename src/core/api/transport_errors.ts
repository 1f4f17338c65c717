/*
 * Turns whatever a fetch threw into a failure kind and a message. Time-outs and cancellations are
 * recognised by their type; after that the error's cause chain is searched for a system code and
 * for known wording. The checks run from specific to general and the first match wins, so their
 * order is part of the result.
 */
import { TimeoutError } from 'ky';
import type { RequestFailureKind } from './request_failure';

export interface TransportFailure {
  readonly kind: RequestFailureKind;
  readonly message: string;
}

/**
 * Returns the outermost string code. A numeric code, such as the one a DOMException has, is passed
 * over and the search goes on. For a TypeError caused by an error with code 'ECONNREFUSED', the
 * first step finds nothing and the second returns it.
 */
function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  // The limit of four levels also ends the walk when a cause chain loops back on itself.
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * The result is in lower case, so the texts it is compared with must be too:
 * "UnknownHostException" is found as "unknownhost".
 */
function allMessages(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current instanceof Error; depth++) {
    parts.push(current.message);
    current = current.cause;
  }
  return parts.join(' ').toLowerCase();
}

/**
 * Names a transport failure in the words the failure sentences look for ("Connection
 * refused", "Failed host lookup", "Network is unreachable"), whichever fetch produced it:
 * Node's names the system error in its cause, a browser only says that the fetch failed.
 */
export function describeTransportFailure(
  error: unknown,
  host: string,
  timeoutKind: RequestFailureKind,
): TransportFailure {
  if (error instanceof TimeoutError) {
    return { kind: timeoutKind, message: 'The request timed out waiting for the server' };
  }
  if (error instanceof DOMException && error.name === 'AbortError') {
    return { kind: 'cancelled', message: 'The request was cancelled' };
  }
  const code = causeCode(error);
  const text = allMessages(error);
  if (code === 'ECONNREFUSED' || text.includes('connection refused')) {
    return { kind: 'connectionError', message: `Connection refused (host: ${host})` };
  }
  if (
    code === 'ENOTFOUND' ||
    code === 'EAI_AGAIN' ||
    /unknownhost|unable to resolve host|failed host lookup/.test(text)
  ) {
    return { kind: 'connectionError', message: `Failed host lookup: '${host}'` };
  }
  if (
    code === 'ENETUNREACH' ||
    code === 'EHOSTUNREACH' ||
    text.includes('network is unreachable')
  ) {
    return { kind: 'connectionError', message: 'Network is unreachable' };
  }
  if (code === 'ETIMEDOUT' || code === 'UND_ERR_CONNECT_TIMEOUT') {
    return { kind: 'connectTimeout', message: 'The connection took longer than allowed' };
  }
  // A certificate code need not start with ERR_TLS, hence the search for CERT anywhere in it; the
  // text serves errors that have no code.
  if (code?.startsWith('ERR_TLS') || code?.includes('CERT') || text.includes('certificate')) {
    return {
      kind: 'badCertificate',
      message: `The server certificate was refused (host: ${host})`,
    };
  }
  // This must stay below the code checks: Node's fetch also throws a TypeError, and a refused
  // connection would otherwise end here as "Connection failed: fetch failed".
  if (error instanceof TypeError) {
    return { kind: 'connectionError', message: `Connection failed: ${error.message}` };
  }
  return { kind: 'otherFailure', message: error instanceof Error ? error.message : String(error) };
}
