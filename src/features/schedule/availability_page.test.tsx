/*
 * Exercises the availability editor through the rendered page, against a backend double whose
 * requests can be inspected. The tests share the `server`, `backend` and `sent` handles created
 * once below. The usual path is to set up the server's answer, render, act as a user would, then
 * compare the text of the cards with the bodies that were posted. Switches and handlers that
 * affect the first load have to be set before rendering, because the page asks for the list as
 * soon as it appears. The element helpers query the document on each call, so they stay correct
 * after a redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { gate } from '../../core/outbox/outbox_test_kit';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { apiProvider } from '../../core/api/api_providers';
import { untilAnswered, watchAnswers } from '../../test/answered_calls';
import { AvailabilityPage } from './availability_page';
import { formatTimeOfDay } from './availability_draft';
import {
  API_BASE,
  pullDown,
  renderSchedulePage,
  shownSnackBar,
  snackBarText,
  startScheduleBackend,
} from './schedule_page_harness';

const { server, backend, sent } = startScheduleBackend();

const AVAILABILITY = `${API_BASE}/schedule/availability`;
/**
 * Expected texts go through the same formatter as the page, so they match whatever space character
 * it puts before AM or PM. The formatter's own output is pinned by literal patterns in the
 * `formatTimeOfDay` tests.
 */
const time = (minutes: number) => formatTimeOfDay(minutes, 'en');
const savedBodies = () => sent('POST', '/schedule/availability').map((request) => request.body);

/**
 * Replaces only the GET answer and stays in force for later reads, while a POST still reaches the
 * backend double. Call it before rendering.
 */
const serverWindows = (windows: JsonBodyType) =>
  server.use(http.get(AVAILABILITY, () => HttpResponse.json({ windows })));

/** Holds the next save until `open` is called, then lets the backend double answer it. */
function holdNextSave() {
  let open: () => void = () => undefined;
  // The promise executor runs synchronously, so the placeholder above is already replaced by the
  // real resolver when the function returns.
  const opened = new Promise<void>((resolve) => (open = resolve));
  server.use(
    http.post(
      AVAILABILITY,
      async () => {
        // Returning nothing after the wait makes msw pass the request on to the next matching
        // handler, which is how the double gets to store and answer it. With `once`, a later save
        // is not held.
        await opened;
      },
      { once: true },
    ),
  );
  return open;
}

/**
 * Uses the `queryAll` form because an empty list is a valid state here: it gives [] where `getAll`
 * would throw.
 */
const cards = () => screen.queryAllByRole('listitem');
const card = (index: number) => {
  const found = cards()[index];
  // The message counts from one, so a missing `card(0)` is reported as window 1.
  if (!found) throw new Error(`There is no window ${index + 1}.`);
  return within(found);
};
/** Each card as "Day | Start … | End …", the way the user reads it. */
const shownWindows = () =>
  cards().map((item) => {
    const view = within(item);
    // Reads the label of the selected option, not the stored day number, since the two can differ
    // for days outside the menu.
    const select = view.getByRole('combobox', { name: 'Day' }) as HTMLSelectElement;
    // Relies on Start coming before End in the document. The filter drops the Remove button, which
    // has neither word in its text.
    const [start, end] = view
      .getAllByRole('button')
      .filter((button) => /^(Start|End) /.test(button.textContent ?? ''))
      .map((button) => button.textContent);
    return `${select.selectedOptions[0]?.textContent} | ${start} | ${end}`;
  });

/**
 * Matches both labels, so the same query finds the button before, during and after a save.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save to server|Saving…)$/ });
const addButton = () => screen.getByRole('button', { name: 'Add time window' });

/**
 * The hint is drawn only once the edit list has been seeded, so a test may start editing as soon
 * as this resolves.
 */
async function renderEditor() {
  const view = await renderSchedulePage(<AvailabilityPage />);
  await screen.findByText(/^Add time blocks when you are usually free\./);
  return view;
}

type View = Awaited<ReturnType<typeof renderEditor>>;

/** Opens a window's Start or End time picker, types the time and confirms it. */
async function pickTime({ user }: View, index: number, bound: 'Start' | 'End', value: string) {
  await user.click(card(index).getByRole('button', { name: new RegExp(`^${bound} `) }));
  const dialog = await screen.findByRole('dialog');
  // Sets the whole value in one change event. A time input holds 24-hour text such as "18:15",
  // whatever the locale shows.
  fireEvent.change(within(dialog).getByLabelText('Time'), { target: { value } });
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  // Without this wait a second call could find the dialog that is still closing and type into it.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * The double's saved list in server order, in minutes after midnight: 960 is 16:00 and 1080 is
 * 18:00. Sunday is day 0 yet comes last, so a page that sorted by day number would fail the
 * comparison.
 */
const DEMO_WINDOWS = [
  `Mon | Start ${time(960)} | End ${time(1080)}`,
  `Tue | Start ${time(1200)} | End ${time(1260)}`,
  `Wed | Start ${time(960)} | End ${time(1080)}`,
  `Fri | Start ${time(900)} | End ${time(1020)}`,
  `Sat | Start ${time(600)} | End ${time(720)}`,
  `Sun | Start ${time(1050)} | End ${time(1140)}`,
];

describe('formatTimeOfDay', () => {
  // Covers both ends of the day: 0 is midnight and 1439 is 23 × 60 + 59. `\s` accepts a plain or a
  // no-break space. The Arabic row requires Latin digits but leaves the wording of the day-period
  // marker open.
  it.each([
    [0, 'en', /^12:00\sAM$/],
    [540, 'en', /^9:00\sAM$/],
    [1020, 'en', /^5:00\sPM$/],
    [1439, 'en', /^11:59\sPM$/],
    [1020, 'ru', /^17:00$/],
    [1020, 'ar', /^5:00\s[^\d\s]+$/],
  ])('writes minute %d in %s as the clock shows it', (minutes, locale, pattern) => {
    expect(formatTimeOfDay(minutes, locale)).toMatch(pattern);
  });
});

describe('AvailabilityPage loading the saved windows', () => {
  it('shows "Loading availability…" and then an editor seeded in server order', async () => {
    const answer = gate();
    // Held before rendering, otherwise the answer could arrive before the loading text is looked
    // for.
    backend().switches.held = answer.opened;
    await renderSchedulePage(<AvailabilityPage />);
    expect(await screen.findByText('Loading availability…')).toBeInTheDocument();
    answer.open();
    await screen.findByText(
      'Add time blocks when you are usually free. Saving replaces your previous list on the server.',
    );
    expect(shownWindows()).toEqual(DEMO_WINDOWS);
    expect(card(0).getByRole('button', { name: 'Remove' })).toHaveAttribute('title', 'Remove');
    expect(saveButton()).toHaveTextContent('Save to server');
    expect(saveButton()).toBeEnabled();
  });

  it.each<[string, () => void, string]>([
    [
      'no network',
      () => (backend().switches.networkError = true),
      "Can't reach server. Check your internet connection and try again.",
    ],
    [
      'a 503',
      () => (backend().switches.serviceUnavailableBody = { error: 'Maintenance window' }),
      'Maintenance window',
    ],
  ])('shows the failure sentence for %s, and Retry reads the list again', async (_, fail, text) => {
    fail();
    const { user } = await renderSchedulePage(<AvailabilityPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Both switches are cleared whichever row ran, so the retry meets a healthy server in either
    // case.
    backend().switches.networkError = false;
    backend().switches.serviceUnavailableBody = undefined;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shownWindows()).toEqual(DEMO_WINDOWS));
  });

  it('shows an error instead of the editor when a saved window cannot be read', async () => {
    // The first window is valid and only the second has a text where a number belongs. The whole
    // list must be refused: a save replaces everything, so an editor that skipped the bad window
    // would delete it on the server.
    serverWindows([
      { dayOfWeek: 1, startMinute: 540, endMinute: 600 },
      { dayOfWeek: 2, startMinute: '9:00', endMinute: 600 },
    ]);
    const { user } = await renderSchedulePage(<AvailabilityPage />);
    expect(
      await screen.findByText('Something went wrong. Please try again.', { exact: false }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Save to server/ })).not.toBeInTheDocument();

    // Puts the double's own handlers back in place of the override, so Retry receives the demo
    // list.
    server.resetHandlers(...backend().handlers);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shownWindows()).toEqual(DEMO_WINDOWS));
  });

  it('shows the empty text when no windows are saved', async () => {
    serverWindows([]);
    await renderEditor();
    expect(screen.getByText('No windows yet. Tap Add time window.')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });
});

describe('AvailabilityPage editing and saving', () => {
  it('saves the edited list in order and shows the server list again', async () => {
    const view = await renderEditor();
    const { user } = view;
    // The indexes refer to the list at that moment. Tuesday becomes Thursday at index 1, Wednesday
    // is removed at index 2, and the added window goes to the end as Monday 540 to 1020.
    await user.selectOptions(card(1).getByRole('combobox', { name: 'Day' }), 'Thu');
    await pickTime(view, 0, 'Start', '10:30');
    await pickTime(view, 0, 'End', '18:15');
    await user.click(card(2).getByRole('button', { name: 'Remove' }));
    await user.click(addButton());
    expect(shownWindows()).toEqual([
      `Mon | Start ${time(630)} | End ${time(1095)}`,
      `Thu | Start ${time(1200)} | End ${time(1260)}`,
      DEMO_WINDOWS[3],
      DEMO_WINDOWS[4],
      DEMO_WINDOWS[5],
      `Mon | Start ${time(540)} | End ${time(1020)}`,
    ]);
    // Edits stay local: nothing may be posted before Save is pressed.
    expect(savedBodies()).toEqual([]);

    await user.click(saveButton());
    expect(await snackBarText()).toBe('Availability saved');
    // Labels are not shown on the cards but must survive the round trip. Windows without one, such
    // as the new Monday, are sent with no `label` key. 10:30 arrives as 630 and 18:15 as 1095.
    expect(savedBodies()).toEqual([
      {
        windows: [
          { dayOfWeek: 1, startMinute: 630, endMinute: 1095, label: 'After college — study' },
          { dayOfWeek: 4, startMinute: 1200, endMinute: 1260 },
          { dayOfWeek: 5, startMinute: 900, endMinute: 1020, label: "After Jumu'ah" },
          { dayOfWeek: 6, startMinute: 600, endMinute: 720, label: 'Weekend study block' },
          { dayOfWeek: 0, startMinute: 1050, endMinute: 1140, label: 'Family walk' },
          { dayOfWeek: 1, startMinute: 540, endMinute: 1020 },
        ],
      },
    ]);
    // Keys in the order the server expects them.
    const first = (savedBodies()[0] as { windows: object[] }).windows[0] ?? {};
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(first)).toEqual(['dayOfWeek', 'startMinute', 'endMinute', 'label']);
    // Read again after the save: the editor now holds the server's new list.
    expect(sent('GET', '/schedule/availability')).toHaveLength(2);
    await waitFor(() => expect(shownWindows()).toHaveLength(6));
    expect(shownWindows()[5]).toBe(`Mon | Start ${time(540)} | End ${time(1020)}`);
    expect(saveButton()).toHaveTextContent('Save to server');
  });

  it('sends server windows back as they came: day 7, trimmed labels, whole minutes', async () => {
    // Each row bends one rule: 540.9 is cut to 540, a blank or non-text label is dropped, an
    // unknown field such as `windowId` is not sent back, and 1440 is accepted as an end.
    serverWindows([
      { dayOfWeek: 7, startMinute: 540.9, endMinute: 600, label: '  Gym  ' },
      { dayOfWeek: -1, startMinute: 60, endMinute: 120, label: '   ' },
      { dayOfWeek: 3, startMinute: 60, endMinute: 1440, label: 42, windowId: 'win-9' },
    ]);
    const { user } = await renderEditor();
    // The menu shows day 7 as Sat and day -1 as Sun, yet the body below still carries 7 and -1.
    // Only a choice made by the user may change the stored day.
    expect(shownWindows()).toEqual([
      `Sat | Start ${time(540)} | End ${time(600)}`,
      `Sun | Start ${time(60)} | End ${time(120)}`,
      `Wed | Start ${time(60)} | End ${time(1440)}`,
    ]);
    await user.click(saveButton());
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(savedBodies()[0]).toEqual({
      windows: [
        { dayOfWeek: 7, startMinute: 540, endMinute: 600, label: 'Gym' },
        { dayOfWeek: -1, startMinute: 60, endMinute: 120 },
        { dayOfWeek: 3, startMinute: 60, endMinute: 1440 },
      ],
    });
  });

  // Window 0 starts at 16:00, so an end of 16:00 gives an empty window, which is refused just like
  // 15:59. Window 5 ends at 19:00, before the new start of 23:00. `as const` keeps the bounds as
  // the literal types `pickTime` accepts.
  it.each([
    ['ends when it starts', 0, 'End', '16:00'],
    ['ends before it starts', 0, 'End', '15:59'],
    ['starts after it ends', 5, 'Start', '23:00'],
  ] as const)('does not send a list with a window that %s', async (_, index, bound, value) => {
    const view = await renderEditor();
    await pickTime(view, index, bound, value);
    await view.user.click(saveButton());
    expect(await snackBarText()).toBe(
      'Each window needs an end time after the start time (same day only).',
    );
    expect(saveButton()).toBeEnabled();
    expect(cards()).toHaveLength(6);
    expect(savedBodies()).toEqual([]);
  });

  it('keeps the time when the picker is cancelled', async () => {
    const { user } = await renderEditor();
    await user.click(card(0).getByRole('button', { name: /^Start / }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('Time')).toHaveValue('16:00');
    // Changes the field first, so that Cancel has something to discard.
    fireEvent.change(within(dialog).getByLabelText('Time'), { target: { value: '08:00' } });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shownWindows()).toEqual(DEMO_WINDOWS);
  });

  it('clears the server list when every window is removed and saved', async () => {
    const { user } = await renderEditor();
    for (let left = 6; left > 0; left -= 1) {
      // The first card is removed each time because the remaining ones move up.
      await user.click(card(0).getByRole('button', { name: 'Remove' }));
    }
    expect(screen.getByText('No windows yet. Tap Add time window.')).toBeInTheDocument();
    await user.click(saveButton());
    expect(await snackBarText()).toBe('Availability saved');
    expect(savedBodies()).toEqual([{ windows: [] }]);
    expect(backend().world.availabilityAnswer()['windows']).toEqual([]);
    expect(await screen.findByText('No windows yet. Tap Add time window.')).toBeInTheDocument();
  });

  it('keeps every edit when the save fails, so it can be sent again', async () => {
    const { user } = await renderEditor();
    // One added and one removed leaves six cards, so only the contents can show whether the edits
    // were kept.
    await user.click(addButton());
    await user.click(card(0).getByRole('button', { name: 'Remove' }));
    const edited = shownWindows();
    // Refuses just one save; the second press reaches the double.
    server.use(
      http.post(
        AVAILABILITY,
        () => HttpResponse.json({ message: 'Saving is paused' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    await user.click(saveButton());
    expect(await snackBarText()).toBe('Saving is paused');
    expect(shownWindows()).toEqual(edited);
    // The failure message is shown before the busy state is cleared, so the label has to be waited
    // for.
    await waitFor(() => expect(saveButton()).toHaveTextContent('Save to server'));
    expect(saveButton()).toBeEnabled();
    // Still the single read from opening the page: a failed save must not fetch the list, as that
    // would replace the edits.
    expect(sent('GET', '/schedule/availability')).toHaveLength(1);

    await user.click(saveButton());
    await waitFor(() => expect(shownSnackBar()).toBe('Availability saved'));
    expect(savedBodies()).toHaveLength(2);
    expect(savedBodies()[1]).toEqual(savedBodies()[0]);
    await waitFor(() => expect(shownWindows()).toEqual(edited));
  });

  it('shows "Saving…" and blocks Save and Add while the request is out', async () => {
    const open = holdNextSave();
    const { user } = await renderEditor();
    await user.click(saveButton());
    expect(saveButton()).toHaveTextContent('Saving…');
    expect(saveButton()).toBeDisabled();
    expect(addButton()).toBeDisabled();
    // The button is disabled by now, so this press must not add a second body to the count below.
    await user.click(saveButton());

    open();
    expect(await snackBarText()).toBe('Availability saved');
    expect(savedBodies()).toHaveLength(1);
    await waitFor(() => expect(saveButton()).toHaveTextContent('Save to server'));
    expect(addButton()).toBeEnabled();
  });

  it('does nothing more once the page has been left during a save', async () => {
    const open = holdNextSave();
    const { user, router, store } = await renderEditor();
    // Set up before the click, because once the page is gone nothing on screen tells when the save
    // was answered.
    const save = watchAnswers(store.get(apiProvider), 'replaceScheduleAvailability');
    await user.click(saveButton());
    await act(() => router.navigate('/elsewhere'));
    expect(screen.getByText('Somewhere else')).toBeInTheDocument();

    open();
    // The checks below are about things that do not happen. Without waiting for the answer they
    // would pass simply because it was too early.
    await untilAnswered(save);
    expect(savedBodies()).toHaveLength(1);
    expect(shownSnackBar()).toBeUndefined();
    // The saved list is not read again for a page that is gone.
    expect(sent('GET', '/schedule/availability')).toHaveLength(1);
  });

  it('discards unsaved edits when pulled down and shows the server list again', async () => {
    const { user } = await renderEditor();
    await user.click(addButton());
    await user.click(card(0).getByRole('button', { name: 'Remove' }));
    expect(cards()).toHaveLength(6);
    // The count is six again after one add and one remove, so this confirms that there are edits
    // to lose before the pull.
    expect(shownWindows()).not.toEqual(DEMO_WINDOWS);

    pullDown(screen.getByRole('region', { name: 'Weekly availability' }));
    await waitFor(() => expect(shownWindows()).toEqual(DEMO_WINDOWS));
    expect(sent('GET', '/schedule/availability')).toHaveLength(2);
    expect(savedBodies()).toEqual([]);
  });
});
