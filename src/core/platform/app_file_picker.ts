import type { AppFileSystem } from './app_file_system';
import { chooseBrowserFile } from './browser_file_chooser';

/** What the user may pick: audio files, or any file. */
export type PickKind = 'audio' | 'any';

/** A picked file as the app's file system holds it. */
export interface PickedAppFile {
  readonly name: string;
  readonly path: string;
}

/** The system picker; answers the chosen file, or undefined when the user cancelled. */
export type ChooseFile = (kind: PickKind) => Promise<File | undefined>;

const chooseInBrowser: ChooseFile = (kind) =>
  chooseBrowserFile(kind === 'audio' ? { accept: 'audio/*' } : {});

let choose: ChooseFile = chooseInBrowser;

async function* chunksOf(file: File): AsyncIterable<Uint8Array> {
  const reader = file.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

/** A file's own name, without any folder a picker put in front of it. */
const ownName = (name: string) => name.split(/[\\/]/).pop() || 'file';

/**
 * Lets the user pick one file and answers where the app's file system holds it. A browser's
 * pick has no path, so its bytes are copied into a folder of its own under the temp folder,
 * keeping the file's name; a failed copy leaves nothing behind.
 */
export async function pickIntoAppFiles(
  files: AppFileSystem,
  kind: PickKind,
  now: () => number = Date.now,
): Promise<PickedAppFile | undefined> {
  const file = await choose(kind);
  if (!file) return undefined;
  const name = ownName(file.name);
  const folder = `${await files.tempDir()}/picked_${now()}`;
  await files.mkdirs(folder);
  const path = `${folder}/${name}`;
  try {
    await files.writeFile(path, chunksOf(file));
  } catch (error) {
    await files.delete(path).catch(() => undefined);
    throw error;
  }
  return { name, path };
}

/** Tests put their own chooser in place; undefined restores the browser's. */
export function setFileChooserForTesting(next: ChooseFile | undefined): void {
  choose = next ?? chooseInBrowser;
}
