import type { BookingPayerRole } from '../../core/api/endpoints/booking_endpoints';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

const SEGMENTS: readonly { value: BookingPayerRole; label: string; icon: OvIconName }[] = [
  { value: 'observer', label: 'Parent pays', icon: 'family_restroom' },
  { value: 'student', label: 'I pay', icon: 'person' },
];

/** Who funds the escrow; one segment is always chosen. */
export function PayerSegments({
  selected,
  onSelect,
}: {
  readonly selected: BookingPayerRole;
  readonly onSelect: (payer: BookingPayerRole) => void;
}) {
  return (
    <div className="escrow-segments" role="group" aria-label="Who pays for this session?">
      {SEGMENTS.map((segment) => (
        <button
          key={segment.value}
          type="button"
          className="ov-chip"
          aria-pressed={segment.value === selected}
          onClick={() => onSelect(segment.value)}
        >
          <OvIcon name={segment.value === selected ? 'check' : segment.icon} size={18} />
          {segment.label}
        </button>
      ))}
    </div>
  );
}
