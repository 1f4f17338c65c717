/*
 * Provides the app's file operations on top of the browser's directory and file handles.
 * Slash-separated paths are split into names and walked from the root one handle at a time, since
 * a handle knows only its direct children. Reads and writes go chunk by chunk, while a rename is
 * built from a copy followed by a removal.
 */
import type { AppFileStat, AppFileSystem } from './app_file_system';

// The browser's origin-private file system holds the app's own files where a browser has one:
// imported recordings and picked files live there, as they would in the app's folders.

const DOCUMENTS = '/documents';
const TEMP = '/temp';

/**
 * Empty and "." parts drop out, so "/documents//a/./b" gives documents, a, b, and "/" gives an
 * empty list. A ".." is refused, not resolved.
 */
function segmentsOf(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`No such path: ${path}`);
  return parts;
}

/**
 * With create set, each missing folder on the way is made; without it, the first missing one
 * rejects. An empty list returns the root itself.
 */
async function directoryAt(
  root: FileSystemDirectoryHandle,
  parts: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

type Entry = FileSystemDirectoryHandle | FileSystemFileHandle;

/**
 * The handle API has a separate lookup for each kind, so a file is tried first and a directory
 * second. Failure of both, or of the parent walk, gives undefined; a ".." still throws, because
 * the path is split outside the try.
 */
async function entryAt(root: FileSystemDirectoryHandle, path: string): Promise<Entry | undefined> {
  const parts = segmentsOf(path);
  const name = parts.pop();
  if (name === undefined) return root;
  try {
    const parent = await directoryAt(root, parts, false);
    try {
      return await parent.getFileHandle(name);
    } catch {
      return await parent.getDirectoryHandle(name);
    }
  } catch {
    return undefined;
  }
}

/**
 * Create applies to the parent folders as well as the file, so a write needs no earlier mkdirs.
 * The parent is returned because removal goes through it.
 */
async function fileAt(root: FileSystemDirectoryHandle, path: string, create = false) {
  const parts = segmentsOf(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file: ${path}`);
  const parent = await directoryAt(root, parts, create);
  return { parent, name, handle: await parent.getFileHandle(name, { create }) };
}

/** Whether this browser has an origin-private file system. */
export function hasOriginPrivateFileSystem(): boolean {
  // The typeof test comes first so that the check also works where no navigator exists.
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The app's folders ("/documents", "/temp") in the browser's origin-private file system. */
export function opfsAppFileSystem(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): AppFileSystem {
  const stat = async (path: string): Promise<AppFileStat | undefined> => {
    const entry = await entryAt(await root(), path);
    if (entry === undefined) return undefined;
    if (entry.kind === 'directory') return { kind: 'directory', size: 0 };
    return { kind: 'file', size: (await entry.getFile()).size };
  };
  const writeFile = async (path: string, chunks: AsyncIterable<Uint8Array>) => {
    const { handle } = await fileAt(await root(), path, true);
    // Writes gather apart from the file and replace its contents only on close, so an abort leaves
    // the earlier contents in place.
    const writable = await handle.createWritable();
    try {
      for await (const chunk of chunks) await writable.write(chunk.slice());
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller gets the error that stopped the write.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  };
  return {
    documentsDir: async () => DOCUMENTS,
    tempDir: async () => TEMP,
    externalStorageDir: async () => undefined,
    stat,
    // The origin-private file system has no links.
    lstat: stat,
    realPath: async (path) => {
      if ((await stat(path)) === undefined) throw new Error(`No such path: ${path}`);
      // Rebuilt from the cleaned parts, so "/documents//a" comes back as "/documents/a".
      return `/${segmentsOf(path).join('/')}`;
    },
    readdir: async (path) => {
      const directory = await directoryAt(await root(), segmentsOf(path), false);
      const names: string[] = [];
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    },
    mkdirs: async (path) => void (await directoryAt(await root(), segmentsOf(path), true)),
    readChunks: async function* (path) {
      const { handle } = await fileAt(await root(), path);
      const reader = (await handle.getFile()).stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    },
    writeFile,
    // Works for files only and reads the whole file into memory as a single chunk. The source is
    // removed last, so a failed copy leaves it where it was.
    rename: async (from, to) => {
      const { handle } = await fileAt(await root(), from);
      await writeFile(
        to,
        (async function* () {
          yield new Uint8Array(await (await handle.getFile()).arrayBuffer());
        })(),
      );
      const { parent, name } = await fileAt(await root(), from);
      await parent.removeEntry(name);
    },
    delete: async (path) => {
      try {
        const { parent, name } = await fileAt(await root(), path);
        // Removal is reached only through a file handle, so a directory path ends in the catch and
        // stays.
        await parent.removeEntry(name);
      } catch {
        // Nothing there is no failure.
      }
    },
    freeBytes: async () => {
      const estimate = await navigator.storage.estimate();
      // The figure covers the origin's whole storage, whatever the path. A quota of 1000 with 300
      // used gives 700; without a quota the answer is unknown.
      return estimate.quota === undefined ? undefined : estimate.quota - (estimate.usage ?? 0);
    },
  };
}
