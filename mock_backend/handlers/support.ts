/*
 * Shared plumbing for handlers: reading requests, checking bodies and shaping replies. Readers and
 * checkers signal bad input by throwing, and answer is the one place that turns those errors into
 * responses, so they belong inside its work. A BodyChecks gathers problems while its methods
 * return undefined for bad values. Nothing is refused until done is called, which must happen
 * before the values are used.
 */
import { HttpResponse } from 'msw';
import { isJsonObject, type JsonObject } from '../json';
import { DemoWorldError, isReply, type Reply, reply, validationFailed } from '../world';

/** Runs a handler's work and turns the world's refusals into their JSON answers. */
export async function answer(
  work: () => Promise<Reply | JsonObject> | Reply | JsonObject,
): Promise<Response> {
  try {
    // Awaited inside the try so that a rejected promise is caught just like a synchronous throw.
    const result = await work();
    // A Reply brings its own status and headers; a plain object goes out with the default status
    // 200.
    if (isReply(result)) {
      return HttpResponse.json(result.body, {
        status: result.status,
        headers: result.headers ?? {},
      });
    }
    return HttpResponse.json(result);
  } catch (error) {
    if (error instanceof DemoWorldError)
      return HttpResponse.json(error.body, { status: error.status });
    // Anything else is a fault in the mock itself and is passed on, not disguised as a refusal.
    throw error;
  }
}

export function created(body: JsonObject): Reply {
  return reply(201, body);
}

export function accepted(body: JsonObject): Reply {
  return reply(202, body);
}

/** The request's JSON body: undefined when there is none; a 400 when it is not JSON. */
export async function readJson(request: Request): Promise<unknown> {
  const text = await request.text();
  // Whitespace alone counts as no body. The undefined returned here is then refused by readObject,
  // so its callers need at least "{}".
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw validationFailed({ body: 'must be valid JSON' });
  }
}

/** The request's body as a JSON object; a 400 when it is anything else. */
export async function readObject(request: Request): Promise<JsonObject> {
  const body = await readJson(request);
  if (!isJsonObject(body)) throw validationFailed({ body: 'must be a JSON object' });
  return body;
}

/**
 * An empty value counts as absent, and a repeated parameter gives its first value.
 */
export function searchParam(request: Request, name: string): string | undefined {
  const value = new URL(request.url).searchParams.get(name);
  return value === null || value === '' ? undefined : value;
}

/** The path parameter of a route, as text. */
export function param(
  params: Record<string, string | readonly string[] | undefined>,
  name: string,
): string {
  // A missing or multi-valued parameter becomes empty text, so callers that care must check for
  // it.
  const value = params[name];
  return typeof value === 'string' ? value : '';
}

interface Presence {
  /** Absent (or null) fails unless false. */
  readonly required?: boolean;
}

/**
 * Checks the keys of a JSON body and collects every problem, so that one 400 answer names
 * them all: `{"error": "Validation failed", "details": {key: problem}}`. A null value counts
 * as absent.
 */
export class BodyChecks {
  readonly details: Record<string, string> = {};

  constructor(
    private readonly body: JsonObject,
    private readonly prefix = '',
  ) {}

  /**
   * Only undefined and null are absent; 0, false and empty text are present and go on to the type
   * check.
   */
  private present(key: string, required: boolean | undefined): boolean {
    const value = this.body[key];
    if (value !== undefined && value !== null) return true;
    if (required) this.fail(key, 'is required');
    return false;
  }

  /**
   * The first problem recorded for a key stays and later ones are ignored, so the earliest check
   * decides the message.
   */
  fail(key: string, problem: string): void {
    this.details[`${this.prefix}${key}`] ??= problem;
  }

  /**
   * Undefined means either absent or refused; only done tells the two apart. Blank text is tested
   * on a trimmed copy, and the value is returned untrimmed.
   */
  text(
    key: string,
    options: Presence & { nonBlank?: boolean; maxLength?: number } = {},
  ): string | undefined {
    if (!this.present(key, options.required)) return undefined;
    const value = this.body[key];
    // The comma expression records the problem and yields undefined in one step, a pattern the
    // other checks repeat.
    if (typeof value !== 'string') return (this.fail(key, 'must be text'), undefined);
    if (options.nonBlank && value.trim() === '')
      return (this.fail(key, 'must not be blank'), undefined);
    if (options.maxLength !== undefined && value.length > options.maxLength) {
      return (this.fail(key, `must be at most ${options.maxLength} characters`), undefined);
    }
    return value;
  }

  oneOf<T extends string>(
    key: string,
    allowed: readonly T[],
    options: Presence = {},
  ): T | undefined {
    if (!this.present(key, options.required)) return undefined;
    const value = this.body[key];
    // The list is widened to plain strings because includes on the narrower type would not accept
    // an arbitrary string.
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      return (
        this.fail(key, `must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`),
        undefined
      );
    }
    return value as T;
  }

  integer(
    key: string,
    options: Presence & { min?: number; max?: number } = {},
  ): number | undefined {
    if (!this.present(key, options.required)) return undefined;
    const value = this.body[key];
    // Numbers sent as text are refused, not converted: "3" fails while 3 and 3.0 pass.
    if (typeof value !== 'number' || !Number.isInteger(value))
      return (this.fail(key, 'must be a whole number'), undefined);
    return this.inRange(key, value, options.min, options.max);
  }

  number(
    key: string,
    options: Presence & { min?: number; max?: number; above?: number } = {},
  ): number | undefined {
    if (!this.present(key, options.required)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value))
      return (this.fail(key, 'must be a number'), undefined);
    // An exclusive bound, unlike min and max: with above set to 0, 0 fails and 0.5 passes.
    if (options.above !== undefined && !(value > options.above)) {
      return (this.fail(key, `must be greater than ${options.above}`), undefined);
    }
    return this.inRange(key, value, options.min, options.max);
  }

  bool(key: string, options: Presence = {}): boolean | undefined {
    if (!this.present(key, options.required)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'boolean') return (this.fail(key, 'must be true or false'), undefined);
    return value;
  }

  object(key: string, options: Presence = {}): JsonObject | undefined {
    if (!this.present(key, options.required)) return undefined;
    const value = this.body[key];
    if (!isJsonObject(value)) return (this.fail(key, 'must be an object'), undefined);
    return value;
  }

  /** A list whose elements must all be objects. */
  objectList(key: string, options: Presence = {}): JsonObject[] | undefined {
    if (!this.present(key, options.required)) return undefined;
    const value = this.body[key];
    if (!Array.isArray(value)) return (this.fail(key, 'must be a list'), undefined);
    // Every bad element is recorded under its own position, such as "windows[1]". The list
    // returned leaves those elements out, so it is only complete once done has passed.
    value.forEach((element, index) => {
      if (!isJsonObject(element)) this.fail(`${key}[${index}]`, 'must be an object');
    });
    return value.filter(isJsonObject);
  }

  /** An ISO-8601 date-time text. */
  moment(key: string, options: Presence = {}): Date | undefined {
    // Presence and type are settled by text, which has already recorded any problem when it
    // returns undefined.
    const value = this.text(key, options);
    if (value === undefined) return undefined;
    // The pattern comes first because Date also parses looser formats. A day without a time fails
    // it; a month 13 passes it but gives an invalid Date, so both end in the same message.
    const parsed = /^\d{4}-\d{2}-\d{2}T/.test(value) ? new Date(value) : new Date(Number.NaN);
    if (Number.isNaN(parsed.getTime()))
      return (this.fail(key, 'must be an ISO-8601 date-time'), undefined);
    return parsed;
  }

  /**
   * Both bounds are inclusive, and a missing bound is not tested. The wording names just the
   * bounds that were given.
   */
  private inRange(key: string, value: number, min?: number, max?: number): number | undefined {
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      const range =
        min !== undefined && max !== undefined
          ? `between ${min} and ${max}`
          : min !== undefined
            ? `at least ${min}`
            : `at most ${max}`;
      return (this.fail(key, `must be ${range}`), undefined);
    }
    return value;
  }

  /** Throws the 400 answer when anything failed, including the problems of `others`. */
  done(...others: BodyChecks[]): void {
    // Merged into a fresh object, so no checker's own details change. Prefixes keep the keys
    // apart; on an equal key the later checker's message would win.
    const details = Object.assign(
      {},
      this.details,
      ...others.map((other) => other.details),
    ) as Record<string, string>;
    if (Object.keys(details).length > 0) throw validationFailed(details);
  }
}

export function checks(body: JsonObject, prefix = ''): BodyChecks {
  return new BodyChecks(body, prefix);
}
