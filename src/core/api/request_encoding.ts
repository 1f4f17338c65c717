/** A real number in a query: written with its decimal point ("25.0"), as the server expects. */
export interface RealNumber {
  readonly real: number;
}

export function real(value: number): RealNumber {
  return { real: value };
}

/** null or undefined is an absent value, written as the bare key. */
export type QueryValue = string | number | boolean | RealNumber | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

function formatReal(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

function encodeForm(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Entries in insertion order; keys and text values form-encoded; an absent value is the bare key. */
export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => {
      if (value === null || value === undefined) return encodeForm(key);
      const text =
        typeof value === 'object'
          ? formatReal(value.real)
          : typeof value === 'string'
            ? encodeForm(value)
            : String(value);
      return `${encodeForm(key)}=${text}`;
    })
    .join('&');
}

export class InvalidPathSegmentError extends Error {}

/**
 * Builds an endpoint path whose interpolated parts are single, percent-encoded path segments,
 * so that an id holding "/", "?" or "#" stays inside its segment. "." and ".." are refused:
 * URL parsers resolve them even when encoded, which would let an id reach another endpoint.
 * So is an empty segment, whose doubled slash the request URL folds into one, leaving the path
 * of another endpoint ("/tasks/" + "" + "/done" would be "/tasks/done").
 */
export function path(
  strings: TemplateStringsArray,
  ...segments: readonly (string | number)[]
): string {
  return strings.reduce((built, literal, index) => {
    if (index === 0) return literal;
    const segment = String(segments[index - 1]);
    if (segment === '' || segment === '.' || segment === '..') {
      throw new InvalidPathSegmentError(`"${segment}" cannot be a path segment`);
    }
    return built + encodeURIComponent(segment) + literal;
  }, '');
}

/** An absolute address is used as it is; a path is appended to the base. */
export function buildRequestUrl(base: string, requestPath: string, query?: Query): string {
  const joined = /^https?:/i.test(requestPath)
    ? requestPath
    : base.replace(/\/+$/, '') + requestPath;
  const schemeEnd = joined.indexOf('://');
  const url =
    schemeEnd < 0
      ? joined.replace(/\/{2,}/g, '/')
      : joined.slice(0, schemeEnd + 3) + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
  const encoded = query ? encodeQuery(query) : '';
  return encoded === '' ? url : `${url}?${encoded}`;
}

/** A body key the method always sends: an absent value goes out as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A key sent only when the text is present and not empty (undefined keys are left out). */
export function nonEmpty(value: string | undefined | null): string | undefined {
  return value ? value : undefined;
}

/** The header of a keyed write; none for an absent or empty key. */
export function idempotencyHeader(key: string | undefined) {
  return key ? { headers: { 'Idempotency-Key': key } } : {};
}
