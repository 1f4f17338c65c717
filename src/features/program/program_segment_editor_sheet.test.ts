/*
 * Pins the pure helpers behind the segment editor: how a picked start or end moves the other
 * bound, and how a trim is worded. Wall times are minutes of the day (420 is 7:00), while trims
 * are seconds into the clip.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { segmentFromClipRange } from './program_plan_model';
import { segmentTrimText, withPickedEnd, withPickedStart } from './program_segment_editor_sheet';

const times = (startMinute: number, endMinute: number) => ({ startMinute, endMinute });

describe('the segment editor', () => {
  it.each([
    [
      'a start before the end keeps the end',
      withPickedStart(times(420, 450), 430),
      times(430, 450),
    ],
    [
      'a start at the end pushes it 3 minutes on',
      withPickedStart(times(420, 450), 450),
      times(450, 453),
    ],
    [
      'a start of 23:59 before an end at 23:00',
      withPickedStart(times(1300, 1380), 1439),
      times(1439, 1440),
    ],
    ['an end before the start', withPickedEnd(times(600, 630), 540), times(600, 601)],
    ['an end later in the day', withPickedEnd(times(600, 630), 700), times(600, 700)],
  ])('%s', (_, picked, expected) => {
    // The third row shows the cap: 1439 + 3 is 1442, which is cut to 1440, the end of the day.
    expect(picked).toEqual(expected);
  });

  it.each([
    [0, 90, ' – 1:30'],
    [30, 90, '0:30 – 1:30'],
    [75, 0, 'from 1:15'],
    [0, 0, 'full clip'],
  ])('shows the trim %i..%i as %j', (startSeconds, endSeconds, text) => {
    // In the row 75..0 the end is not after the start, so it counts as open and only the start is
    // named.
    expect(
      segmentTrimText(
        lookupAppLocalizations('en'),
        segmentFromClipRange(0, 'Clip', { startSeconds, endSeconds }),
      ),
    ).toBe(text);
  });
});
