/*
 * Drives the planner page through its route against a mocked backend, checking both what the user
 * sees and which requests were sent. `openPlanner` renders the page with location state, the day
 * and button helpers query the screen afresh on each call, and `sent` returns the recorded
 * requests. The exact request counts need a log that starts empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { API_BASE, snackBarText, startScheduleBackend } from '../schedule/schedule_page_harness';
import { renderProgramRoute } from './program_page_harness';
import type { ProgramPlannerArgs } from './program_planner_args';
import type { ProgramClip } from './program_plan_model';

const { server, sent } = startScheduleBackend();

/**
 * With start and end both 0 and no ranges, this clip counts as untrimmed: the sheet calls it the
 * full clip and its proposed block lasts ten minutes.
 */
const stretch: ProgramClip = {
  provider: 'youtube',
  videoId: 'stretch07',
  title: 'Gentle morning stretch for beginners',
  canonicalUrl: 'https://www.youtube.com/watch?v=stretch07',
  startSeconds: 0,
  endSeconds: 0,
  ranges: [],
};
/**
 * Two ranges make two chips. The first uses its own title; the second has none and is shown as the
 * clip's title with " · 2".
 */
const walk: ProgramClip = {
  ...stretch,
  videoId: 'fitwalk101',
  title: '15-minute indoor walking workout',
  canonicalUrl: 'https://www.youtube.com/watch?v=fitwalk101',
  ranges: [
    { startSeconds: 0, endSeconds: 1800, title: 'Half-hour walk' },
    { startSeconds: 60, endSeconds: 240 },
  ],
};
const ARGS: ProgramPlannerArgs = { clips: [stretch, walk], title: 'Stretch week', durationDays: 7 };

const programPath = (suffix: string) => `/programs/prog-0001${suffix}`;

/**
 * The palette heading names the selected day, so awaiting it shows that the planner has loaded or
 * that a selection took effect.
 */
const paletteTitle = (day: number) =>
  screen.findByRole('heading', { name: `Clips — drag onto Day ${day}` });

/**
 * A rest tuple tells `openPlanner()` from `openPlanner(undefined)`. A default parameter would turn
 * an explicit undefined into ARGS, and the "no state" case would open a working planner.
 */
async function openPlanner(...state: [unknown?]) {
  const args = state.length === 0 ? ARGS : state[0];
  const view = await renderProgramRoute({ pathname: '/coach/program/planner', state: args });
  // Other states never bring up the palette, so waiting for it there would time out.
  if (args === ARGS) await paletteTitle(1);
  return view;
}

const day = (n: number) => within(screen.getByRole('region', { name: `Day ${n}` }));
const blocksOf = (n: number) =>
  day(n)
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('.program-block__body')?.textContent);
/**
 * The label changes with the save and review state; matching all three wordings finds the button
 * in each.
 */
const saveButton = () =>
  screen.getByRole('button', { name: /Save 7-day plan|Awaiting coach approval|Saving…/ });
const sendButton = () => screen.getByRole('button', { name: 'Send to coach for review' });
/** A key on a focused control: a keyboard's name, or an Android TV remote's key code. */
const pressKey = (element: HTMLElement, key: string | number) => {
  // A fired key event does not move focus by itself, and the tests read `document.activeElement`
  // afterwards.
  element.focus();
  fireEvent.keyDown(
    element,
    typeof key === 'number' ? { key: 'Unidentified', keyCode: key } : { key, code: key },
  );
};
const DPAD = { up: 19, down: 20, centre: 23 } as const;

describe('ProgramPlannerCalendarPage', () => {
  it('creates the program and shows the proposed days, one chip per clip block', async () => {
    await openPlanner();
    // The day count is absent from this body; it is sent later with the materialize request.
    expect(sent('POST', '/programs')[0]?.body).toEqual({
      clips: [
        expect.objectContaining({ videoId: 'stretch07' }),
        expect.objectContaining({ videoId: 'fitwalk101', ranges: expect.any(Array) }),
      ],
      title: 'Stretch week',
      weekStartDate: todayScheduleDate(),
    });
    expect(screen.getAllByRole('region', { name: /^Day \d$/ })).toHaveLength(7);
    // `textContent` joins the title and times spans without a space.
    expect(blocksOf(1)).toEqual(['Gentle morning stretch for beginners07:00–07:10']);
    const chips = within(screen.getByRole('region', { name: 'Clips' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Gentle morning stretch for beginners',
      'Half-hour walk',
      '15-minute indoor walking workout · 2',
    ]);
  });

  it('adds a block from the keyboard to the selected day and reorders it with the handle', async () => {
    const { user } = await openPlanner();
    await user.click(day(3).getByRole('button', { name: /^Day 3 · / }));
    expect(await paletteTitle(3)).toBeInTheDocument();
    // Enter on a chip appends to the selected day without a drag: the first block ends at 07:10,
    // so this one starts at 07:12.
    pressKey(screen.getByRole('button', { name: /^Half-hour walk/ }), 'Enter');
    expect(blocksOf(3)).toEqual([
      'Gentle morning stretch for beginners07:00–07:10',
      'Half-hour walk07:12–07:42',
    ]);

    const handle = day(3).getByRole('button', { name: 'Reorder Half-hour walk' });
    // The handle has not been picked up yet, so the arrow must leave the order alone.
    pressKey(handle, 'ArrowUp');
    expect(blocksOf(3)[0]).toMatch(/^Gentle/);
    pressKey(handle, 'Enter');
    pressKey(handle, 'ArrowUp');
    // The new first block keeps its own 07:12 start, and the other follows two minutes after
    // 07:42.
    expect(blocksOf(3)).toEqual([
      'Half-hour walk07:12–07:42',
      'Gentle morning stretch for beginners07:44–07:54',
    ]);
    // The move replaced the row, so the earlier `handle` element is gone from the page; the
    // focused element is the new handle, still held.
    const moved = document.activeElement as HTMLElement;
    expect(moved).toHaveAccessibleName('Reorder Half-hour walk');
    expect(moved).toHaveAttribute('aria-pressed', 'true');
    // A remote does the same with its own key codes.
    pressKey(moved, DPAD.down);
    // Focus is read again because the downward move created another new row. The centre key then
    // puts the block down.
    pressKey(document.activeElement as HTMLElement, DPAD.centre);
    expect(blocksOf(3)[1]).toMatch(/^Half-hour walk/);
    expect(document.activeElement).toHaveAttribute('aria-pressed', 'false');
    const palette = within(screen.getByRole('region', { name: 'Clips' }));
    pressKey(palette.getByRole('button', { name: /^Gentle morning/ }), DPAD.centre);
    expect(blocksOf(3)).toHaveLength(3);

    await user.click(day(3).getByRole('button', { name: 'Remove Half-hour walk' }));
    // Removes the last one first. Taking out an earlier block shifts the later ones and remounts
    // their rows, which would leave the buttons collected here detached.
    for (const remove of day(3)
      .getAllByRole('button', { name: /^Remove Gentle/ })
      .reverse()) {
      await user.click(remove);
    }
    expect(day(3).getByText('Drag a clip here')).toBeInTheDocument();
    expect(day(3).getByText(/blocks$/).textContent).toBe('0 blocks');
  });

  it('edits a block in the segment sheet and re-times the day after it', async () => {
    const { user } = await openPlanner();
    pressKey(screen.getByRole('button', { name: /^Half-hour walk/ }), 'Enter');
    await user.click(
      within(day(1).getAllByRole('listitem')[0] as HTMLElement).getByRole('button', {
        name: /^Gentle/,
      }),
    );
    const sheet = within(await screen.findByRole('form', { name: 'Segment details' }));
    expect(sheet.getByText(/^Video trim:/).textContent).toBe('Video trim: full clip');
    await user.clear(sheet.getByLabelText('Block title'));
    await user.type(sheet.getByLabelText('Block title'), 'Stretch');
    // The surrounding spaces are deliberate: the note must come out trimmed.
    await user.type(sheet.getByLabelText('Coach note'), '  slow and easy ');
    await user.click(sheet.getByRole('button', { name: 'End 07:10' }));
    const picker = await screen.findByRole('form', { name: 'Select time' });
    // Sets the time input in one change instead of typing it piece by piece.
    fireEvent.change(within(picker).getByLabelText('Time'), { target: { value: '07:20' } });
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await user.click(sheet.getByRole('button', { name: 'Save segment' }));
    // The new end at 07:20 pushes the next block to 07:22, and it keeps its 30 minutes.
    await waitFor(() =>
      expect(blocksOf(1)).toEqual([
        'Stretch07:00–07:20 · slow and easy',
        'Half-hour walk07:22–07:52',
      ]),
    );
  });

  it('saves the plan, puts it into the schedule and opens the today page', async () => {
    const { user, router } = await openPlanner();
    await user.click(saveButton());
    expect(await snackBarText()).toBe("7-day plan saved — review days on Today's schedule.");
    expect(router.state.location.pathname).toBe('/schedule/today');
    const puts = sent('PUT', programPath('/plan'));
    expect(puts).toHaveLength(1);
    // All seven days go out in a single request, including those the user never touched.
    expect((puts[0]?.body as { days: unknown[] }).days).toHaveLength(7);
    expect(sent('POST', programPath('/materialize'))[0]?.body).toEqual({
      durationDays: 7,
      weekStartDate: todayScheduleDate(),
    });
  });

  it('sends the plan for review, then waits for the coach before it can be saved', async () => {
    const { user } = await openPlanner();
    await user.click(sendButton());
    expect(await snackBarText()).toBe('Sent to your coach for review');
    expect(screen.getByText('Awaiting coach review')).toBeInTheDocument();
    expect(saveButton()).toHaveTextContent('Awaiting coach approval');
    expect(saveButton()).toBeDisabled();
    // Sending stays possible while the coach's approval is pending; saving does not.
    expect(sendButton()).toBeEnabled();
    // Sending for review stores the plan as well, so both requests are expected.
    expect(sent('PUT', programPath('/plan'))).toHaveLength(1);
    expect(sent('POST', programPath('/submit-for-review'))).toHaveLength(1);
  });

  it('sends once for a double tap while a send runs', async () => {
    await openPlanner();
    // Both clicks run back to back with no await between them, so a guard that relies on a
    // re-render disabling the button would come too late.
    await act(async () => {
      sendButton().click();
      sendButton().click();
    });
    await snackBarText();
    expect(sent('PUT', programPath('/plan'))).toHaveLength(1);
    expect(sent('POST', programPath('/submit-for-review'))).toHaveLength(1);
  });

  it('shows a failed save under the clips and lets the user try again', async () => {
    // Fails just the materialize step; the other requests keep their usual handlers.
    server.use(
      http.post(`${API_BASE}${programPath('/materialize')}`, () =>
        HttpResponse.json({ message: 'Service down' }, { status: 503 }),
      ),
    );
    const { user, router } = await openPlanner();
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(document.querySelector('.program-error')?.textContent).not.toBe('');
    expect(router.state.location.pathname).toBe('/coach/program/planner');
  });

  it('goes on with the program already created when "Retry" follows a failed opening', async () => {
    // Fails the first preview request; `once` lets the retry reach the usual handler. It must be
    // registered before rendering, since the page loads the preview as it opens.
    server.use(
      http.get(`${API_BASE}${programPath('/plan-preview')}`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    // Renders directly because `openPlanner` would wait for a palette heading that a failed
    // opening does not show.
    const { user } = await renderProgramRoute({ pathname: '/coach/program/planner', state: ARGS });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await paletteTitle(1);
    // One creation but two previews: the retry resumes after the step that succeeded and makes no
    // second program.
    expect(sent('POST', '/programs')).toHaveLength(1);
    expect(sent('GET', programPath('/plan-preview'))).toHaveLength(2);
  });

  // Each state fails a different check in `plannerArgsFrom`: not an object, no clips, and clips
  // that are not an array.
  it.each([
    ['no state', undefined],
    ['an empty clip list', { ...ARGS, clips: [] }],
    ['something else', { clips: 'x', title: '', durationDays: 7 }],
  ])('asks to start from the program builder with %s', async (_, state) => {
    await openPlanner(state);
    expect(
      await screen.findByText('No clips to plan. Start from "Build a program".'),
    ).toBeInTheDocument();
    // Unusable state must not create a program on the backend.
    expect(sent('POST', '/programs')).toHaveLength(0);
  });

  it('keeps the calendar and layout choices and labels the days in the Hijri calendar', async () => {
    const { user, prefs } = await openPlanner();
    await user.click(screen.getByRole('button', { name: /Hijri/ }));
    await waitFor(() => expect(day(1).getByText(/ AH$/)).toBeInTheDocument());
    expect(prefs.getString('ov_program_planner_calendar')).toBe('islamic');
    // The button names the layout it switches to, so its label flips once the vertical layout is
    // active.
    await user.click(screen.getByRole('button', { name: 'Switch to vertical days' }));
    expect(
      await screen.findByRole('button', { name: 'Switch to horizontal days' }),
    ).toBeInTheDocument();
    expect(prefs.getString('ov_program_planner_layout')).toBe('vertical');
  });
});
