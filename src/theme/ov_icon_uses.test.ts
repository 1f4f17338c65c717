import { transformWithOxc } from 'vite';
import { featureTableIconNames, iconNamesIn, readOvIconTable } from '../../scripts/vite_ov_icons';
import { homeFeatureRegistry } from '../features/home/home_feature_registry';
import learnerTable from './app_icons.ts?raw';
import roleTable from './role_feature_icons.ts?raw';

const TABLE = new Map(
  ['check', 'close', 'edit', 'label', 'search', 'timer', 'tv', 'home'].map((name) => [
    name,
    `outlined/${name}`,
  ]),
);

/** The icons a module brings along, read as the build reads it: once Vite made it JavaScript. */
async function iconsOf(source: string): Promise<string[]> {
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
    ['a route path', `export const route = { path: 'tv', id: 'home' };`, ['home']],
  ])('%s', async (_, source, icons) => {
    expect(await iconsOf(source)).toEqual(icons);
  });

  it('counts keys that open a list only where the module imports the icon view', async () => {
    const table = `export const byIcon = { tv: ['connect_tv'], home: ['start'] };`;
    expect(await iconsOf(table)).toEqual([]);
    expect(await iconsOf(`import { OvIcon } from './ov_icon';\nOvIcon;\n${table}`)).toEqual([
      'home',
      'tv',
    ]);
  });
});

describe('the feature icons drawings', () => {
  it('hold the glyph of every feature tile, and no feature id', () => {
    const table = readOvIconTable(process.cwd());
    const sheet = [learnerTable, roleTable].flatMap((source) =>
      featureTableIconNames(source, table),
    );
    const glyphs = new Set(homeFeatureRegistry.map((feature) => feature.icon.outline));
    expect([...glyphs].filter((glyph) => !sheet.includes(glyph))).toEqual([]);
    // "schedule" is a feature's id as well as an icon; its tile wears another glyph.
    expect(sheet).not.toContain('schedule');
  });
});
