/*
 * Tests the insights page through its rendered text, with requests answered by a test backend.
 * Some tests use the backend's demo data, others replace the answer with odd bodies to see what
 * the page drops, counts or shows as a dash. The helpers at the top read headings, notes, cards
 * and the hourly series from the page. A replaced answer must be in place before the read it is
 * meant for.
 */
import { screen, waitFor } from '@testing-library/react';
import { gate } from '../../core/outbox/outbox_test_kit';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import {
  API_BASE,
  pullDown,
  renderSchedulePage,
  startScheduleBackend,
} from './schedule_page_harness';
import { ScheduleInsightsPage } from './schedule_insights_page';

const { server, backend, sent } = startScheduleBackend();

/**
 * A handler added with `server.use` goes ahead of the earlier ones, so from then on this body
 * answers instead of the demo insights.
 */
const answerInsights = (body: JsonBodyType) =>
  server.use(http.get(`${API_BASE}/schedule/insights`, () => HttpResponse.json(body)));

const headings = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
const notes = () =>
  [...document.querySelectorAll('.schedule-overview__note')].map((note) => note.textContent);
/**
 * Gives undefined when the card has no such part, so a missing element fails the comparison
 * instead of throwing.
 */
const part = (card: Element, name: string) =>
  card.querySelector(`.schedule-overview__card-${name}`)?.textContent;
/** Title and subtitle exactly. */
const windowCards = () =>
  screen.queryAllByRole('listitem').map((card) => [part(card, 'title'), part(card, 'subtitle')]);
const series = () => document.querySelector('.schedule-overview__series')?.textContent;

/**
 * The "Notes" heading is drawn only once the answer is there, not while loading or after a
 * failure, so waiting for it means the helpers can read the page.
 */
async function shownInsights() {
  const view = await renderSchedulePage(<ScheduleInsightsPage />);
  await screen.findByRole('heading', { name: 'Notes' });
  return view;
}

describe('ScheduleInsightsPage with the demo insights', () => {
  it('shows "Loading insights…", then the notes, the saved windows and the hourly series', async () => {
    const answer = gate();
    backend().switches.held = answer.opened;
    // Not awaited yet: the answer is held back, and the loading text must be seen before the gate
    // opens.
    const loading = renderSchedulePage(<ScheduleInsightsPage />);
    expect(await screen.findByText('Loading insights…')).toBeInTheDocument();
    answer.open();
    await loading;
    await screen.findByRole('heading', { name: 'Notes' });

    const insights = backend().world.insights();
    expect(headings()).toEqual(['Notes', 'Windows (6)', 'Completion by hour']);
    expect(notes()).toEqual(insights['notes']);
    expect(windowCards()).toEqual([
      ['After college — study', 'Monday · 4:00 PM – 6:00 PM'],
      ['Tuesday', '8:00 PM – 9:00 PM'],
      ['After college — study', 'Wednesday · 4:00 PM – 6:00 PM'],
      ["After Jumu'ah", 'Friday · 3:00 PM – 5:00 PM'],
      ['Weekend study block', 'Saturday · 10:00 AM – 12:00 PM'],
      ['Family walk', 'Sunday · 5:30 PM – 7:00 PM'],
    ]);
    expect(series()).toBe(
      '0%, 0%, 0%, 0%, 0%, 0%, 86%, 0%, 88%, 0%, 94%, 0%, 0%, 0%, 0%, 75%, 88%, 75%, 86%, 0%, 86%, 0%, 0%, 0%',
    );
  });

  it('reads the insights again when pulled down', async () => {
    await shownInsights();
    // Replaced after the first read, so the fresh note can come only from the second one, which
    // the pull starts.
    answerInsights({ notes: ['Fresh note'], windows: [], complianceByHour: [1] });
    pullDown(screen.getByRole('region', { name: 'Schedule insights' }));
    await waitFor(() => expect(notes()).toEqual(['Fresh note']));
    expect(headings()).toContain('Windows (0)');
    expect(series()).toBe('100%');
    expect(sent('GET', '/schedule/insights')).toHaveLength(2);
  });
});

describe('ScheduleInsightsPage reading unusual answers', () => {
  it('shows the count 0 and the no-windows text for an answer without windows', async () => {
    // Each of the three lists is missing from this body; the headings must still appear, with
    // nothing beneath them but the no-windows text.
    answerInsights({});
    await shownInsights();
    expect(headings()).toEqual(['Notes', 'Windows (0)', 'Completion by hour']);
    expect(screen.getByText('No availability windows saved.')).toBeInTheDocument();
    expect(notes()).toEqual([]);
    expect(windowCards()).toEqual([]);
    expect(series()).toBe('');
  });

  // Each case gives the raw windows and the expected title and subtitle of each card. Minutes
  // count from midnight: 540 is 9:00 AM, and 60.5 shows as 1:00 AM. Without a usable label the
  // weekday moves up into the title, and a day sent as the text '4' is shown as a dash.
  it.each<[string, JsonBodyType, (string | undefined)[][]]>([
    [
      'a window without a label',
      [{ dayOfWeek: 1, startMinute: 540, endMinute: 600 }],
      [['Monday', '9:00 AM – 10:00 AM']],
    ],
    [
      'labels that are blank or not texts',
      [
        { label: '   ', dayOfWeek: 4, startMinute: 60, endMinute: 90 },
        { label: 12, dayOfWeek: 4, startMinute: 60, endMinute: 90 },
        { label: ' Gym ', dayOfWeek: '4', startMinute: 60.5, endMinute: 90 },
      ],
      [
        ['Thursday', '1:00 AM – 1:30 AM'],
        ['Thursday', '1:00 AM – 1:30 AM'],
        [' Gym ', '— · 1:00 AM – 1:30 AM'],
      ],
    ],
    [
      'elements that are not objects (counted, not shown)',
      ['Mon 9-5', 3, { dayOfWeek: 0, startMinute: 0, endMinute: 30, label: 'Early' }],
      [['Early', 'Sunday · 12:00 AM – 12:30 AM']],
    ],
  ])('%s', async (_, windows, expected) => {
    answerInsights({ windows });
    await shownInsights();
    // The heading counts raw elements: in the last case it says 3 although one card is drawn.
    const count = Array.isArray(windows) ? windows.length : 0;
    expect(headings()).toContain(`Windows (${count})`);
    expect(windowCards()).toEqual(expected);
    expect(screen.queryByText('No availability windows saved.')).not.toBeInTheDocument();
  });

  it('shows only the notes that are non-empty texts and writes every hourly value as a share', async () => {
    // Unusable notes disappear, but unusable hourly values stay as dashes, since dropping one
    // would shift the later values to another hour.
    answerInsights({
      notes: ['First', '', 7, null, { text: 'x' }, 'Second'],
      complianceByHour: [0, 0.5, 1, 'n/a', null],
    });
    await shownInsights();
    expect(notes()).toEqual(['First', 'Second']);
    expect(series()).toBe('0%, 50%, 100%, —, —');
  });
});

describe('ScheduleInsightsPage when the read fails', () => {
  it('shows the failure sentence and reads again on Retry', async () => {
    backend().switches.unauthorized = true;
    const { user } = await renderSchedulePage(<ScheduleInsightsPage />);
    expect(
      await screen.findByText(
        'Your session expired or you are not signed in. Open Log in, sign in again, then retry. (Session expired. Please sign in again.)',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Notes' })).not.toBeInTheDocument();

    // Must be switched off before the click, or the retry would be refused as well.
    backend().switches.unauthorized = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Windows (6)' })).toBeInTheDocument();
  });
});
