/*
 * Checks the preference store over an in-memory backend: typed reads, opening with unreadable
 * entries, writing through, and undoing a change the backend refuses.
 */
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from './preference_store';

describe('PreferenceStore', () => {
  it('reads each stored type only through its own getter', async () => {
    const prefs = await PreferenceStore.open(
      new MemoryPreferenceBackend({
        text: 'hi',
        flag: true,
        count: 3,
        ratio: 0.5,
        list: ['a', 'b'],
      }),
    );
    expect([prefs.getString('text'), prefs.getBool('text'), prefs.getInt('text')]).toEqual([
      'hi',
      undefined,
      undefined,
    ]);
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getInt('count')).toBe(3);
    // 0.5 is a number but not a whole one, so it is visible only through the double getter.
    expect(prefs.getInt('ratio')).toBeUndefined();
    expect(prefs.getDouble('ratio')).toBe(0.5);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    expect(prefs.getString('missing')).toBeUndefined();
  });

  it('skips stored values it cannot decode instead of failing to open', async () => {
    const backend = new MemoryPreferenceBackend({ good: 'kept' });
    // Put into the backend as raw text. The first entry fails to parse; the second parses to an
    // object, which is no preference type, so both keys are left out.
    backend.entries.set('garbage', '{not json');
    backend.entries.set('object', '{"a":1}');
    const prefs = await PreferenceStore.open(backend);
    expect(prefs.keys()).toEqual(['good']);
  });

  it('writes through to the platform and survives a reopen', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = await PreferenceStore.open(backend);
    await prefs.setString('name', 'Aisha');
    await prefs.setInt('n', 7);
    await prefs.remove('n');
    // A second store fills its memory from the backend alone, so this shows what was really
    // written there and not what the first store remembers.
    const reopened = await PreferenceStore.open(backend);
    expect(reopened.getString('name')).toBe('Aisha');
    expect(reopened.containsKey('n')).toBe(false);
  });

  it('reads a new value at once, and restores the old one when the platform refuses the write', async () => {
    const backend = new MemoryPreferenceBackend({ theme: 'light' });
    const prefs = await PreferenceStore.open(backend);
    backend.failWrites = true;
    // Not awaited yet, so that the next line sees the new value in memory while the write is still
    // pending.
    const write = prefs.setString('theme', 'dark');
    expect(prefs.getString('theme')).toBe('dark');
    await expect(write).rejects.toThrow('refused');
    expect(prefs.getString('theme')).toBe('light');
    // Removal also drops the value from memory first and puts it back on refusal.
    await expect(prefs.remove('theme')).rejects.toThrow('refused');
    expect(prefs.getString('theme')).toBe('light');
  });

  it('refuses a fractional number as an integer', async () => {
    const prefs = await PreferenceStore.open(new MemoryPreferenceBackend());
    // The check comes before memory is touched, so the key never appears.
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(prefs.containsKey('n')).toBe(false);
  });
});
