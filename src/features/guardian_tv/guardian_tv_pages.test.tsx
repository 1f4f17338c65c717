/*
 * Runs the guardian's TV pages in a memory router against the mock backend: budgets, extra-time
 * requests, voice memo, policy and remote hub. Tests act through the page, then look at the
 * backend's recorded writes or stored state to see what was really sent. Switches on the backend
 * bring in failures and delays, and a fake recorder stands in for the microphone. The last group
 * mounts the route wrappers instead of the pages, to see what they do without a ward.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { oversightDemoOf } from '../../../mock_backend/oversight_state';
import { buildConfig } from '../../core/config/build_config';
import { audioRecorderFactoryProvider } from '../../core/platform/audio_recorder';
import { RecordingFakeAudioRecorder } from '../../core/platform/recording_fake_audio_recorder';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { wholeText } from '../../test/whole_text';
import {
  TvAppBudgetsRoute,
  TvPolicyRoute,
  TvRemoteHubRoute,
  TvScreenPreviewRoute,
  TvTimeRequestsRoute,
  TvVoiceMemoRoute,
  VideoSiteRulesRoute,
} from './guardian_tv_routes';
import { TvAppBudgetsPage } from './tv_app_budgets_page';
import { TvPolicyPage } from './tv_policy_page';
import { TvRemoteHubPage, usageMinutesOf } from './tv_remote_hub_page';
import { TvTimeRequestsPage } from './tv_time_requests_page';
import { TvVoiceMemoPage } from './tv_voice_memo_page';

const doubles = backendPerTest();
/**
 * A function, so the backend is looked up at each use and not once when the module loads.
 */
const backend = () => doubles.backend;

const GUARDIAN = 'u-guardian-omar';
const ZARA = 'u-ward-zara';

/**
 * Signs the guardian in and opens one page for Zara, named in the query. The history starts at
 * /hub with the page as its second entry, so a page that closes itself lands on the text "hub",
 * which the tests take as the sign that it has finished.
 */
async function renderPage(path: string, page: ReactElement, recorder?: RecordingFakeAudioRecorder) {
  const { store } = await storeSignedInAs(GUARDIAN);
  // Set before rendering, so the page finds the fake from its first render on.
  if (recorder) store.set(audioRecorderFactoryProvider, { create: () => recorder });
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <p>hub</p> },
    ],
    { initialEntries: ['/hub', `${path}?wardUserId=${ZARA}&wardName=Zara`], initialIndex: 1 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  return { router, user: userEvent.setup() };
}

/**
 * Lists the writes the backend has recorded so far on matching paths; reads are not among them.
 */
const writesTo = (pattern: RegExp) =>
  backend().world.recorded.writes.filter((w) => pattern.test(w.path));

describe('app budgets page', () => {
  it('after a failed load offers Retry and no Save, so defaults never overwrite the budgets', async () => {
    // Switched on before the page is opened, so its very first load fails.
    backend().switches.networkError = true;
    const { user } = await renderPage('/budgets', <TvAppBudgetsPage />);
    // The network is still down for this retry, so the page has to withstand a second failure as
    // well.
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('alert')).not.toBeEmptyDOMElement();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Neither the failed loads nor the retry may have written a policy.
    expect(writesTo(/\/tv\/policy\//)).toEqual([]);

    backend().switches.networkError = false;
    // The same mounted page recovers, with no need to open it again.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('YouTube')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('refuses negative minutes and writes the typed whole minutes into the whole document', async () => {
    const { user, router } = await renderPage('/budgets', <TvAppBudgetsPage />);
    const field = await screen.findByRole('textbox', { name: 'YouTube minutes per day' });
    await user.clear(field);
    await user.type(field, '-5');
    expect(screen.getByText('Enter whole minutes, 0 or more')).toBeInTheDocument();
    // Save still works with a refused text in the field and closes the page; what matters is the
    // value it writes.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('hub')).toBeInTheDocument();
    // Reads the stored policy anew on each call, since this test compares it after two separate
    // saves.
    const policy = () =>
      oversightDemoOf(backend().world).policyAnswer(ZARA).policy as Record<string, unknown>;
    // The stored 45 stays: the refused text changed nothing.
    expect(policy().appBudgets).toEqual([
      { packageName: 'com.google.android.youtube.tv', label: 'YouTube', dailyMinutes: 45 },
    ]);
    // Budgets are saved as part of the whole policy document, so the media goals beside them must
    // survive.
    expect(policy().mediaGoals).toHaveLength(1);

    // The first save left for the hub, so the page is opened again and loads what is now stored.
    // The act wrapper is needed because the router is driven directly and not through a user
    // event.
    await act(() => router.navigate(`/budgets?wardUserId=${ZARA}`));
    const again = await screen.findByRole('textbox', { name: 'YouTube minutes per day' });
    await user.clear(again);
    await user.type(again, '30');
    expect(screen.getByText(wholeText('30 min / day'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('hub')).toBeInTheDocument();
    expect(policy().appBudgets).toEqual([
      { packageName: 'com.google.android.youtube.tv', label: 'YouTube', dailyMinutes: 30 },
    ]);
  });
});

describe('extra-time requests page', () => {
  it('sends one answer however fast the tick is tapped, then lists what is left', async () => {
    // Holds the answers back for 300 ms, so the second tap falls while the first request is still
    // open.
    backend().switches.delayMs = 300;
    await renderPage('/requests', <TvTimeRequestsPage />);
    const card = (await screen.findByText(wholeText('30 min requested'))).closest(
      'li',
    ) as HTMLElement;
    const approve = within(card).getByRole('button', { name: 'Approve' });
    // fireEvent is synchronous, so no answer can arrive between the two taps.
    fireEvent.click(approve);
    fireEvent.click(approve);
    expect(approve).toBeDisabled();
    expect(await screen.findByText('No pending requests')).toBeInTheDocument();
    // Checked after the list has emptied, when a second answer would have been recorded too.
    expect(writesTo(/\/respond$/)).toHaveLength(1);
    // A successful answer shows no message; the shorter list is enough.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('voice memo page', () => {
  // Put back in a hook, so that a failing test does not leave fake timers to the others.
  afterEach(() => vi.useRealTimers());

  it('stops at ten minutes on its own, sends 600 s and discards the recording', async () => {
    // The fake clock also moves along with real time; without that, the waiting queries and mocked
    // answers could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const recorder = new RecordingFakeAudioRecorder();
    await renderPage('/memo', <TvVoiceMemoPage />, recorder);
    fireEvent.click(await screen.findByRole('button', { name: 'Hold to record memo' }));
    expect(await screen.findByRole('button', { name: 'Stop & send' })).toBeInTheDocument();
    // 600,000 ms are ten minutes, or 600 s. Stop is never pressed, so the page's own limit has to
    // end the recording.
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(await screen.findByText('hub')).toBeInTheDocument();
    // The exact list also shows that the recorder was stopped once and released after that.
    expect(recorder.calls).toEqual(['requestPermission', 'start', 'stop', 'release']);
    expect(recorder.discarded).toBe(1);
    // Reads the events waiting for Zara's TV, where the memo should arrive.
    const { events } = oversightDemoOf(backend().world).pollRelay(ZARA, undefined, '') as {
      events: { eventType: string; payload: Record<string, unknown> }[];
    };
    // Other relay events are filtered out; a single 600 means one memo with the full length.
    expect(
      events.filter((e) => e.eventType === 'memo_play').map((e) => e.payload.durationSec),
    ).toEqual([600]);
  });

  it.each<[string, string, boolean]>([
    ['AAC in MP4', 'audio/mp4;codecs=mp4a.40.2', false],
    ['Opus in WebM, where the engine has no AAC', 'audio/webm;codecs=opus', true],
  ])('records %s and names it in the upload', async (_, recorded, toldWebm) => {
    const recorder = new RecordingFakeAudioRecorder();
    // Set before the page is rendered, as the WebM note is expected before any recording starts.
    recorder.mimeType = recorded;
    const { user } = await renderPage('/memo', <TvVoiceMemoPage />, recorder);
    const note = 'This browser cannot record AAC audio, so the memo is sent as WebM.';
    // The double negation turns the found element or null into a boolean to compare with the row's
    // flag.
    expect(!!screen.queryByText(note)).toBe(toldWebm);
    await user.click(await screen.findByRole('button', { name: 'Hold to record memo' }));
    await user.click(await screen.findByRole('button', { name: 'Stop & send' }));
    expect(await screen.findByText('hub')).toBeInTheDocument();
    const { contentType } = oversightDemoOf(backend().world).memoAudio('memo-1') as {
      contentType: string;
    };
    // The full type is compared, codecs included, so a shortened "audio/mp4" would fail.
    expect(contentType).toBe(recorded);
  });

  it('says so when the microphone is refused and stays idle', async () => {
    const recorder = new RecordingFakeAudioRecorder();
    // The fake now refuses the permission request.
    recorder.granted = false;
    const { user } = await renderPage('/memo', <TvVoiceMemoPage />, recorder);
    await user.click(await screen.findByRole('button', { name: 'Hold to record memo' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Microphone permission required');
    // The button is ready again, so the guardian can try once more.
    expect(screen.getByRole('button', { name: 'Hold to record memo' })).toBeEnabled();
    // Neither start nor release follows the refusal.
    expect(recorder.calls).toEqual(['requestPermission']);
  });
});

describe('TV policy page', () => {
  it('saves a guardian unticking every section as none allowed, and shows none after the reload', async () => {
    const { user } = await renderPage('/policy', <TvPolicyPage />);
    const boxes = await screen.findAllByRole('checkbox', { checked: true });
    // Switches are left out, so only the section boxes are unticked.
    for (const box of boxes.filter((b) => b.getAttribute('role') !== 'switch')) {
      await user.click(box);
    }
    await user.click(screen.getByRole('button', { name: 'Save TV policy' }));
    expect(await screen.findByRole('status')).toHaveTextContent('TV policy saved');
    // The button is awaited again because the page reloads after saving; the checks below are
    // meant for the reloaded state.
    await screen.findByRole('button', { name: 'Save TV policy' });
    const policy = oversightDemoOf(backend().world).policyAnswer(ZARA).policy as Record<
      string,
      unknown
    >;
    // The empty list has to be stored as such: no section allowed is a choice of its own.
    expect(policy.allowedSections).toEqual([]);
    // The budgets are not the policy page's: they stay as stored.
    expect(policy.appBudgets).toHaveLength(1);
    // Shows that the reloaded page reads the empty list as none allowed and does not tick the
    // boxes again.
    expect(screen.getByRole('checkbox', { name: 'Goals' })).not.toBeChecked();
  });
});

describe('TV remote hub', () => {
  it.each([
    [{ ovSectionMinutes: 25, systemAppMinutes: 20, totalMinutes: 50 }, [50, 25, 20]],
    [{ ovSectionMinutes: 25, systemAppMinutes: 20 }, [45, 25, 20]],
    [{ systemAppMinutes: 7.5 }, [0, 0, 0]],
    [{}, [0, 0, 0]],
  ])('reads the minutes of %j as total, own sections and other apps %j', (summary, expected) => {
    // A total that was sent wins, so 50 stays although 25 + 20 is 45; without one the two parts
    // are added. 7.5 is no whole number and counts as 0, not as 7.
    const minutes = usageMinutesOf(summary);
    expect([minutes.total, minutes.inApp, minutes.otherApps]).toEqual(expected);
  });

  it('fails the whole load when the goals cannot be read, keeping the minutes at zero', async () => {
    // Only the goals fail here; the other requests of the page are answered as usual.
    doubles.server.use(
      http.get(`${buildConfig.apiBase}/goals`, () => HttpResponse.json({}, { status: 503 })),
    );
    await renderPage('/remote', <TvRemoteHubPage />);
    expect(await screen.findByRole('alert')).not.toBeEmptyDOMElement();
    // The minutes line is still there beside the alert, and no figures from the other reads are
    // filled in.
    expect(screen.getByTestId('tv-minutes-line')).toHaveTextContent('0 total · 0 OV · 0 apps');
  });
});

describe('per-ward pages opened without a ward', () => {
  it.each([
    ['TV remote', TvRemoteHubRoute],
    ['TV policy', TvPolicyRoute],
    ['video-site rules', VideoSiteRulesRoute],
    ['app budgets', TvAppBudgetsRoute],
    ['extra-time requests', TvTimeRequestsRoute],
    ['voice memo', TvVoiceMemoRoute],
    ['screen preview', TvScreenPreviewRoute],
  ])('%s asks nothing about a ward and leaves for the ward picker', async (_, Route) => {
    // The address opened below has no query, so the route finds no ward to work with.
    const { store } = await storeSignedInAs(GUARDIAN);
    const asked: string[] = [];
    // Listens before the page is rendered, so that even its first request is noted.
    doubles.server.events.on('request:start', ({ request }) => {
      asked.push(new URL(request.url).pathname);
    });
    // The ward picker is a route of its own here, so reaching it proves the redirect went to
    // /guardian.
    const router = createMemoryRouter(
      [
        { path: '/page', element: <Route /> },
        { path: '/guardian', element: <p>ward picker</p> },
      ],
      { initialEntries: ['/page'] },
    );
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(await screen.findByText('ward picker')).toBeVisible();
    // Only paths about a ward's TV or a guardian are ruled out; other requests may happen.
    expect(asked.filter((path) => /\/tv\/|\/guardian\//.test(path))).toEqual([]);
    // The listener hangs on the server and not on the rendered page, so unmounting would not
    // remove it.
    doubles.server.events.removeAllListeners();
  });
});
