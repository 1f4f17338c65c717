/*
 * Draws the choice of who pays as a row of toggle buttons. The caller owns the chosen role: it
 * passes the role in and receives a pressed one through the callback, so nothing is stored here.
 */
import type { BookingPayerRole } from '../../core/api/endpoints/booking_endpoints';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

/**
 * Order here is the order on screen. `label` is a key looked up at render, so the text follows the
 * user's language; `icon` gives way to a check mark on the chosen segment.
 */
const SEGMENTS: readonly { value: BookingPayerRole; label: PlainTextKey; icon: OvIconName }[] = [
  { value: 'observer', label: 'pursePayerParent', icon: 'family_restroom' },
  { value: 'student', label: 'pursePayerSelf', icon: 'person' },
];

/** Who funds the escrow; one segment is always chosen. */
export function PayerSegments({
  selected,
  onSelect,
}: {
  readonly selected: BookingPayerRole;
  /**
   * Also called when the segment already chosen is pressed.
   */
  readonly onSelect: (payer: BookingPayerRole) => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="escrow-segments" role="group" aria-label={t.pursePayerQuestion}>
      {SEGMENTS.map((segment) => (
        <button
          key={segment.value}
          type="button"
          className="ov-chip"
          aria-pressed={segment.value === selected}
          onClick={() => onSelect(segment.value)}
        >
          <OvIcon name={segment.value === selected ? 'check' : segment.icon} size={18} />
          {t[segment.label]}
        </button>
      ))}
    </div>
  );
}
