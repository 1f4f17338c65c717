// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import type { JsonObject } from '../../core/api/json';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { coachChatProvider } from './coach_chat';
import {
  coachWantsProgramBuild,
  coachWantsScheduleCreate,
  createScheduleFromCoach,
  createTodayScheduleFromCoach,
  deriveProgramGoalDomain,
  deriveProgramQuery,
  programDiscoverRoute,
  programWantsIndoor,
  startProgramFromCoach,
} from './coach_intents';
import { coachBackendPerTest, coachStoreFor } from './coach_test_kit';

/**
 * Handlers set up in this file put this base in front of their paths, so they answer the address
 * the API client is configured to call.
 */
const API = buildConfig.apiBase;
const AISHA = 'u-learner-aisha';
const double = coachBackendPerTest();

describe('intent tests', () => {
  it.each<[string, boolean, boolean]>([
    ['plan my day', true, false],
    ['Plan out the day please', true, false],
    ['plan your day', false, false],
    ['make a schedule for tomorrow', true, false],
    ['Can you reschedule my tasks?', false, false],
    ['prepare my rescheduled tasks', true, false],
    ['schedule things accordingly', true, false],
    ['create a plan based on your tips', true, false],
    ['create a 30-day walking challenge', false, true],
    ['build a 7day reading routine', false, true],
    ['set up a home workout plan', false, true],
    ['make a plan for weight loss', false, true],
    ['Build me a program', false, true],
    ['build a routine to plan our day', true, false],
    ['I want a workout plan', false, false],
    ['   ', false, false],
  ])('%j → schedule %s, program %s', (text, schedule, program) => {
    expect(coachWantsScheduleCreate(text)).toBe(schedule);
    expect(coachWantsProgramBuild(text)).toBe(program);
  });

  // "create a 30-day walking challenge" loses "create", "a" and "challenge", which leaves "30-day
  // walking". "Build me a program" loses every word, and since fewer than three characters remain,
  // the typed text comes back with its capitals. The gym row shows that a derived query is
  // lower-cased, and that "apartment" alone makes a request indoor.
  it.each<[string, string, string | undefined, boolean]>([
    ['create a 30-day walking challenge', '30-day walking', undefined, false],
    ['set up a home workout plan', 'home workout', 'fitness', true],
    ['Build me a program', 'Build me a program', undefined, false],
    ['  Design a GYM routine for my apartment ', 'gym apartment', 'fitness', true],
    ['start a weight-loss bootcamp', 'weight-loss', 'fitness', false],
    ['', '', undefined, false],
  ])('%j → query %j, domain %s, indoor %s', (text, query, domain, indoor) => {
    expect(deriveProgramQuery(text)).toBe(query);
    expect(deriveProgramGoalDomain(text)).toBe(domain);
    expect(programWantsIndoor(text)).toBe(indoor);
  });
});

describe('programDiscoverRoute', () => {
  // The second row has a domain in its words, so "fitness" wins over the context's "recovery", and
  // "home" keeps the indoor entry out. The third has none, so the context's "education" is used.
  // An empty context domain adds no entry, and a blank request still carries indoor=0, because
  // only indoor words remove it.
  it.each<[string, string | undefined, string]>([
    [
      'create a 30-day walking challenge',
      undefined,
      '/coach/program/discover?q=30-day+walking&indoor=0',
    ],
    [
      'set up a home workout plan',
      'recovery',
      '/coach/program/discover?q=home+workout&domain=fitness',
    ],
    [
      'Build me a program',
      'education',
      '/coach/program/discover?q=Build+me+a+program&domain=education&indoor=0',
    ],
    ['build a c++ & maths program', '', '/coach/program/discover?q=c%2B%2B+%26+maths&indoor=0'],
    ['   ', '', '/coach/program/discover?indoor=0'],
  ])('%j with the domain %j opens %s', (text, domain, route) => {
    expect(programDiscoverRoute(text, domain)).toBe(route);
  });

  it('carries the typed words as the page reads them back', () => {
    // Removing "build", "a", "program" and "for" leaves "30-day #fasting?". Unescaped, the "#"
    // would start a fragment and cut the query short.
    const route = programDiscoverRoute('Build a 30-day program for #fasting?', undefined);
    // The route is only a path, so URL needs some base to parse it; the host is never contacted.
    const search = new URL(route, 'https://app.invalid').searchParams;
    // Spreading the parameters compares all pairs in order, which also shows that no domain was
    // added.
    expect([...search]).toEqual([
      ['q', '30-day #fasting?'],
      ['indoor', '0'],
    ]);
  });
});

describe('planning today from the coach', () => {
  const todayDate = todayScheduleDate();
  // The chat names the day as the reader reads it.
  const today = valueFormatsFor('en').date(todayDate);

  // The answer repeats the date from the request path, so it matches whichever day the store asks
  // for. That matters because a task is named only when the snapshot's date equals today.
  function serveDay(day: JsonObject) {
    double.server.use(
      http.get(`${API}/schedule/daily/:date`, ({ params }) =>
        HttpResponse.json({ date: params['date'] as string, ...day }),
      ),
    );
  }

  // In the first row "Pray" is completed and the second title is blank, so the third task is
  // chosen: a task without a status counts as pending, and its title keeps its outer blanks. The
  // last row has an empty task list, so the proposed tasks stand in for it.
  it.each<[string, JsonObject, string | undefined]>([
    [
      'the first pending task with a real title',
      {
        generated: true,
        tasks: [
          { id: 'a', title: 'Pray', status: 'completed' },
          { id: 'b', title: '  ', status: 'pending' },
          { id: 'c', title: ' Walk ' },
        ],
      },
      ' Walk ',
    ],
    [
      'none on a day not marked generated',
      { generated: false, tasks: [{ title: 'Walk' }] },
      undefined,
    ],
    [
      'the proposed plan while it has no tasks',
      {
        generated: true,
        tasks: [],
        dailySchedule: { metadata: { proposed: { tasks: [{ title: 'Stretch' }] } } },
      },
      'Stretch',
    ],
  ])('names %s', async (_case, day, title) => {
    serveDay(day);
    const store = await coachStoreFor(AISHA);
    // Only the title varies between the rows; a day that offers no task is still a successful
    // result.
    expect(await createTodayScheduleFromCoach(store)).toEqual({
      ok: true,
      date: todayDate,
      ...(title === undefined ? {} : { firstTaskTitle: title }),
    });
  });

  it('asks the server to plan today and tells the chat with the first task', async () => {
    serveDay({ generated: true, tasks: [{ id: 'a', title: 'Walk' }] });
    const store = await coachStoreFor(AISHA);
    const result = await createScheduleFromCoach(store);
    expect(result.ok).toBe(true);
    // The match is partial and looks through all recorded writes, so other fields or requests do
    // not disturb it.
    expect(double.backend.world.recorded.writes).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/api/schedule/generate', status: 200 }),
    );
    expect(store.get(coachChatProvider).at(-1)?.text).toBe(
      `Done — I created a schedule for ${today}. First up: Walk. Review and tap Approve on Today's schedule to lock it in.`,
    );
  });

  it('still counts the schedule as created when the day cannot be read again', async () => {
    // Only reading the day fails here. The request to generate the plan still reaches the backend
    // double, so the result stays ok and the reply merely lacks its "First up" part.
    double.server.use(
      http.get(`${API}/schedule/daily/:date`, () => HttpResponse.json({}, { status: 500 })),
    );
    const store = await coachStoreFor(AISHA);
    await createScheduleFromCoach(store);
    expect(store.get(coachChatProvider).at(-1)?.text).toBe(
      `Done — I created a schedule for ${today}. Review and tap Approve on Today's schedule to lock it in.`,
    );
  });

  it('names no task of another day the schedule pages show', async () => {
    serveDay({ generated: true, tasks: [{ id: 'a', title: 'Tomorrow’s walk' }] });
    const store = await coachStoreFor(AISHA);
    // The daily snapshot now follows another date, and serveDay answers with that date. The task
    // itself would qualify, so only the comparison with today's date keeps its title out.
    store.set(scheduleDailyQueryDateProvider, '2031-01-02');
    expect((await createTodayScheduleFromCoach(store)).firstTaskTitle).toBeUndefined();
  });

  it('tells the chat why the server would not plan', async () => {
    double.backend.switches.serviceUnavailableBody = { error: 'AiUnavailable' };
    const store = await coachStoreFor(AISHA);
    expect((await createScheduleFromCoach(store)).ok).toBe(false);
    expect(store.get(coachChatProvider).at(-1)?.text).toBe(
      'I couldn\'t create the schedule: AI coach is temporarily unavailable. Try again later or use offline tips on Home. You can try "Request demo schedule" on Today\'s schedule.',
    );
  });
});

describe('startProgramFromCoach', () => {
  it('tells the chat and answers the discovery route with the context’s domain', async () => {
    const store = await coachStoreFor(AISHA);
    // The request names no domain itself, so "education" can only come from the third argument.
    expect(startProgramFromCoach(store, 'Build me a program', 'education')).toBe(
      '/coach/program/discover?q=Build+me+a+program&domain=education&indoor=0',
    );
    // Comparing the whole list shows that exactly one turn is added: the user's question is not
    // appended here.
    expect(store.get(coachChatProvider).map((turn) => turn.text)).toEqual([
      "Let's build your Week 1 plan. I'll pull a few clips — pick 3–5 you like and I'll rotate them across 7 days.",
    ]);
  });
});
