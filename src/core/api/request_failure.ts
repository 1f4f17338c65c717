import type { ApiResponse } from './api_response';
import type { JsonValue } from './json';

export type RequestFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badStatus'
  | 'cancelled'
  | 'connectionError'
  /** The server answered, but not with what the call decodes: malformed or of the wrong shape. */
  | 'badResponse'
  | 'otherFailure';

export interface RequestFailureInit {
  readonly kind: RequestFailureKind;
  readonly requestPath: string;
  readonly response?: ApiResponse<JsonValue | Uint8Array | undefined>;
  /** The transport's own wording ("Connection refused", "Failed host lookup: …"). */
  readonly message?: string;
  readonly cause?: unknown;
}

/** The one failure every backend call throws; app code raises it too for its own checks. */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly requestPath: string;
  readonly response: ApiResponse<JsonValue | Uint8Array | undefined> | undefined;
  /** Absent when the transport said nothing. */
  readonly transportMessage: string | undefined;

  constructor(init: RequestFailureInit) {
    super(init.message ?? `${init.kind} on ${init.requestPath}`, { cause: init.cause });
    this.name = 'RequestFailure';
    this.kind = init.kind;
    this.requestPath = init.requestPath;
    this.response = init.response;
    this.transportMessage = init.message;
  }

  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }
}

/**
 * A keyed write that got no answer: the server may have applied it, and sending it again under
 * its key cannot apply it twice.
 */
export class UnansweredWriteFailure extends RequestFailure {
  constructor(failure: RequestFailure) {
    super({
      kind: failure.kind,
      requestPath: failure.requestPath,
      ...(failure.transportMessage === undefined ? {} : { message: failure.transportMessage }),
      cause: failure,
    });
    this.name = 'UnansweredWriteFailure';
  }
}

/**
 * A failure for a log line: its kind and status, never its text or the server's answer,
 * which may quote what the user wrote.
 */
export function failureSummary(error: unknown): string {
  if (error instanceof RequestFailure) {
    return `${error.kind}${error.statusCode === undefined ? '' : ` (HTTP ${error.statusCode})`} on ${error.requestPath}`;
  }
  return error instanceof Error ? error.name : typeof error;
}
