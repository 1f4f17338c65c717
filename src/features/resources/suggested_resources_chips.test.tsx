/*
 * Checks what a tap on a resource chip leads to: the in-app player, the browser, or a snack bar
 * with the resource's text. `tapChip` renders a single chip at "/here" and taps it. The tests then
 * read the route, the fake platform's `opened` list and the status message to see which of the
 * three happened and that the others did not.
 */
import { screen } from '@testing-library/react';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { renderWithResourceRoutes } from './resources_test_harness';
import { SuggestedResourcesChips } from './suggested_resources_chips';
import { parseSuggestedResources, type SuggestedResource } from './suggested_resources';

const platform = fakePlatformPerTest();

async function tapChip(resource: SuggestedResource) {
  const view = await renderWithResourceRoutes(<SuggestedResourcesChips resources={[resource]} />);
  // A text name has to match in full, so this also shows that the icon and the reason add nothing
  // to the chip's accessible name.
  await view.user.click(screen.getByRole('button', { name: resource.title }));
  return view;
}

describe('SuggestedResourcesChips', () => {
  it('shows nothing without resources', async () => {
    const view = await renderWithResourceRoutes(<SuggestedResourcesChips resources={[]} />);
    // The container also holds the dialog and snack bar hosts, so this passes only while they
    // render nothing either.
    expect(view.container).toBeEmptyDOMElement();
  });

  it('plays a stream link in the app’s player', async () => {
    const view = await tapChip({
      title: 'Tajweed basics',
      kind: 'link',
      url: 'https://youtu.be/abc123',
    });
    expect(view.where()).toBe('/library/media/watch');
    expect(view.state()).toMatchObject({
      mediaWatchArgs: { provider: 'youtube', videoId: 'abc123', title: 'Tajweed basics' },
    });
    expect(platform.opened).toEqual([]);
  });

  it('opens a web address outside the app', async () => {
    const view = await tapChip({ title: 'Anki', kind: 'link', url: 'https://apps.ankiweb.net/' });
    expect(platform.opened).toEqual(['https://apps.ankiweb.net/']);
    expect(view.where()).toBe('/here');
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///sdcard/notes.pdf'],
    ['a path of this site', '/admin'],
  ])('never opens %s, and tells the title and reason instead', async (_case, url) => {
    // Each address here is non-empty but is neither a stream nor a web address, so the tap has to
    // end in the message.
    const view = await tapChip({ title: 'Notes', kind: 'pdf', url, reason: 'Read before class' });
    expect(platform.opened).toEqual([]);
    expect(view.where()).toBe('/here');
    // The message separates title and reason with a line break; the matcher folds white space, so
    // it reads as one space here.
    expect(await screen.findByRole('status')).toHaveTextContent('Notes Read before class');
  });

  it('tells the title of a parsed resource that has no address', async () => {
    // The blank title and the number are dropped by the parser, so the first result is "Habit
    // log", with its empty kind turned into "link" and no `url`.
    const [resource] = parseSuggestedResources([
      { title: '  ' },
      7,
      { title: 'Habit log', kind: '' },
    ]);
    await tapChip(resource!);
    expect(await screen.findByRole('status')).toHaveTextContent('Habit log');
  });
});
