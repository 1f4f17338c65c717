/*
 * Checks which icon names are picked out of a module's source, and that the names read from the
 * two feature tables cover the features' glyphs. The first group sends small source texts through
 * iconsOf against a fixed table. The second reads the project's own icon table and the raw text of
 * both feature tables, then compares the names found with the icons of the feature objects.
 */
import { transformWithOxc } from 'vite';
import { featureTableIconNames, iconNamesIn, readOvIconTable } from '../../scripts/vite_ov_icons';
import { guideClientsFeature, type HomeFeature } from '../features/home/home_feature';
import {
  learnerPrimaryFeatures,
  learnerSecondaryFeatures,
} from '../features/home/learner_all_features';
import { homeFeatureRegistry } from '../features/home/home_feature_registry';
import learnerTable from './app_icons.ts?raw';
import roleTable from './role_feature_icons.ts?raw';

/**
 * Decoys such as edit, label and search are listed here too: were they absent, an empty result
 * could come from the table instead of from the way the word is used.
 */
const TABLE = new Map(
  ['check', 'close', 'edit', 'label', 'search', 'timer', 'tv', 'home'].map((name) => [
    name,
    `outlined/${name}`,
  ]),
);

/** The icons a module brings along, read as the build reads it: once Vite made it JavaScript. */
async function iconsOf(source: string): Promise<string[]> {
  // The transform strips types and turns JSX into calls, so name="timer" reaches iconNamesIn as an
  // object property. In the type alias case 'home' and 'edit' vanish with the types, and the two
  // remaining 'tv' strings give one entry. The .tsx name lets the fixtures contain JSX.
  const { code } = await transformWithOxc(source, 'fixture.tsx', {
    jsx: { runtime: 'automatic' },
  });
  return iconNamesIn(code, TABLE);
}

describe('the icons a module names', () => {
  it.each([
    ['a string in code', `export const icon = 'check';`, ['check']],
    ['a name given to a component', `export const A = () => <Icon name="timer" />;`, ['timer']],
    [
      'a word in a comment',
      `// 'close' the sheet\n/** The "edit" mode. */\nexport const a = 1;`,
      [],
    ],
    [
      'a type annotation or alias',
      `type Kind = 'tv' | 'home';\nexport const f = (k: 'edit'): Kind => (k ? 'tv' : 'tv');`,
      ['tv'],
    ],
    [
      'a page element: tag, attributes, text',
      `export const A = () => <label role="search" type="search">check</label>;`,
      [],
    ],
    [
      'a compared string and a switch case',
      `export const f = (a: string) => { if (a === 'edit') return 1; switch (a) { case 'tv': return 2; } };`,
      [],
    ],
    [
      'a key looked up',
      `export const f = (q: URLSearchParams, o: any) => [q.get('edit'), o['label']];`,
      [],
    ],
    [
      "a route's path and an entry's id",
      `export const route = { path: 'tv', id: 'schedule', icon: 'home' };`,
      ['home'],
    ],
  ])('%s', async (_, source, icons) => {
    expect(await iconsOf(source)).toEqual(icons);
  });

  it('counts keys that open a list only where the module imports the icon view', async () => {
    const table = `export const byIcon = { tv: ['connect_tv'], home: ['start'] };`;
    expect(await iconsOf(table)).toEqual([]);
    // The bare OvIcon statement keeps the import alive, since the transform drops an import that
    // is never used as a value.
    expect(await iconsOf(`import { OvIcon } from './ov_icon';\nOvIcon;\n${table}`)).toEqual([
      'home',
      'tv',
    ]);
  });
});

describe('the feature icons drawings', () => {
  const table = readOvIconTable(process.cwd());
  const learnerSheet = featureTableIconNames(learnerTable, table);
  const roleIcons = featureTableIconNames(roleTable, table);
  const glyphs = (features: readonly HomeFeature[]) => [
    ...new Set(features.map((feature) => feature.icon.outline)),
  ];

  it("hold every learner tile's glyph in the learner's sheet, and no feature id", () => {
    const learnerTiles = [
      ...learnerPrimaryFeatures,
      ...learnerSecondaryFeatures,
      ...guideClientsFeature,
    ];
    // Comparing the leftover glyphs with an empty list makes a failure print the missing names.
    expect(glyphs(learnerTiles).filter((glyph) => !learnerSheet.includes(glyph))).toEqual([]);
    // "schedule" is a feature's id as well as an icon; its tile wears another glyph.
    expect(learnerSheet).not.toContain('schedule');
  });

  it("find every other tile's glyph in the roles' table or the learner's sheet", () => {
    const missing = glyphs(homeFeatureRegistry).filter(
      (glyph) => !learnerSheet.includes(glyph) && !roleIcons.includes(glyph),
    );
    expect(missing).toEqual([]);
  });
});
