/*
 * Shows one platform from loosely typed JSON as a small chip with an icon, a name and a tooltip.
 * Each field is read defensively, so missing or wrongly typed values fall back to a default
 * instead of failing.
 */
import { labelTable } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { JsonObject } from '../../core/api/json';
import { OvIcon } from '../../theme/ov_icon';
import { streamProviderName } from './media_stream_ref';

const PLATFORM_STATUS_LABELS = labelTable({
  ready: 'mediaPlatformReady',
  partial: 'mediaPlatformPartial',
  pending: 'mediaPlatformPending',
});

/**
 * Empty strings count as missing too, so the fallbacks written with ?? apply to them.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A stream platform's status as the backend reports it, with what it can do as the tooltip. */
export function PlatformChip({ platform }: { readonly platform: JsonObject }) {
  const t = useAppLocalizations();
  const status = text(platform['status']) ?? 'pending';
  // Any unknown status gets the pending look, and the tone, not the raw status, picks the label,
  // so it is one of the table's three keys.
  const look =
    status === 'ready'
      ? { icon: 'check_circle' as const, tone: 'ready' }
      : status === 'partial'
        ? { icon: 'play_circle' as const, tone: 'partial' }
        : { icon: 'hourglass_top' as const, tone: 'pending' };
  // The backend's own note wins; otherwise only a literal true counts as searchable.
  const tooltip =
    text(platform['note']) ??
    (platform['searchEnabled'] === true ? t.mediaPlatformSearchable : t.mediaPlatformEmbedOnly);
  return (
    <span className={`media-search__platform media-search__platform--${look.tone}`} title={tooltip}>
      <OvIcon name={look.icon} size={16} label={PLATFORM_STATUS_LABELS(t, look.tone)} />
      <bdi>{text(platform['label']) ?? streamProviderName(text(platform['key']) ?? '')}</bdi>
    </span>
  );
}
