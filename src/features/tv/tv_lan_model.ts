/** "1023 B", "1.5 KB", "1.0 MB". */
export function lanSizeLine(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The folder above `path`; a top-level "root:" path has no "/" (its slashes are encoded), so
 * its parent is the share's top level.
 */
export function lanParentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}
