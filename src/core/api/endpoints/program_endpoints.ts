/*
 * Turns each program operation into one request on the `OvHttpClient` passed in, and hands back
 * whatever that client returns. The functions close over `http` and share no other state, so
 * nothing here forces an order of calls. Ids enter the URL through the `path` tag, while optional
 * texts and lists first pass a helper that turns empty values into undefined, which drops the key
 * from the JSON body. Where a caller may give an idempotency key, its options are spread next to
 * `body`, never into it.
 */
import type { JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, nonEmpty, path } from '../request_encoding';

/** A key sent only when the text holds more than blanks, and then trimmed. */
export function trimmedIfNotBlank(value: string | undefined): string | undefined {
  // The trimmed text itself decides: '  Yoga ' gives 'Yoga', while '   ' trims to '', which is
  // falsy and becomes undefined.
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** A list key sent only when the list holds something. */
export function nonEmptyList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  // Returns the caller's own array, not a copy; [] and undefined both end as undefined.
  return list && list.length > 0 ? list : undefined;
}

export type ProgramReviewAction = 'approved' | 'changes_requested' | 'comment';

export interface ProgramListing {
  readonly pricePkr?: number;
  readonly description?: string;
  readonly trialDays?: number;
  readonly milestonePercents?: readonly number[];
}

/** Coaching programs: create, discover, plan, review, put into the schedule, publish, grant. */
export function programEndpoints(http: OvHttpClient) {
  return {
    createProgram: (
      args: {
        /**
         * Sent even when empty, unlike `title` and `weekStartDate`, whose keys drop out.
         */
        clips: readonly JsonObject[];
        title?: string;
        weekStartDate?: string;
      },
      idempotencyKey?: string,
    ) =>
      http.post('/programs', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          clips: args.clips,
          title: trimmedIfNotBlank(args.title),
          weekStartDate: nonEmpty(args.weekStartDate),
        },
      }),
    discoverProgram: (args: {
      query?: string;
      goalDomain?: string;
      /**
       * Required, so false reaches the server as false instead of vanishing like an unset filter.
       */
      indoor: boolean;
      providers?: readonly string[];
    }) =>
      http.post('/programs/discover', {
        body: {
          query: trimmedIfNotBlank(args.query),
          goalDomain: nonEmpty(args.goalDomain),
          indoor: args.indoor,
          providers: nonEmptyList(args.providers),
        },
      }),
    getActiveProgram: () => http.get('/programs/active'),
    listProgramMarketplace: () => http.get('/programs/marketplace'),
    getProgramPlanPreview: (programId: string, args: { durationDays: number }) =>
      http.get(path`/programs/${programId}/plan-preview`, {
        query: { durationDays: args.durationDays },
      }),
    // The list is wrapped under `days`; it is not the body itself.
    putProgramPlan: (programId: string, args: { days: readonly JsonObject[] }) =>
      http.put(path`/programs/${programId}/plan`, { body: { days: args.days } }),
    materializeProgram: (
      programId: string,
      args: { durationDays: number; weekStartDate?: string },
      idempotencyKey?: string,
    ) =>
      http.post(path`/programs/${programId}/materialize`, {
        ...idempotencyHeader(idempotencyKey),
        body: { durationDays: args.durationDays, weekStartDate: nonEmpty(args.weekStartDate) },
      }),
    submitProgramForCoachReview: (programId: string) =>
      http.post(path`/programs/${programId}/submit-for-review`),
    // Compares with undefined instead of testing truthiness, so a `durationDays` of 0 would still
    // be sent; without it the request has no query at all.
    getProgramPlannerReview: (programId: string, args: { durationDays?: number } = {}) =>
      http.get(
        path`/programs/${programId}/planner-review`,
        args.durationDays === undefined ? {} : { query: { durationDays: args.durationDays } },
      ),
    // `dayIndex` is passed on untested, so index 0 survives. A `comment` of blanks is dropped
    // whatever the action.
    postProgramCoachReview: (
      programId: string,
      args: { action: ProgramReviewAction; comment?: string; dayIndex?: number },
      idempotencyKey?: string,
    ) =>
      http.post(path`/programs/${programId}/coach-reviews`, {
        ...idempotencyHeader(idempotencyKey),
        body: {
          action: args.action,
          comment: trimmedIfNotBlank(args.comment),
          dayIndex: args.dayIndex,
        },
      }),
    // Posts an empty JSON object, whereas `submitProgramForCoachReview` passes no options and so
    // no body.
    coachMaterializeProgramWeek: (programId: string, idempotencyKey?: string) =>
      http.post(path`/programs/${programId}/coach-materialize-week`, {
        ...idempotencyHeader(idempotencyKey),
        body: {},
      }),
    // Numbers go out as given, so a `pricePkr` or `trialDays` of 0 is kept and only undefined
    // leaves the key out. Called without a listing, it still posts a body, one with no keys.
    publishProgram: (programId: string, listing: ProgramListing = {}) =>
      http.post(path`/programs/${programId}/publish`, {
        body: {
          pricePkr: listing.pricePkr,
          description: nonEmpty(listing.description),
          trialDays: listing.trialDays,
          milestonePercents: nonEmptyList(listing.milestonePercents),
        },
      }),
    entitleProgramUser: (programId: string, args: { userId: string }) =>
      http.post(path`/programs/${programId}/entitle`, { body: { userId: args.userId } }),
    getPendingProgramReviews: () => http.get('/coaches/program-reviews/pending'),
  };
}

/**
 * Derived from the factory, so a new or changed method shows up in the type without a second edit.
 */
export type ProgramEndpoints = ReturnType<typeof programEndpoints>;
