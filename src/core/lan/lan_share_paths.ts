import type { AppFileSystem } from '../platform/app_file_system';

/** Joins and tidies "/"-separated paths; ".." never reaches here (it is refused first). */
export function absolutePath(base: string, path = ''): string {
  const joined = path.startsWith('/') ? path : `${base}/${path}`;
  const parts = joined.split('/').filter((part) => part !== '' && part !== '.');
  return `/${parts.join('/')}`;
}

export function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root === '/' ? '/' : `${root}/`);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Trimmed, non-empty, absolute, in order. */
export function normaliseRoots(roots: readonly string[]): readonly string[] {
  return roots
    .map((root) => root.trim())
    .filter((root) => root !== '')
    .map((root) => absolutePath('/', root));
}

/** The name a root is shown under at the top level. */
export function friendlyRootName(root: string): string {
  const segment = lastSegment(root);
  if (segment === 'media_imports') return 'App media';
  const byLowerName: Readonly<Record<string, string>> = {
    download: 'Downloads',
    downloads: 'Downloads',
    movies: 'Movies',
    music: 'Music',
    pictures: 'Pictures',
    dcim: 'Pictures',
  };
  return byLowerName[segment.toLowerCase()] ?? (segment || 'Shared folder');
}

export function rootFormPath(root: string): string {
  return `root:${encodeURIComponent(root)}`;
}

/**
 * Where a requested path leads, or undefined (answered 404). The result is a real path (links
 * resolved) that lies inside the real path of its root, so no link leads out of a share.
 */
export async function resolveLanPath(
  fs: AppFileSystem,
  roots: readonly string[],
  requested: string,
): Promise<string | undefined> {
  if (requested.includes('..')) return undefined;
  const path = requested.replaceAll('\\', '/');
  if (path === '') return undefined;
  if (path.startsWith('root:')) {
    const [first = '', ...rest] = path.split('/');
    let root: string;
    try {
      root = absolutePath('/', decodeURIComponent(first.slice('root:'.length)).trim());
    } catch {
      return undefined;
    }
    if (!roots.includes(root)) return undefined;
    return contained(fs, root, rest.length === 0 ? root : absolutePath(root, rest.join('/')));
  }
  for (const root of roots) {
    const found = await contained(fs, root, absolutePath(root, path));
    if (found !== undefined) return found;
  }
  return undefined;
}

async function contained(
  fs: AppFileSystem,
  root: string,
  candidate: string,
): Promise<string | undefined> {
  if (!isInside(root, candidate)) return undefined;
  try {
    const [realRoot, realCandidate] = await Promise.all([
      fs.realPath(root),
      fs.realPath(candidate),
    ]);
    return isInside(realRoot, realCandidate) ? realCandidate : undefined;
  } catch {
    return undefined;
  }
}

/** The stored name of an upload, or undefined for a name the receiver refuses (400). */
export function uploadFileName(requested: string): string | undefined {
  const cleaned = lastSegment(requested.replace(/[^A-Za-z0-9_.-]+/g, '_'));
  return cleaned === '' || cleaned.startsWith('.') ? undefined : cleaned;
}
