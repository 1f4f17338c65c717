import type { JsonObject } from '../../core/api/json';
import { OvIcon } from '../../theme/ov_icon';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A stream platform's status as the backend reports it, with what it can do as the tooltip. */
export function PlatformChip({ platform }: { readonly platform: JsonObject }) {
  const status = text(platform['status']) ?? 'pending';
  const look =
    status === 'ready'
      ? { icon: 'check_circle' as const, tone: 'ready' }
      : status === 'partial'
        ? { icon: 'play_circle' as const, tone: 'partial' }
        : { icon: 'hourglass_top' as const, tone: 'pending' };
  const tooltip =
    text(platform['note']) ??
    (platform['searchEnabled'] === true ? 'Search enabled' : 'Embed only');
  return (
    <span className={`media-search__platform media-search__platform--${look.tone}`} title={tooltip}>
      <OvIcon name={look.icon} size={16} label={look.tone} />
      <bdi>{text(platform['label']) ?? text(platform['key']) ?? ''}</bdi>
    </span>
  );
}
