/*
 * Works out which folders a phone shares, where a TV stores uploads and the name each device goes
 * by. The functions keep no state: they ask the file system or device info passed in and fall back
 * to fixed names where a name is lacking.
 */
import type { AppFileSystem } from '../platform/app_file_system';
import type { DeviceInfoSource } from '../platform/device_info';
import { absolutePath } from './lan_share_paths';

const sharedFolders = ['Download', 'Downloads', 'Movies', 'Music', 'Pictures', 'DCIM', 'Documents'];

/** The phone share's folders that exist, in order, without duplicates. */
export async function resolveLanShareRoots(fs: AppFileSystem): Promise<readonly string[]> {
  const candidates: string[] = [];
  try {
    candidates.push(absolutePath(await fs.documentsDir(), 'media_imports'));
  } catch {
    // No documents folder: the shared storage may still have folders.
  }
  const external = await fs.externalStorageDir().catch(() => undefined);
  if (external !== undefined) {
    // App storage lies below the shared storage: '/storage/emulated/0/Android/data/app' is cut to
    // '/storage/emulated/0'. A path without '/Android' is used whole.
    const at = external.indexOf('/Android');
    const storage = at < 0 ? external : external.slice(0, at);
    candidates.push(...sharedFolders.map((folder) => absolutePath(storage, folder)));
  }
  const roots: string[] = [];
  for (const path of new Set(candidates)) {
    if ((await fs.stat(path))?.kind === 'directory') roots.push(path);
  }
  return roots;
}

export async function resolveLanDeviceName(info: DeviceInfoSource): Promise<string> {
  // A failed lookup and a missing or blank model all end as '', which selects the fallback name.
  const model = await info.deviceInfo().then(
    (d) => d.model?.trim() ?? '',
    () => '',
  );
  return model || 'Velmoran Phone';
}

export function resolveTvDeviceName(displayName: string | undefined): string {
  // A name of spaces only trims to '' and counts as no name.
  const name = displayName?.trim();
  return name ? `${name} TV` : 'Velmoran TV';
}

export async function resolveTvReceiveRoot(fs: AppFileSystem): Promise<string> {
  const root = absolutePath(await fs.documentsDir(), 'tv_receive');
  await fs.mkdirs(root);
  return root;
}
