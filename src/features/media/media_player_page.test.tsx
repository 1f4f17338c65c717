/*
 * Drives the player route as a user would, against a mock backend and a memory router. Each test
 * opens the page through `openPlayer`, which signs a learner in, optionally loads the day's
 * schedule and starts the router on the player with its arguments in the route state. The timer
 * tests run on a fake clock and check the task patches that the backend recorded; the others check
 * the frame's address, the saved bookmarks or the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { segmentChainPlan } from '../../../mock_backend/demo_data';
import { buildConfig } from '../../core/config/build_config';
import { lanFileSystemProvider } from '../../core/lan/lan_platform_providers';
import { browserAppFileSystem, type AppFileSystem } from '../../core/platform/app_file_system';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import {
  dailyScheduleSnapshotProvider,
  scheduleDailyQueryDateProvider,
} from '../../core/providers/app_providers';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { elapseFakeClock, settleFakeClock } from '../../test/fake_clock';
import { storeSignedInAs } from '../../test/backend_store';
import { mediaWatchArgsFromTaskMap } from '../program/media_watch_args_from_task';
import { scheduleTaskPatchServiceProvider } from '../schedule/schedule_task_patch_service';
import { mediaBookmarkStoreProvider } from './media_bookmark_store';
import { MediaPlayerRoute } from './media_player_page';
import { MEDIA_PLAYER_PATH } from './media_player_route';
import { MediaStreamRef } from './media_stream_ref';
import { MediaWatchArgs } from './media_watch_args';

/**
 * The backend's day, the schedule query and the demo plan all use this one date; if they differed,
 * the player would not find its tasks in the day held.
 */
const TODAY = '2026-03-04';
const server = setupServer();
// The video sites' players, which the frame loads.
const embedPage = http.get(/^https:\/\/(www\.youtube-nocookie\.com|player\.vimeo\.com)\//, () =>
  HttpResponse.html('<p>clip</p>'),
);
let backend: BackendDouble;

// A request without a handler fails loudly, so a test cannot pass while the page calls something
// unexpected.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// A new backend for each test keeps recorded patches and switches from leaking into the next one.
beforeEach(() => {
  backend = createBackendDouble(buildConfig.apiBase, { today: TODAY });
  backend.world.setDayState(TODAY, 'approved', 'learner', undefined, segmentChainPlan());
  // Handlers passed to `resetHandlers` replace the initial ones, so the server answers from the
  // backend just created.
  server.resetHandlers(...backend.handlers, embedPage);
});
// Only the timer tests fake the clock; restoring it here also covers a test that failed halfway.
afterEach(() => vi.useRealTimers());

const clip = MediaWatchArgs.fromStreamRef(MediaStreamRef.parse('youtu.be/abc123')!, 'Squat form');

/**
 * Opens the player and returns the store, the router and the day's tasks. The tasks are empty when
 * `holdDay` is false, because the schedule is then not loaded beforehand.
 */
async function openPlayer(
  args: MediaWatchArgs | undefined,
  { holdDay = true, files }: { holdDay?: boolean; files?: AppFileSystem } = {},
) {
  const { store } = await storeSignedInAs('u-learner-aisha');
  if (files !== undefined) store.set(lanFileSystemProvider, files);
  store.set(scheduleDailyQueryDateProvider, TODAY);
  let tasks: readonly { id?: unknown }[] = [];
  if (holdDay) {
    // A subscription keeps the atom mounted, so the day loaded on the next line stays in the store
    // while the player looks for the next segment.
    store.sub(dailyScheduleSnapshotProvider.value, () => undefined);
    tasks = (await store.get(dailyScheduleSnapshotProvider.future)).tasks;
  }
  // The router starts on the last initial entry, the player. The entry before it gives
  // `navigate(-1)` a page to go back to.
  const router = createMemoryRouter(
    [
      { path: MEDIA_PLAYER_PATH, element: <MediaPlayerRoute /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    {
      initialEntries: [
        '/start',
        { pathname: MEDIA_PLAYER_PATH, state: args ? { mediaWatchArgs: args } : null },
      ],
    },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  return { store, router, tasks };
}

/** The first demo segment's arguments with a range of its own, chained to `nextTaskId`. */
async function segmentArgs(range: { start: number; end: number }) {
  // The plan is read from a second backend, so preparing the arguments leaves no trace in the one
  // under test.
  const probe = createBackendDouble(buildConfig.apiBase, { today: TODAY });
  probe.world.setDayState(TODAY, 'approved', 'learner', undefined, segmentChainPlan());
  const [first, second] = probe.world.dailySchedule(TODAY).tasks as never as Record<
    string,
    never
  >[];
  const args = mediaWatchArgsFromTaskMap(first!)!;
  return {
    first: String(first!['id']),
    second: String(second!['id']),
    // The next task is left to the caller, so that one segment can be chained to a real task, to
    // an unknown one or to none.
    args: (next: string | undefined) =>
      MediaWatchArgs.create({
        ...args,
        startSeconds: range.start,
        endSeconds: range.end,
        nextTaskId: next,
      }),
  };
}

describe('the segment timer', () => {
  it('completes the task after the range has played, once, and plays the next segment in place', async () => {
    // Time stands still until a test moves it, and only timeouts and dates are faked.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const ids = await segmentArgs({ start: 30, end: 90 });
    const { router } = await openPlayer(ids.args(ids.second));
    await settleFakeClock();
    // Typing a new end must not move the timer: it runs for the 60 s between 30 and 90 from the
    // arguments, not up to 5:00.
    fireEvent.change(screen.getByLabelText('End'), { target: { value: '5:00' } });
    await elapseFakeClock(59_000);
    // One second short of the range, nothing may have been sent yet.
    expect(backend.world.recorded.taskPatches).toEqual([]);
    await elapseFakeClock(1_000);
    const patches = backend.world.recorded.taskPatches;
    expect(patches).toHaveLength(1);
    // The idempotency key is made of the task id, the status and digits, so a repeated send can be
    // recognised as the same change.
    expect(patches[0]).toMatchObject({
      taskId: ids.first,
      body: { status: 'completed', actualEnd: expect.stringMatching(/Z$/) },
      idempotencyKey: expect.stringMatching(new RegExp(`^${ids.first}_completed_\\d+$`)),
    });
    expect(screen.getAllByText('Segment complete')).toHaveLength(1);
    // The next segment replaces the history entry instead of adding one, so going back leaves the
    // player rather than returning to the finished segment.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Mobility warm-up, part 2');
    expect(
      (router.state.location.state as { mediaWatchArgs: MediaWatchArgs }).mediaWatchArgs,
    ).toMatchObject({ scheduledTaskId: ids.second, autoPlaySegment: true });
  });

  it('keeps an end reached offline in the task outbox and sends it later under the same key', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const ids = await segmentArgs({ start: 0, end: 30 });
    const { store } = await openPlayer(ids.args(undefined));
    // The connection is cut only after the page has opened, since signing in and loading the day
    // need it.
    backend.switches.networkError = true;
    await elapseFakeClock(30_000);
    expect(screen.getByText('Segment complete')).toBeTruthy();
    expect(backend.world.recorded.taskPatches).toEqual([]);
    const prefs = store.get(sharedPreferencesProvider);
    // Looks into the stored outbox directly, because the backend has seen nothing to compare with.
    const queued = prefs
      .keys()
      .filter((key) => key.startsWith('ov_schedule_task_outbox_v2'))
      .map((key) => JSON.parse(prefs.getString(key) ?? 'null') as { key: string });
    expect(queued).toHaveLength(1);
    backend.switches.networkError = false;
    await act(() => store.get(scheduleTaskPatchServiceProvider).flushPending());
    // The queued key must be sent unchanged; a new one would make the retry look like a second
    // completion.
    expect(backend.world.recorded.taskPatches).toMatchObject([
      { taskId: ids.first, body: { status: 'completed' }, idempotencyKey: queued[0]!.key },
    ]);
  });

  it('only says so when the next task is not in the day held', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const ids = await segmentArgs({ start: 0, end: 30 });
    // The id is in no loaded task, so there is nothing to move on to, yet the finished segment is
    // still patched.
    const { router } = await openPlayer(ids.args('t-missing'));
    await elapseFakeClock(30_000);
    expect(backend.world.recorded.taskPatches).toHaveLength(1);
    expect(screen.getByText('Segment complete')).toBeTruthy();
    expect(router.state.historyAction).not.toBe('REPLACE');
  });

  // Both ranges have no positive length: 30 - 90 and 0 - 30 are below zero, so there is no time to
  // wait for.
  it.each([
    ['an end before the start', { start: 90, end: 30 }],
    ['no end', { start: 30, end: 0 }],
  ])('arms no timer for %s', async (_, range) => {
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const ids = await segmentArgs(range);
    await openPlayer(ids.args(ids.second));
    // Far longer than either bound of the ranges, so a timer armed from one of them by mistake
    // would have fired by now.
    await elapseFakeClock(200_000);
    expect(backend.world.recorded.taskPatches).toEqual([]);
    expect(screen.queryByText('Segment complete')).toBeNull();
  });

  it('sends nothing when the user leaves first', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const ids = await segmentArgs({ start: 30, end: 90 });
    const { router } = await openPlayer(ids.args(ids.second));
    await elapseFakeClock(30_000);
    // Leaves after 30 of the 60 s. The next 60 s pass the moment at which the segment would have
    // ended, which shows that leaving cancels the timer.
    await act(() => router.navigate(-1));
    await elapseFakeClock(60_000);
    expect(backend.world.recorded.taskPatches).toEqual([]);
    expect(screen.queryByText('Segment complete')).toBeNull();
  });
});

describe('the reference range', () => {
  it('nudges the fields by ten seconds within one day', async () => {
    await openPlayer(clip, { holdDay: false });
    const start = screen.getByLabelText<HTMLInputElement>('Start');
    // The button's name holds a true minus sign (U+2212), not a hyphen, so it is written as an
    // escape here.
    fireEvent.click(screen.getByRole('button', { name: 'Start \u221210s' }));
    // Going below zero stops at zero, and a start of zero is shown as an empty field.
    expect(start.value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Start +10s' }));
    expect(start.value).toBe('0:10');
    // 1440:00 is 86,400 s, a full day, so ten more seconds leave it where it is.
    fireEvent.change(start, { target: { value: '1440:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Start +10s' }));
    expect(start.value).toBe('1440:00');
  });

  it('reloads a YouTube clip at the range, and jumps to a key moment from the start', async () => {
    await openPlayer(
      MediaWatchArgs.copyWith(clip, { keyMoments: [{ startMs: 65_000, label: 'Depth' }] }),
      { holdDay: false },
    );
    fireEvent.change(screen.getByLabelText('Start'), { target: { value: '0:30' } });
    // A number without a colon is read as seconds, hence `end=95` in the address below.
    fireEvent.change(screen.getByLabelText('End'), { target: { value: '95' } });
    fireEvent.click(screen.getByRole('button', { name: 'Preview from start time' }));
    expect(document.querySelector('iframe')?.src).toMatch(/&start=30&end=95$/);
    // The jump goes to 65 s and clears the end, so the old `end=95` must be gone from the address
    // as well.
    fireEvent.click(screen.getByRole('button', { name: '1:05 · Depth' }));
    expect(screen.getByLabelText<HTMLInputElement>('Start').value).toBe('1:05');
    expect(screen.getByLabelText<HTMLInputElement>('End').value).toBe('');
    expect(document.querySelector('iframe')?.src).toMatch(/&start=65$/);
  });

  it('lays a TV clip out wide with its key moments and Play and Pause as D-pad buttons', async () => {
    await openPlayer(
      MediaWatchArgs.copyWith(clip, {
        tvLeanback: true,
        keyMoments: [{ startMs: 0, label: 'Intro' }],
      }),
      { holdDay: false },
    );
    expect(document.querySelector('.media-player--tv')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Start'), { target: { value: '2:00' } });
    fireEvent.click(screen.getByRole('button', { name: '0:00 · Intro' }));
    // Jumping to a moment at zero empties the start field, and the frame's address then carries no
    // start either.
    expect(screen.getByLabelText<HTMLInputElement>('Start').value).toBe('');
    // The frame listens for the remote, and Pause is told to the video site alone.
    const frame = document.querySelector('iframe');
    expect(frame?.src).toBe(`${clip.embedUrl}&enablejsapi=1`);
    // Spies on the window of the rendered frame, so the check covers the whole path from the
    // button to the message.
    const told = vi.spyOn(frame!.contentWindow!, 'postMessage');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(told).toHaveBeenCalledWith(
      expect.stringContaining('"pauseVideo"'),
      'https://www.youtube-nocookie.com',
    );
  });

  // The provider is a known one in each case, so the address itself has to be checked. The `src`
  // attribute must be absent, not merely empty.
  it.each(['javascript:alert(1)', 'https://videos.example.org/embed/1', '/embed/1'])(
    'frames no embed address outside the video sites: %s',
    async (embedUrl) => {
      await openPlayer(MediaWatchArgs.create({ ...clip, provider: 'vimeo', embedUrl }), {
        holdDay: false,
      });
      expect(document.querySelector('iframe')?.hasAttribute('src')).toBe(false);
    },
  );

  it('loads the plain embed of a Vimeo clip whatever the range', async () => {
    const vimeo = MediaWatchArgs.create({
      ...MediaWatchArgs.fromStreamRef(MediaStreamRef.parse('vimeo.com/123456')!, 'Stretch'),
      startSeconds: 30,
      endSeconds: 90,
    });
    await openPlayer(vimeo, { holdDay: false });
    // The range of 30 to 90 leaves no mark on the address, so the button offers a reload and not a
    // preview from the start time.
    expect(document.querySelector('iframe')?.src).toBe(
      'https://player.vimeo.com/video/123456?title=0&byline=0&portrait=0&dnt=1',
    );
    expect(screen.getByRole('button', { name: 'Reload player' })).toBeTruthy();
  });
});

describe('saving a bookmark', () => {
  it('refuses an end that is not after the start', async () => {
    const { store } = await openPlayer(clip, { holdDay: false });
    // Equal times are the edge case: 90 s to 90 s is an empty range and is refused just like a
    // reversed one.
    fireEvent.change(screen.getByLabelText('Start'), { target: { value: '1:30' } });
    fireEvent.change(screen.getByLabelText('End'), { target: { value: '1:30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save to library' }));
    expect(await screen.findByText('End time must be after start time.')).toBeTruthy();
    // Checks the store too, since the message alone would not prove that nothing was saved.
    expect(store.get(mediaBookmarkStoreProvider).readAll()).toEqual([]);
  });

  it('saves a new bookmark with only a start and the trimmed note', async () => {
    const { store } = await openPlayer(clip, { holdDay: false });
    fireEvent.change(screen.getByLabelText('Start'), { target: { value: '1:30' } });
    fireEvent.change(screen.getByLabelText('Note (optional)'), { target: { value: '  knees  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save to library' }));
    expect(await screen.findByText('Saved to your media library.')).toBeTruthy();
    const [saved] = store.get(mediaBookmarkStoreProvider).readAll();
    // An end left blank is stored as 0, which stands for no end. The spaces around the note are
    // gone.
    expect(saved).toMatchObject({
      startSeconds: 90,
      endSeconds: 0,
      note: 'knees',
      videoId: 'abc123',
    });
  });

  it('updates the bookmark the player was opened from', async () => {
    const { store, router } = await openPlayer(clip, { holdDay: false });
    const bookmarks = store.get(mediaBookmarkStoreProvider);
    // The clip brings more fields than a bookmark has; they are not stored, because encoding
    // writes named fields only.
    const first = bookmarks.create({ ...clip, startSeconds: 0, endSeconds: 0 });
    await bookmarks.save(first);
    // Opens the player again with arguments that carry the bookmark's id, which turns saving into
    // updating.
    await act(() =>
      router.navigate(MEDIA_PLAYER_PATH, {
        state: { mediaWatchArgs: MediaWatchArgs.fromBookmark(first) },
      }),
    );
    fireEvent.change(screen.getByLabelText('End'), { target: { value: '2:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update bookmark' }));
    expect(await screen.findByText('Bookmark updated.')).toBeTruthy();
    // The list must hold exactly one entry: the id is kept, so the save replaces the old bookmark,
    // now ending at 2:00, or 120 s.
    expect(bookmarks.readAll()).toEqual([
      expect.objectContaining({ id: first.id, endSeconds: 120 }),
    ]);
  });
});

/** A recording imported into the app's files. */
const VOICE_MEMO = MediaWatchArgs.create({
  provider: 'local',
  videoId: 'local',
  title: 'Voice memo',
  embedUrl: '/docs/media_imports/memo.m4a',
  canonicalUrl: '/docs/media_imports/memo.m4a',
  localPath: '/docs/media_imports/memo.m4a',
  mediaType: 'audio',
});

it('plays a recording from the app files, saying so when it cannot be read', async () => {
  await openPlayer(VOICE_MEMO, { holdDay: false, files: browserAppFileSystem });
  expect(screen.getByRole('heading', { level: 2, name: 'Voice memo' })).toBeTruthy();
  // A local recording offers neither saving nor casting, unlike a clip from a video site.
  expect(screen.queryByRole('button', { name: 'Save to library' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cast or mirror' })).toBeNull();
  expect(
    await screen.findByText('Could not play recording: Something went wrong. Please try again.'),
  ).toBeTruthy();
});

it("says a recording the player cannot read is unreadable, not the player's own message", async () => {
  // Only the reading of chunks is replaced. It succeeds with three bytes that are no audio, so the
  // failure has to come from the player and not from the file system.
  const files: AppFileSystem = {
    ...browserAppFileSystem,
    readChunks: async function* () {
      yield new Uint8Array([1, 2, 3]);
    },
  };
  // A fixed blob address lets the test find the audio element that was given the recording.
  const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:memo');
  try {
    await openPlayer(VOICE_MEMO, { holdDay: false, files });
    // The element gets its address only after the chunks have been read asynchronously, so the
    // test keeps looking until it is there.
    const player = await vi.waitFor(() => {
      const element = document.querySelector('audio[src="blob:memo"]');
      if (!element) throw new Error('no player yet');
      return element;
    });
    // Fired by hand, so the outcome does not depend on the test environment decoding audio.
    fireEvent.error(player);
    expect(await screen.findByText('Could not play recording: unreadable file')).toBeTruthy();
  } finally {
    // Put back even if an expectation fails, so later tests get the real function.
    createObjectURL.mockRestore();
  }
});

it('says that no media is selected when the route carries none', async () => {
  // Without arguments the route state is null, as when the address is opened directly.
  await openPlayer(undefined, { holdDay: false });
  expect(
    screen.getByText('No media selected. Open a clip from search or your library.'),
  ).toBeTruthy();
});
