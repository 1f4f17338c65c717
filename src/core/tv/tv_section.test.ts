/*
 * Pins the section table to values written out by hand, so a changed wire key, English label or
 * icon fails here instead of passing unnoticed. It also fixes which sections the navigation
 * offers.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  TV_FEATURE_NAV_ITEMS,
  TV_SECTIONS,
  tvNavIconSpec,
  tvNavLabel,
  tvSectionWireKey,
  type TvSection,
} from './tv_section';

describe('TV sections', () => {
  it.each<[TvSection, string, string, string]>([
    ['today', 'schedule', 'Schedule', 'event_available'],
    ['goals', 'goals', 'Goals', 'flag'],
    ['library', 'library', 'Library', 'library_books'],
    ['pelko', 'pelko', 'Pelko', 'calculate'],
    ['coach', 'coach', 'AI Coach', 'auto_awesome'],
    ['rira', 'rira', 'Rira', 'spa'],
    ['meetings', 'meetings', 'Meetings', 'groups'],
    ['chat', 'chat', 'Messages', 'chat_bubble_outline'],
    ['media', 'media', 'Library', 'library_books'],
  ])('%s goes over the wire as %j, reads %j, wears %s', (section, key, label, icon) => {
    // The wire key can differ from the member name: `today` is sent as "schedule".
    expect(tvSectionWireKey(section)).toBe(key);
    expect(tvNavLabel(section, lookupAppLocalizations('en'))).toBe(label);
    expect(tvNavIconSpec(section)).toEqual({ outline: icon, material: `${icon}_outlined` });
  });

  it('offers eight entries in member order, never media', () => {
    // Comparing positions checks order and omission together: `media` sits at index 8, so it must
    // not appear.
    expect(TV_FEATURE_NAV_ITEMS.map((item) => TV_SECTIONS.indexOf(item.section))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7,
    ]);
  });
});
