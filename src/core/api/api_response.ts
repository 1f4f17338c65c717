import type { JsonObject, JsonValue } from './json';

/** A backend call's answer: status, decoded body and headers (names matched without case). */
export interface ApiResponse<D = JsonObject | undefined> {
  readonly statusCode: number;
  readonly data: D;
  readonly headers: Headers;
}

/** What a caller may find in `data`: a JSON object, any JSON value, or raw bytes. */
export type ResponseType = 'object' | 'any' | 'bytes';

export type ResponseData<R extends ResponseType> = R extends 'object'
  ? JsonObject | undefined
  : R extends 'bytes'
    ? Uint8Array
    : JsonValue | undefined;
