/*
 * Serves a ward's TV policy, the effective answer for a section, view events and the ward list,
 * all backed by the oversight state of one world. An incoming policy passes checkPolicy before it
 * is stored, and its list fields go through eachObject, which gathers the problems of single
 * entries into the main checks. The effective answer is computed by the oversight state and then
 * overlaid with the demo's behaviour switches. Those switches are read per request, so a change
 * takes effect on the next call.
 */
import { http, HttpResponse } from 'msw';
import { isJsonObject, type JsonObject } from '../json';
import { oversightDemoOf, TV_SECTIONS } from '../oversight_state';
import { type DemoWorld, type WorldBehaviour } from '../world';
import { queryInteger, requiredQuery } from './oversight_query';
import { answer, checks, param, readObject, type BodyChecks } from './support';

/** Refuses what the TV and the device agent could not enforce; other keys are kept as sent. */
function checkPolicy(policy: JsonObject): void {
  const body = checks(policy);
  // A missing key skips this check, but null is refused because it is no array. An empty list
  // passes, since every() holds for no entries.
  if ('allowedSections' in policy) {
    const sections = policy.allowedSections;
    if (
      !Array.isArray(sections) ||
      !sections.every((s) => (TV_SECTIONS as readonly unknown[]).includes(s))
    ) {
      body.fail('allowedSections', `must list only ${TV_SECTIONS.join(', ')}`);
    }
  }
  // null is how the policy page writes "no cap".
  body.integer('dailyCapMinutes', { min: 1, max: 1440 });
  eachObject(body, policy, 'watchWindows', (check) => {
    check.integer('dayOfWeek', { required: true, min: 0, max: 6 });
    // Minutes count from the start of the day: a start may be 0 to 1439, while an end may be 1440,
    // which is midnight at the day's close.
    const start = check.integer('startMinute', { required: true, min: 0, max: 1439 });
    const end = check.integer('endMinute', { required: true, min: 1, max: 1440 });
    // A window can't cross midnight: 22:00 to 01:00 would be 1320 to 60 and is refused, so it
    // takes two entries on neighbouring days. The comparison waits until both values are present.
    if (start !== undefined && end !== undefined && end <= start) {
      check.fail('endMinute', 'must be after startMinute');
    }
    check.text('timezone', { nonBlank: true });
  });
  eachObject(body, policy, 'mediaGoals', (check) => {
    check.text('label', { required: true, nonBlank: true, maxLength: 80 });
    check.integer('targetMinutesPerDay', { required: true, min: 1, max: 600 });
    check.text('section');
  });
  eachObject(body, policy, 'appBudgets', (check) => {
    check.text('packageName', { required: true, nonBlank: true });
    // Zero is allowed here, unlike dailyCapMinutes, which starts at 1.
    check.integer('dailyMinutes', { required: true, min: 0, max: 1440 });
  });
  const homework = checks(body.object('homeworkMode') ?? { enabled: false }, 'homeworkMode.');
  homework.bool('enabled', { required: true });
  const dns = body.object('dnsFilter');
  // The entries of the list are not looked at, just that it is one. A null blockDomains is
  // refused, while leaving it out is fine.
  if (dns && dns.blockDomains !== undefined && !Array.isArray(dns.blockDomains)) {
    body.fail('dnsFilter.blockDomains', 'must be a list');
  }
  // Must come last, after the lists have added their problems to `body`. The homework checks are
  // separate and so are passed in here.
  body.done(homework);
}

/**
 * Runs `check` on each object in an optional list field and reports under names such as
 * "watchWindows[1].endMinute". An absent or null field counts as nothing to check.
 */
function eachObject(
  body: BodyChecks,
  policy: JsonObject,
  key: string,
  check: (entryChecks: BodyChecks) => void,
): void {
  if (policy[key] === undefined || policy[key] === null) return;
  const list = policy[key];
  if (!Array.isArray(list)) return body.fail(key, 'must be a list');
  list.forEach((entry, index) => {
    // The return leaves just this entry's callback, so later entries are still checked.
    if (!isJsonObject(entry)) return body.fail(`${key}[${index}]`, 'must be an object');
    const entryChecks = checks(entry, `${key}[${index}].`);
    check(entryChecks);
    // The entry's checks are local and not handed to done(), so their problems have to be copied
    // to `body` or they would be lost.
    for (const [field, problem] of Object.entries(entryChecks.details)) body.fail(field, problem);
  });
}

/** The effective answer as the demo's switches have it: a refusal, a closing window, a met goal. */
function withPolicySwitches(effective: JsonObject, behaviour: WorldBehaviour): JsonObject {
  const { tvPolicyReason: reason, tvWatchWindowMinutes: window, tvMediaGoalMet } = behaviour;
  // A shallow copy, so the overrides below leave the object passed in unchanged. For the same
  // reason the goal list is replaced rather than added to.
  const answer: JsonObject = { ...effective };
  // Compared with undefined, not tested for truth, so a switch set to 0 minutes still applies.
  if (window !== undefined) answer.watchWindowMinutesRemaining = window;
  if (tvMediaGoalMet) {
    const progress = Array.isArray(answer.mediaGoalProgress) ? answer.mediaGoalProgress : [];
    // The met goal, 25 of 20 minutes, goes in front of the real ones. Progress that is not a list
    // counts as empty.
    answer.mediaGoalProgress = [
      { label: 'Reading', targetMinutesPerDay: 20, minutesToday: 25, met: true },
      ...progress,
    ];
  }
  // A reason turns any answer into a refusal, but without one `allowed` stays as computed. Zero
  // minutes left goes with the daily cap alone; other reasons keep the computed figure.
  if (reason !== undefined) {
    answer.allowed = false;
    answer.reason = reason;
    if (reason === 'daily_cap_reached') answer.minutesRemaining = 0;
  }
  return answer;
}

/** The per-ward TV policy, its effective answer, TV view events and the wards a TV may show. */
export function tvPolicyHandlers(apiBase: string, world: DemoWorld) {
  // Looked up at each call instead of once, so handlers work with the state that belongs to the
  // world at request time.
  const demo = () => oversightDemoOf(world);
  const policy = `${apiBase}/tv/policy`;
  return [
    // Before "/tv/policy/:wardUserId", which would take "effective" for a ward.
    http.get(`${policy}/effective`, ({ request }) =>
      answer(() =>
        withPolicySwitches(
          demo().effectivePolicy(
            requiredQuery(request, 'wardUserId'),
            requiredQuery(request, 'section'),
          ),
          world.behaviour,
        ),
      ),
    ),

    http.get(`${policy}/:wardUserId`, ({ params }) =>
      answer(() => demo().policyAnswer(param(params, 'wardUserId'))),
    ),

    http.put(`${policy}/:wardUserId`, ({ params, request }) =>
      answer(async () => {
        const body = await readObject(request);
        // Has to run before putPolicy, which receives the body whole, including keys that
        // checkPolicy does not know.
        checkPolicy(body);
        return demo().putPolicy(param(params, 'wardUserId'), body);
      }),
    ),

    http.post(`${apiBase}/tv/view-events`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const section = body.text('section', { required: true, nonBlank: true, maxLength: 40 });
        const action = body.oneOf('action', ['start', 'heartbeat', 'end'] as const, {
          required: true,
        });
        const eventId = body.text('eventId', { nonBlank: true });
        body.done();
        return demo().viewEvent({
          wardUserId: wardUserId as string,
          section: section as string,
          action: action as 'start' | 'heartbeat' | 'end',
          ...(eventId !== undefined ? { eventId } : {}),
        });
      }),
    ),

    http.get(`${apiBase}/tv/view-events/summary`, ({ request }) =>
      answer(() =>
        demo().viewSummary(
          requiredQuery(request, 'wardUserId'),
          queryInteger(request, 'days', { min: 1, max: 30, absent: 1 }),
        ),
      ),
    ),

    http.get(`${apiBase}/tv/wards`, () => {
      const behaviour = world.behaviour;
      if (behaviour.tvWardsUnauthorized !== undefined) {
        // "once" clears itself, so the next request gets the ward list. Any other set value keeps
        // refusing until the switch is changed.
        if (behaviour.tvWardsUnauthorized === 'once') behaviour.tvWardsUnauthorized = undefined;
        return HttpResponse.json(
          { message: 'Session expired. Please sign in again.' },
          { status: 401 },
        );
      }
      return answer(() => demo().tvWards());
    }),
  ];
}
