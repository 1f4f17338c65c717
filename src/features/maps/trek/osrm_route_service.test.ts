/*
 * Checks the loop routing service through its public method, mostly with a scripted fetch that
 * records each request, and then against the shared backend double. The scripted answers are used
 * up in request order: the first ring at the main origin, the public origin if that failed, then
 * the second ring. Tests therefore list their answers in that order and read the recorded URLs by
 * the same positions. The wording of single steps is tested separately, without a service.
 */
import { valueFormatsFor } from '../../../core/l10n/value_formats';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ROUTING_ORIGINS } from '../../../../mock_backend/handlers/routing';
import { buildConfig } from '../../../core/config/build_config';
import { backendPerTest } from '../../../test/backend_store';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { OsrmRouteService, routeOptionSummary } from './osrm_route_service';
import { stepInstruction } from './step_instruction';
import { TrekTransportMode } from './trek_transport_mode';

const ORIGIN = 'https://osrm.maker.test';
const PUBLIC = 'https://osrm.public.test';
const START = { latitude: 33.0, longitude: 73.0 };

type Answer = { status?: number; body?: unknown } | 'network';

/**
 * The urls and init arrays grow together, so the same index in both describes one request.
 */
function fakeServer(answers: Answer[]) {
  const urls: string[] = [];
  const init: (RequestInit | undefined)[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, options?: RequestInit) => {
    urls.push(String(input));
    init.push(options);
    // Once the script runs out, further requests get a 503, so an empty list means that no server
    // works.
    const answer = answers.shift() ?? { status: 503 };
    // Fetch rejects with a TypeError when there is no connection, unlike an HTTP error, which
    // resolves.
    if (answer === 'network') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200 });
  });
  const service = new OsrmRouteService({ origin: ORIGIN, publicOrigin: PUBLIC, fetch });
  return { service, urls, init };
}

/**
 * The defaults give 1800 / 60 = 30 minutes and 2480 m, shown as 2.5 km; extra fields override
 * them.
 */
const route = (extra: object = {}) => ({
  routes: [
    {
      geometry: {
        coordinates: [
          [73, 33],
          [73.001, 33.001],
        ],
      },
      distance: 2480,
      duration: 1800,
      ...extra,
    },
  ],
});

/**
 * Recovers the ring's radius in metres from a request. The second waypoint is the ring's first
 * point, due east of the start, so its longitude offset alone holds the radius; multiplying by the
 * metres in a degree at that latitude turns it back.
 */
function ringRadiusEast(url: string): number {
  const second = url.split('/').pop()!.split('?')[0]!.split(';')[1]!;
  const [lon] = second.split(',').map(Number);
  return (lon! - START.longitude) * 111320 * Math.cos((START.latitude * Math.PI) / 180);
}

describe('OsrmRouteService.fetchLoopOptions', () => {
  it('asks for a closed six-point loop with whole numbers keeping a decimal, and no token or cookies for other hosts', async () => {
    const { service, urls, init } = fakeServer([{ body: route() }, { body: route() }]);
    const options = await service.fetchLoopOptions(START, 30, TrekTransportMode.walking, 'Walk');
    const waypoints = urls[0]!.slice(`${ORIGIN}/route/v1/foot/`.length).split('?')[0]!.split(';');
    // Longitude comes first in each pair, and a whole 73 is written as 73.0.
    expect(urls[0]!.startsWith(`${ORIGIN}/route/v1/foot/73.0,33.0;`)).toBe(true);
    expect(urls[0]!.endsWith(';73.0,33.0?overview=full&geometries=geojson&steps=true')).toBe(true);
    // Four ring points, with the start at both ends.
    expect(waypoints).toHaveLength(6);
    expect(init[0]).toMatchObject({ credentials: 'same-origin' });
    expect(new Headers(init[0]?.headers).has('authorization')).toBe(false);
    expect(options.map((o) => [o.id, o.label])).toEqual([
      ['opt_0', 'Loop A'],
      ['opt_1', 'Loop B'],
    ]);
    expect(
      routeOptionSummary(options[0]!, lookupAppLocalizations('en'), valueFormatsFor('en')),
    ).toBe('Walk · 30 min · 2.5 km');
  });

  // Two minutes on foot would be about 167 m and is raised to 400; ten hours of driving is cut to
  // 25000; half an hour on foot lies between the limits.
  it.each([
    ['walking', 2, 400],
    ['driving', 600, 25000],
    ['walking', 30, 2500],
  ] as const)(
    'sizes the ring of %s for %d minutes from a loop of %d m',
    async (mode, minutes, loop) => {
      const { service, urls } = fakeServer([{ body: route() }, { body: route() }]);
      await service.fetchLoopOptions(START, minutes, TrekTransportMode[mode], 'x');
      expect(ringRadiusEast(urls[0]!)).toBeCloseTo(loop / 4, 3);
    },
  );

  it.each([
    ['an HTTP error', { status: 500 } as Answer],
    ['no connection', 'network' as Answer],
    ['a body that is not an object', { body: [1, 2] } as Answer],
  ])('asks the public origin once after %s', async (_, failure) => {
    const { service, urls } = fakeServer([failure, { body: route() }, { body: route() }]);
    const options = await service.fetchLoopOptions(START, 30, TrekTransportMode.walking, 'x');
    expect(urls[1]).toBe(urls[0]!.replace(ORIGIN, PUBLIC));
    // The second ring begins at the main origin again, so one failure does not move later requests
    // to the public one.
    expect(urls[2]!.startsWith(ORIGIN)).toBe(true);
    expect(options[0]?.id).toBe('opt_0');
  });

  // 90 s rounds to 2 minutes and is raised to 5; 30000 s is 500 minutes and is cut to 180; 930 s
  // is 15.5 and rounds up to 16.
  it.each([
    [90, 5],
    [30000, 180],
    [150, 5],
    [930, 16],
  ])('turns %d seconds into %d minutes', async (duration, minutes) => {
    // An empty route list is a valid answer, so the second ring is dropped without asking the
    // public origin.
    const { service } = fakeServer([{ body: route({ duration }) }, { body: { routes: [] } }]);
    const [option] = await service.fetchLoopOptions(START, 30, TrekTransportMode.walking, 'x');
    expect(option?.minutes).toBe(minutes);
  });

  it('skips a one-point route and keeps a two-point one', async () => {
    const onePoint = route({ geometry: { coordinates: [[73, 33]] } });
    const { service } = fakeServer([{ body: onePoint }, { body: route() }]);
    const options = await service.fetchLoopOptions(START, 30, TrekTransportMode.walking, 'x');
    // The surviving route keeps the name of its own ring and is not renamed to Loop A.
    expect(options.map((o) => o.label)).toEqual(['Loop B']);
  });

  it('answers one offline square of the minutes asked when both rings fail everywhere', async () => {
    const { service, urls } = fakeServer([]);
    const options = await service.fetchLoopOptions(
      START,
      7,
      TrekTransportMode.walking,
      'Evening walk',
    );
    // Two rings, each tried at two origins.
    expect(urls).toHaveLength(4);
    expect(options).toHaveLength(1);
    expect(options[0]).toMatchObject({
      id: 'fallback',
      label: 'Evening walk (offline)',
      minutes: 7,
      steps: [],
    });
    // Seven minutes at about 83.33 m a minute, which is above the 400 m minimum and so stays
    // unclamped.
    expect(options[0]?.distanceM).toBeCloseTo(583.33, 2);
    expect(options[0]?.points).toHaveLength(5);
  });

  it('reads turn-by-turn steps across legs', async () => {
    // The first step lacks a name and a modifier, which become empty strings; the padded road name
    // is trimmed.
    const legs = [
      { steps: [{ maneuver: { type: 'depart' }, distance: 12 }] },
      {
        steps: [
          { maneuver: { type: 'turn', modifier: 'left' }, name: ' Jinnah Ave ', distance: 40 },
        ],
      },
    ];
    const { service } = fakeServer([{ body: route({ legs }) }, { body: { routes: [] } }]);
    const [option] = await service.fetchLoopOptions(START, 30, TrekTransportMode.walking, 'x');
    expect(option?.steps).toEqual([
      { maneuver: 'depart', modifier: '', road: '', distance: 12 },
      { maneuver: 'turn', modifier: 'left', road: 'Jinnah Ave', distance: 40 },
    ]);
  });

  it('fails on a route of the wrong shape', async () => {
    // The body is an object, so it passes the request stage; the bad list then throws and is not
    // turned into the offline square.
    const { service } = fakeServer([{ body: { routes: 'none' } }]);
    await expect(
      service.fetchLoopOptions(START, 30, TrekTransportMode.walking, 'x'),
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe('stepInstruction', () => {
  const en = lookupAppLocalizations('en');

  // In these cases a road name takes the modifier's place: a left turn with Main St does not
  // mention left.
  it.each([
    ['turn', 'slight right', '', 'slight right turn'],
    ['depart', '', '', 'depart'],
    ['turn', 'left', 'Main St', 'turn on Main St'],
    ['rotary', 'straight', '', 'straight Rotary'],
  ])('%s / %s / "%s" reads "%s"', (maneuver, modifier, road, text) => {
    expect(stepInstruction(en, { maneuver, modifier, road, distance: 0 })).toBe(text);
  });
});

describe('OsrmRouteService against the backend double', () => {
  const double = backendPerTest();
  const origin = new URL(buildConfig.apiBase).origin;
  // No fetch is passed in, so these requests go through the global one.
  const service = () =>
    new OsrmRouteService({
      origin: `${origin}${DEMO_ROUTING_ORIGINS.maker}`,
      publicOrigin: `${origin}${DEMO_ROUTING_ORIGINS.public}`,
    });

  // With only the maker server down the labels do not change, because the public one answers for
  // both rings.
  it.each([
    ['none', ['Loop A', 'Loop B']],
    ['maker', ['Loop A', 'Loop B']],
    ['both', ['Evening walk (offline)']],
  ] as const)('with %s of the servers down offers %o', async (down, labels) => {
    double.backend.switches.routingDown = down;
    const options = await service().fetchLoopOptions(
      START,
      30,
      TrekTransportMode.walking,
      'Evening walk',
    );
    expect(options.map((o) => o.label)).toEqual(labels);
  });

  it('reads the steps the double sends', async () => {
    const [option] = await service().fetchLoopOptions(START, 30, TrekTransportMode.cycling, 'x');
    expect(option?.steps.map((s) => stepInstruction(lookupAppLocalizations('en'), s))).toContain(
      'turn on Margalla Road',
    );
    expect(option?.mode.osrmProfile).toBe('bike');
  });
});
