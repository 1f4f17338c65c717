import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** A file's size in bytes under 1 KB, else in KB or MB with one decimal, in the reader's digits. */
export function lanSizeLine(t: AppLocalizations, formats: ValueFormats, bytes: number): string {
  const whole = { useGrouping: false };
  const oneDecimal = { ...whole, minimumFractionDigits: 1, maximumFractionDigits: 1 };
  if (bytes < 1024) return t.tvLanSizeBytes(formats.number(bytes, whole));
  if (bytes < 1024 * 1024) return t.tvLanSizeKilobytes(formats.number(bytes / 1024, oneDecimal));
  return t.tvLanSizeMegabytes(formats.number(bytes / (1024 * 1024), oneDecimal));
}

/**
 * The folder above `path`; a top-level "root:" path has no "/" (its slashes are encoded), so
 * its parent is the share's top level.
 */
export function lanParentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}
