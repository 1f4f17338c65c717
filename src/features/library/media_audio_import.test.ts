/*
 * Checks the title taken from a file name, what an import leaves on disk and among the bookmarks,
 * and the line shown for each share state. The import cases copy real files in a temporary folder
 * and then read the folder back. setUp makes a new root, source file and bookmark store for each
 * case, so names and counts do not mix.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { nodeAppFileSystem } from '../../core/platform/node_app_file_system';
import type { AppFileSystem } from '../../core/platform/app_file_system';
import { PreferenceStore } from '../../core/preferences/preference_store';
import { MediaBookmarkStore } from '../media/media_bookmark_store';
import { importAudioFile, importedAudioTitle, shareStatusLine } from './media_audio_import';

async function setUp() {
  const root = await mkdtemp(join(tmpdir(), 'ov-import-'));
  const files = nodeAppFileSystem({ documents: join(root, 'docs'), temp: root });
  const picked = join(root, 'notes.m4a');
  await writeFile(picked, 'sound');
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend({}));
  const bookmarks = new MediaBookmarkStore(prefs, () => 'u-1');
  const imports = join(root, 'docs', 'media_imports');
  return { root, files, picked: { name: 'notes.m4a', path: picked }, bookmarks, imports };
}

describe('importedAudioTitle', () => {
  // Only the last extension goes: 'talk.final.mp3' keeps '.final'. '.m4a' is all extension, so
  // nothing is left and the fallback title is used, while 'voice' has no dot and stays whole.
  it.each([
    ['notes.m4a', 'notes'],
    ['.m4a', 'Imported audio'],
    ['talk.final.mp3', 'talk.final'],
    ['voice', 'voice'],
  ])('%s is titled %s', (name, title) => {
    expect(importedAudioTitle(name)).toBe(title);
  });
});

describe('importAudioFile', () => {
  it('copies the file under a time prefix and bookmarks the copy; twice gives two of each', async () => {
    const { files, picked, bookmarks, imports } = await setUp();
    // The fixed clock makes both imports want 1000_notes.m4a. The second finds that name taken,
    // moves its stamp on to 1001 and leaves the first copy alone.
    const first = await importAudioFile(files, bookmarks, picked, () => 1000);
    await importAudioFile(files, bookmarks, picked, () => 1000);
    // Sorted because readdir promises no order. The exact list also shows that no .part file is
    // left.
    expect((await readdir(imports)).sort()).toEqual(['1000_notes.m4a', '1001_notes.m4a']);
    expect(await readFile(join(imports, '1000_notes.m4a'), 'utf8')).toBe('sound');
    expect(first).toMatchObject({
      title: 'notes',
      provider: 'local',
      localPath: join(imports, '1000_notes.m4a'),
    });
    expect(bookmarks.readAll()).toHaveLength(2);
  });

  it('leaves no half-written copy and no bookmark when the copy fails', async () => {
    const { files, picked, bookmarks, imports } = await setUp();
    const failing: AppFileSystem = {
      ...files,
      // Writes the file in full and then throws, so a .part file does exist when the import fails.
      // The empty folder then proves that it was deleted.
      writeFile: async (path, chunks) => {
        await files.writeFile(path, chunks);
        throw new Error('disk full');
      },
    };
    await expect(importAudioFile(failing, bookmarks, picked)).rejects.toThrow('disk full');
    expect(await readdir(imports)).toEqual([]);
    expect(bookmarks.readAll()).toEqual([]);
  });

  it('takes the copy away again when the bookmark cannot be saved', async () => {
    const { files, picked, imports } = await setUp();
    const prefs = await PreferenceStore.open(new MemoryPreferenceBackend({}));
    // Without a user id the save rejects. The copy already has its final name by then, so this
    // case covers the second cleanup, which deletes the target.
    const signedOut = new MediaBookmarkStore(prefs, () => undefined);
    await expect(importAudioFile(files, signedOut, picked)).rejects.toThrow();
    expect(await readdir(imports)).toEqual([]);
  });
});

describe('shareStatusLine', () => {
  // The case's own fields are spread last, so they override the default of not running.
  const data = (value: object) => ({
    state: 'data' as const,
    value: { running: false, ...value },
    reloading: false,
  });
  it.each([
    [
      'off, whatever runs',
      false,
      data({ running: true, address: '10.0.0.2', port: 8765 }),
      'Off — TV cannot browse files on this phone.',
    ],
    [
      'running',
      true,
      data({ running: true, address: '10.0.0.2', port: 8765 }),
      'Sharing on 10.0.0.2:8765 (Downloads, Music, Pictures…)',
    ],
    [
      'running without an address',
      true,
      data({ running: true }),
      'Sharing on LAN: (Downloads, Music, Pictures…)',
    ],
    ['failed', true, data({ error: 'No shareable folders found' }), 'No shareable folders found'],
    ['starting', true, undefined, 'Starting Wi‑Fi share…'],
  ])('%s', (_case, enabled, runtime, line) => {
    expect(shareStatusLine(lookupAppLocalizations('en'), enabled, runtime)).toBe(line);
  });
});
