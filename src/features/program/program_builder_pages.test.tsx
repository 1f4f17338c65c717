/*
 * Walks the program builder's routes from picking clip times to the review, the week preview and
 * the planner. Clips enter through the location's state, and the tests read the same state after a
 * button press to see what was handed on. Expected texts and numbers are spelled out, so they also
 * pin how times are parsed, how weeks are counted and how clips rotate over the days. The history
 * tests check what survives Back and what a new visit resets.
 */
import { act, screen, within } from '@testing-library/react';
import { startScheduleBackend } from '../schedule/schedule_page_harness';
import { renderProgramRoute } from './program_page_harness';
import type { ProgramClip } from './program_plan_model';

startScheduleBackend();

/**
 * Start and end of 0 with no ranges stand for a clip nobody has trimmed.
 */
const clip = (videoId: string, title: string): ProgramClip => ({
  provider: 'youtube',
  videoId,
  title,
  canonicalUrl: `https://www.youtube.com/watch?v=${videoId}`,
  startSeconds: 0,
  endSeconds: 0,
  ranges: [],
});
const CLIPS = [clip('a1', 'Clip A'), clip('b2', 'Clip B'), clip('c3', 'Clip C')];

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Counts from 1, so clipCard(1) is the first clip's card. Queries stay inside that card, since the
 * others have fields with the same names.
 */
const clipCard = (n: number) =>
  within(within(screen.getByRole('list', { name: 'Clips' })).getAllByRole('listitem')[n - 1]!);
const footerLine = () => screen.getByText(/clips · ~/).textContent;

describe('the builder pages opened without clips', () => {
  it.each([
    ['/coach/program/clips', 'Pick clip times', 'No clips selected. Start from "Build a program".'],
    ['/coach/program/review', 'Review Week 1', 'No clips to review. Start from "Build a program".'],
    ['/coach/program/weeks', 'Preview weeks', 'No clips to preview. Start from "Build a program".'],
  ])('%s shows its frame and where to start', async (pathname, title, text) => {
    // No state, an empty list and a list holding something other than a clip must all lead to the
    // same text. Each view is unmounted before the next, or the queries could find two headings.
    for (const state of [undefined, [], [{ title: 'not a clip' }]]) {
      const view = await renderProgramRoute({ pathname, state });
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      view.unmount();
    }
  });
});

describe('ProgramClipPickerPage', () => {
  it('trims blocks, flags an end before the start, and hands the edited clips on', async () => {
    const { user, router } = await renderProgramRoute({
      pathname: '/coach/program/clips',
      state: CLIPS,
    });
    // No clip has an end yet, so there is no length to add and nothing stands between "~" and the
    // words.
    expect(footerLine()).toBe('3 clips · ~ trimmed content');
    const start = clipCard(1).getByRole('textbox', { name: 'Start' });
    const end = clipCard(1).getByRole('textbox', { name: 'End' });
    // 5:00 is 300 seconds and 4:00 is 240, so the end lies before the start and the way on is
    // blocked.
    await user.type(start, '5:00');
    await user.type(end, '4:00');
    expect(clipCard(1).getByText('After start')).toBeInTheDocument();
    expect(button('Review plan')).toBeDisabled();
    // An empty end is an open end: valid, and adding nothing.
    await user.clear(end);
    expect(clipCard(1).queryByText('After start')).toBeNull();
    await user.clear(start);
    // A time may be typed as minutes and seconds or as bare seconds: 2:30 is 150, and 330 − 150
    // leaves 180 seconds, shown as 3:00.
    await user.type(start, '2:30');
    await user.type(end, '330');
    expect(footerLine()).toBe('3 clips · ~3:00 trimmed content');

    // A clip with extra blocks counts by them alone.
    await user.click(clipCard(1).getByRole('button', { name: /Add another block/ }));
    // The new block is still empty, and the clip's own 3:00 no longer counts.
    expect(footerLine()).toBe('3 clips · ~ trimmed content');
    const extra = within(clipCard(1).getByRole('group', { name: 'Extra block 1' }));
    // A negative start is kept and measured as it stands: 90 − (−30) is 120 seconds, shown as
    // 2:00.
    await user.type(extra.getByRole('textbox', { name: 'Start' }), '-30');
    await user.type(extra.getByRole('textbox', { name: 'End' }), '1:30');
    expect(footerLine()).toBe('3 clips · ~2:00 trimmed content');
    await user.type(clipCard(1).getByRole('textbox', { name: 'Planner note' }), 'Warm up');
    await user.click(clipCard(1).getByRole('switch', { name: 'Start when walking begins' }));

    await user.click(button('Review plan'));
    expect(router.state.location.pathname).toBe('/coach/program/review');
    const handed = router.state.location.state as ProgramClip[];
    // The clip's own times stay beside the extra block. The note and the walking trigger, set on
    // the card, arrive on the range, together with an audio media type.
    expect(handed[0]).toMatchObject({
      startSeconds: 150,
      endSeconds: 330,
      ranges: [
        {
          startSeconds: -30,
          endSeconds: 90,
          note: 'Warm up',
          triggerType: 'walking',
          mediaType: 'audio',
        },
      ],
    });
    expect(handed.slice(1)).toEqual(CLIPS.slice(1));
  });
});

describe('ProgramReviewPage', () => {
  // One clip with a start and an open end, one with two ranges, and one untrimmed.
  const trimmedClips: ProgramClip[] = [
    { ...CLIPS[0]!, startSeconds: 120, endSeconds: 0 },
    {
      ...CLIPS[1]!,
      ranges: [
        { startSeconds: 0, endSeconds: 330 },
        { startSeconds: 0, endSeconds: 0, note: 'Cool down' },
      ],
    },
    CLIPS[2]!,
  ];

  // The domain is matched without regard to case, and one that is unknown or absent gives the
  // general title.
  it.each([
    ['?domain=Weight', 'Indoor weight loss program'],
    ['?domain=FITNESS', 'Indoor weight loss program'],
    ['?domain=study', 'My workout program'],
    ['', 'My workout program'],
  ])('offers a title for the domain %j', async (search, title) => {
    await renderProgramRoute({ pathname: '/coach/program/review', search, state: CLIPS });
    expect(screen.getByRole('textbox', { name: 'Program title' })).toHaveValue(title);
  });

  it('shows the blocks as stored and the counts, and the buttons follow the length', async () => {
    const { user } = await renderProgramRoute({
      pathname: '/coach/program/review',
      state: trimmedClips,
    });
    // A clip without ranges counts as one block, so the sum is 1 + 2 + 1 = 4.
    expect(screen.getByText(/videos ·/).textContent).toBe(
      '3 videos · 4 trimmed blocks (stored with canonical links)',
    );
    const entries = within(screen.getByRole('list', { name: 'Clips & trim ranges' })).getAllByRole(
      'listitem',
    );
    const lines = entries.map(
      (entry) => entry.querySelector('.program-review-clips__lines')?.textContent,
    );
    // A start of 0 is left blank before the dash. A range of 0 to 0 reads "full clip", while the
    // untrimmed clip without ranges gets an empty line under its link.
    expect(lines).toEqual([
      'https://www.youtube.com/watch?v=a1\nfrom 2:00',
      'https://www.youtube.com/watch?v=b2\n – 5:30\nfull clip · Cool down',
      'https://www.youtube.com/watch?v=c3\n',
    ]);
    // Weeks are rounded up: 30 days make 5, 7 days make 1 and 90 days make 13.
    expect(button(/^Preview/)).toHaveTextContent('Preview 5 weeks');
    expect(button(/^Plan/)).toHaveTextContent('Plan 30 days on calendar');
    await user.click(button('Week 1'));
    expect(button(/^Preview/)).toHaveTextContent('Preview 1 weeks');
    expect(button(/^Plan/)).toHaveTextContent('Plan 7 days on calendar');
    await user.click(button('90 days'));
    expect(button(/^Preview/)).toHaveTextContent('Preview 13 weeks');
  });

  // A cleared title falls back to the default, and a typed one loses its outer blanks.
  it.each([
    ['', 'My workout program'],
    ['  Evening walks  ', 'Evening walks'],
  ])('hands the planner the title %j as %j', async (typed, title) => {
    const { user, router } = await renderProgramRoute({
      pathname: '/coach/program/review',
      state: CLIPS,
    });
    const field = screen.getByRole('textbox', { name: 'Program title' });
    await user.clear(field);
    if (typed) await user.type(field, typed);
    await user.click(button('Week 1'));
    await user.click(button(/^Plan/));
    expect(router.state.location.pathname).toBe('/coach/program/planner');
    expect(router.state.location.state).toEqual({ clips: CLIPS, title, durationDays: 7 });
  });

  it.each([/^Preview/, /^Plan/])(
    'keeps the title and length across Back from the page %s opens, and forgets them after',
    async (opener) => {
      const { user, router } = await renderProgramRoute({
        pathname: '/coach/program/review',
        search: '?domain=fitness',
        state: CLIPS,
      });
      // Looked up anew at each use, because leaving the page and coming back can replace the
      // element.
      const field = () => screen.getByRole('textbox', { name: 'Program title' });
      await user.clear(field());
      await user.type(field(), 'Evening walks');
      await user.click(button('90 days'));
      await user.click(button(opener));
      await act(() => router.navigate(-1));
      expect(field()).toHaveValue('Evening walks');
      expect(button('90 days')).toHaveAttribute('aria-pressed', 'true');
      // A new visit starts from the defaults.
      await act(() => router.navigate('/schedule/today'));
      await act(() => router.navigate('/coach/program/review?domain=fitness', { state: CLIPS }));
      // The typed title and the 90 days are gone, so they belonged to the earlier history entry
      // and not to the page as a whole.
      expect(field()).toHaveValue('Indoor weight loss program');
      expect(button('30 days')).toHaveAttribute('aria-pressed', 'true');
    },
  );
});

describe('ProgramWeekPreviewPage', () => {
  it('lists the clips in turn per week and replaces itself with the planner', async () => {
    const { user, router } = await renderProgramRoute({
      pathname: '/coach/program/review',
      search: '?domain=fitness',
      state: CLIPS,
    });
    await user.click(button(/^Preview/));
    expect(router.state.location.pathname).toBe('/coach/program/weeks');
    expect(screen.getByText(/swipe to preview/).textContent).toBe(
      '30 days · 5 weeks · swipe to preview',
    );
    const week = (n: number) => within(screen.getByRole('region', { name: `Week ${n}` }));
    // A row's text runs together its number, its day and its clip's title. With three clips the
    // fourth day starts again at Clip A.
    expect(
      week(1)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      '1Day 1Clip A',
      '2Day 2Clip B',
      '3Day 3Clip C',
      '4Day 4Clip A',
      '5Day 5Clip B',
      '6Day 6Clip C',
      '7Day 7Clip A',
    ]);
    // Week 5 holds only the two days left of 30. The rotation runs on across weeks: 28 days are
    // nine full rounds and one clip, so day 29 takes Clip B.
    expect(
      week(5)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['29Day 29Clip B', '30Day 30Clip C']);
    await user.click(button(/^Plan/));
    expect(router.state.location.pathname).toBe('/coach/program/planner');
    // The domain from the review's address set the title but is not itself handed to the planner;
    // an extra defined field would fail this comparison.
    expect(router.state.location.state).toEqual({
      clips: CLIPS,
      title: 'Indoor weight loss program',
      durationDays: 30,
    });
    // The preview was replaced: back leads to the review.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/coach/program/review');
  });
});
