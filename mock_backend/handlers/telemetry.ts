/*
 * Turns HTTP requests into method calls on the one DemoWorld passed in, and keeps no state of its
 * own. A handler that takes fields reads the JSON body, runs its checks, calls done() and then
 * calls the world, so checking comes before recording. Handlers without input go straight to the
 * world. Each handler body runs inside answer(), and some results are first wrapped in accepted()
 * or created().
 */
import { http } from 'msw';
import { isJsonObject } from '../json';
import { validationFailed, type DemoWorld } from '../world';
import { accepted, answer, checks, created, readJson, readObject, searchParam } from './support';

/**
 * The home hub's telemetry and extras: analytics events, interactions, app download pings and
 * feedback, streak nudges, badges, growth, party quests; push registration, data rights and
 * the outgoing-sync batch.
 */
export function telemetryHandlers(apiBase: string, world: DemoWorld) {
  // No path here has a parameter, so no route can shadow another and their order is free. A
  // parameterised path added later would have to follow the fixed paths it could match.
  return [
    http.post(`${apiBase}/analytics/events`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const events = body.objectList('events', { required: true });
        body.done();
        // The fallback to an empty list satisfies the type, since objectList can return undefined
        // even for a required field.
        return accepted(world.recordAnalyticsEvents(events ?? []));
      }),
    ),

    // One event is sent as the whole body; several (or none) under "events".
    http.post(`${apiBase}/interactions`, ({ request }) =>
      answer(async () => {
        const body = await readObject(request);
        // The test is for the key, not its value: {"events": null} goes on to the list check,
        // while a body without the key, even {}, is recorded as one event.
        if (!('events' in body)) return accepted(world.recordInteractions([body]));
        const check = checks(body);
        const events = check.objectList('events', { required: true });
        check.done();
        return accepted(world.recordInteractions(events ?? []));
      }),
    ),

    http.post(`${apiBase}/app-telemetry/download`, ({ request }) =>
      answer(async () => {
        // Keeps the raw body beside its checks because the world receives the whole object. Keys
        // without a check here are therefore passed on as well.
        const raw = await readObject(request);
        const body = checks(raw);
        body.text('platform', { required: true, nonBlank: true });
        body.text('source', { required: true, nonBlank: true });
        body.text('appVersion');
        body.object('metadata');
        body.done();
        return world.recordAppDownload(raw);
      }),
    ),

    http.post(`${apiBase}/app-telemetry/query`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        // The question text is capped at 4000 characters; locale is optional and is checked just
        // as text.
        body.text('queryText', { required: true, nonBlank: true, maxLength: 4000 });
        body.text('category', { required: true, nonBlank: true });
        body.text('locale');
        body.text('source', { required: true, nonBlank: true });
        body.done();
        return created(world.recordAppQuery(raw));
      }),
    ),

    http.post(`${apiBase}/rewards/streak-nudge`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const streakDays = body.integer('streakDays', { required: true, min: 0 });
        const kind = body.text('kind', { required: true, nonBlank: true });
        // Left-out options get fixed values here, null and false, so the world receives all four
        // properties.
        const goalDomain = body.text('goalDomain') ?? null;
        const sendComms = body.bool('sendComms') ?? false;
        body.done();
        // The casts drop the undefined that the check methods return in their types. They rely on
        // done() having run first, so keep it ahead of this call.
        return world.streakNudge({
          streakDays: streakDays as number,
          kind: kind as string,
          goalDomain,
          sendComms,
        });
      }),
    ),

    http.get(`${apiBase}/badges`, ({ request }) =>
      answer(() => {
        const text = searchParam(request, 'limit');
        // Number() gives NaN for text such as "abc" and 2.5 for "2.5"; both fail isInteger below.
        // "50" passes and "51" is refused. Without the parameter the limit is 8.
        const limit = text === undefined ? 8 : Number(text);
        if (!Number.isInteger(limit) || limit < 1 || limit > 50) {
          throw validationFailed({ limit: 'must be a whole number between 1 and 50' });
        }
        return world.badges(limit);
      }),
    ),

    http.get(`${apiBase}/growth/calendar-context`, () => answer(() => world.calendarContext())),

    http.get(`${apiBase}/growth/referral-stats`, () => answer(() => world.referralStats())),

    http.get(`${apiBase}/party-quests/me`, () => answer(() => world.partyQuestsAnswer())),

    http.post(`${apiBase}/party-quests/check-in`, () => answer(() => world.checkInPartyQuest())),

    http.post(`${apiBase}/party-quests`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const partnerUserId = body.text('partnerUserId', { required: true, nonBlank: true });
        // The label may be absent, but one that is sent must not be blank. Trimming happens after
        // the checks, and the optional call passes undefined through when there is no label.
        const label = body.text('label', { nonBlank: true, maxLength: 80 });
        body.done();
        return world.createPartyQuest(partnerUserId as string, label?.trim());
      }),
    ),

    http.post(`${apiBase}/push/register`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const platform = body.oneOf('platform', ['android', 'ios', 'web'] as const, {
          required: true,
        });
        const pushToken = body.text('pushToken', { required: true, nonBlank: true });
        body.done();
        return world.registerPush(platform as string, pushToken as string);
      }),
    ),

    http.delete(`${apiBase}/push/register`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        // Removal goes by the token alone, whereas registering also needs the platform.
        const pushToken = body.text('pushToken', { required: true, nonBlank: true });
        body.done();
        return world.unregisterPush(pushToken as string);
      }),
    ),

    http.get(`${apiBase}/push/registrations`, () => answer(() => world.pushRegistrationsAnswer())),

    http.post(`${apiBase}/gdpr/export`, () => answer(() => accepted(world.requestGdprExport()))),

    http.delete(`${apiBase}/gdpr/account`, () =>
      answer(() => accepted(world.requestAccountDelete())),
    ),

    http.post(`${apiBase}/gdpr/process`, ({ request }) =>
      answer(async () => {
        const raw = await readJson(request);
        // A body that is valid JSON but no object, such as a list or null, is treated as {}, so
        // the job limit falls back to 5. The other body-reading routes here use readObject
        // instead.
        const body = checks(isJsonObject(raw) ? raw : {});
        const limit = body.integer('limit', { min: 1, max: 50 }) ?? 5;
        body.done();
        return world.processGdprJobs(limit);
      }),
    ),

    http.post(`${apiBase}/sync/enqueue`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const events = body.objectList('events', { required: true }) ?? [];
        // Each event gets its own checks, prefixed with its position, such as "events[2].", so
        // that a problem can be traced to its entry. They are returned unfinished, without a
        // done() of their own.
        const each = events.map((event, index) => {
          const check = checks(event, `events[${index}].`);
          check.text('operation', { required: true, nonBlank: true });
          check.object('payload', { required: true });
          check.moment('clientTimestamp', { required: true });
          return check;
        });
        // Closes the outer checks and those of each event in one call, before anything is queued.
        // Leaving out the spread would leave the entries' checks unused.
        body.done(...each);
        return world.enqueueSync(events);
      }),
    ),
  ];
}
