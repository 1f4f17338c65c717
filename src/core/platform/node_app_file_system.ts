/*
 * Maps the app's file operations onto Node's fs calls, with the folder roots supplied by the
 * caller. File contents move as streams in both directions, so a large file is never held whole in
 * memory. Both stat forms share one helper that turns a failed lookup into undefined, while the
 * other operations let their errors reach the caller.
 */
import { createReadStream, createWriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { lstat, mkdir, readdir, realpath, rename, rm, stat, statfs } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { AppFileStat, AppFileSystem } from './app_file_system';

function kindOf(stats: Stats): AppFileStat['kind'] {
  // Only lstat can yield a link here; stat follows it and describes the target.
  if (stats.isSymbolicLink()) return 'link';
  if (stats.isDirectory()) return 'directory';
  return stats.isFile() ? 'file' : 'other';
}

async function statWith(read: (path: string) => Promise<Stats>, path: string) {
  try {
    const stats = await read(path);
    return { kind: kindOf(stats), size: stats.size };
  } catch {
    return undefined;
  }
}

/** The app file system over Node's fs, rooted in the given folders (tests, demo server). */
export function nodeAppFileSystem(folders: {
  readonly documents: string;
  readonly temp: string;
  readonly externalStorage?: string;
}): AppFileSystem {
  return {
    documentsDir: async () => folders.documents,
    tempDir: async () => folders.temp,
    externalStorageDir: async () => folders.externalStorage,
    stat: (path) => statWith(stat, path),
    lstat: (path) => statWith(lstat, path),
    realPath: (path) => realpath(path),
    readdir: (path) => readdir(path),
    // With recursive set, missing parents are created and an existing directory is no error.
    mkdirs: async (path) => void (await mkdir(path, { recursive: true })),
    readChunks: (path) => createReadStream(path, { highWaterMark: 64 * 1024 }),
    writeFile: (path, chunks) => pipeline(Readable.from(chunks), createWriteStream(path)),
    rename: (from, to) => rename(from, to),
    // A path that does not exist counts as deleted, but a directory still rejects because
    // recursive is not set.
    delete: (path) => rm(path, { force: true }),
    freeBytes: async (path) => {
      const info = await statfs(path);
      // Blocks open to ordinary users times the block size: 1000 blocks of 4096 bytes give
      // 4096000.
      return info.bavail * info.bsize;
    },
  };
}
