/*
 * Runs the morning ritual from a button press to the opened plan, and the reading of its brief on
 * its own. Requests go to a backend double whose answers a test can replace or cut off, and the
 * scheduled notifications are read back from an object the tests hold themselves. The ritual works
 * in a fixed order of server update, notification, then brief, so the later tests show that a
 * failed update or a closed page does not undo the scheduling.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import type { AppStore } from '../../core/providers/app_store';
import { MapsNotificationService } from '../maps/maps_notification_service';
import { currentPath, renderPageAt } from './coach_page_test_kit';
import { coachBackendPerTest, coachStoreFor } from './coach_test_kit';
import { readMorningBrief, startMorningRitual } from './morning_ritual';

const API = buildConfig.apiBase;
const double = coachBackendPerTest();
let notifications: WebLocalNotifications;

beforeEach(() => {
  notifications = new WebLocalNotifications(() => undefined);
  // The ritual reaches the service through its static instance, not a parameter, so the instance
  // is swapped here and cleared after the test. Keeping the notifications object lets a test see
  // what was scheduled.
  MapsNotificationService.setInstance(new MapsNotificationService(notifications));
});
afterEach(() => MapsNotificationService.setInstance(undefined));

/**
 * Must be called before the brief is read; the added handler is tried ahead of the double's own.
 * The cast lets a case send malformed bodies.
 */
function answerBriefWith(body: unknown) {
  double.server.use(
    http.get(`${API}/partner/morning-brief`, () => HttpResponse.json(body as never)),
  );
}

/**
 * The English catalogue texts; there is no weatherNote key, because the defaults carry no weather.
 */
const DEFAULTS = { title: 'Good morning', focusLine: 'Start your day with your first habit.' };

describe('readMorningBrief', () => {
  let store: AppStore;
  beforeEach(async () => {
    store = await coachStoreFor('u-learner-aisha');
  });

  it('asks in the app’s language with the weather and takes the server’s lines', async () => {
    const brief = await readMorningBrief(store, 'ur');
    // Accepts three greetings, so the result does not hang on the part of day the double answers
    // for.
    expect(brief.title).toMatch(/^(صبح|سہ پہر|شام) بخیر، /);
    expect(brief.weatherNote).toMatch(/^Lahore today/);
  });

  // The fallback works at two levels. A blank greeting is replaced alone and 'Walk first.'
  // survives, but a greeting of 5 rejects the whole answer, so 'Walk' is lost as well. The AI
  // error likewise discards the 'Hi' sent beside it.
  it.each([
    ['a server without AI', { error: 'AiUnavailable', greeting: 'Hi' }, DEFAULTS],
    [
      'a blank greeting',
      { greeting: '  ', focusLine: ' Walk first. ', weatherNote: null },
      { title: 'Good morning', focusLine: 'Walk first.' },
    ],
    ['a greeting that is no text', { greeting: 5, focusLine: 'Walk' }, DEFAULTS],
  ])('falls back for %s', async (_, body, expected) => {
    answerBriefWith(body);
    expect(await readMorningBrief(store, 'en')).toEqual(expected);
  });

  it('falls back when offline', async () => {
    double.backend.switches.networkError = true;
    expect(await readMorningBrief(store, 'en')).toEqual(DEFAULTS);
  });
});

/**
 * The ritual needs the store and a navigate function, which hooks give only inside a rendered
 * component. The shown callback stands for the page's answer to whether it is still open.
 */
function RitualButton({ shown = () => true }: { readonly shown?: () => boolean }) {
  const store = useStore();
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void startMorningRitual(store, navigate, 'en', shown)}>
      Start
    </button>
  );
}

describe('startMorningRitual', () => {
  it('sets 06:30 on the server and daily, confirms it and opens the brief', async () => {
    const store = await coachStoreFor('u-learner-aisha');
    const { user } = renderPageAt(store, '/coach', '/coach', <RitualButton />);
    await user.click(screen.getByRole('button', { name: 'Start' }));
    // Waiting for the dialog is enough for the checks below: the snack bar and the schedule come
    // before the brief is even requested.
    const sheet = await screen.findByRole('dialog');
    expect(screen.getByRole('status')).toHaveTextContent('Morning ritual set for 6:30 AM');
    expect(within(sheet).getByText(/^Lahore today/)).toBeInTheDocument();
    const scheduled = notifications.scheduled()[0]!;
    expect([scheduled.id, scheduled.at.getHours(), scheduled.at.getMinutes()]).toEqual([
      9200, 6, 30,
    ]);
    // Exactly one write is expected, so reading the brief must not count as one. The pattern
    // leaves the start of the path open.
    expect(
      double.backend.world.recorded.writes.map((write) => write.method + ' ' + write.path),
    ).toEqual([expect.stringMatching(/^PATCH .*\/partner\/plan-profile$/)]);
    await user.click(within(sheet).getByRole('button', { name: "Open today's plan" }));
    expect(currentPath()).toBe('/schedule/today');
  });

  it('still schedules and shows the default brief offline', async () => {
    const store = await coachStoreFor('u-learner-aisha');
    // Cut off after the store is ready, so the failure meets the ritual's own requests. The failed
    // update is swallowed and the scheduling still runs.
    double.backend.switches.networkError = true;
    const { user } = renderPageAt(store, '/coach', '/coach', <RitualButton />);
    await user.click(screen.getByRole('button', { name: 'Start' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Good morning')).toBeInTheDocument();
    expect(within(sheet).getByText('Start your day with your first habit.')).toBeInTheDocument();
    expect(notifications.scheduled()).toHaveLength(1);
  });

  it('opens no brief once the page has gone', async () => {
    const store = await coachStoreFor('u-learner-aisha');
    const { user } = renderPageAt(store, '/coach', '/coach', <RitualButton shown={() => false} />);
    await user.click(screen.getByRole('button', { name: 'Start' }));
    // No dialog will appear to wait for, so the schedule serves as the sign that the ritual has
    // got this far. It is filled before the page is first asked whether it is shown.
    await waitFor(() => expect(notifications.scheduled()).toHaveLength(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
