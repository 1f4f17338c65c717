import { OvIcon } from '../../theme/ov_icon';

/** The forms' filled save button: disabled with a small ring while its request runs. */
export function SaveButton({
  label,
  saving,
  onClick,
}: {
  readonly label: string;
  readonly saving: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className="ov-button funds-button" disabled={saving} onClick={onClick}>
      {saving ? (
        <span className="ov-spinner funds-button__ring" aria-hidden />
      ) : (
        <OvIcon name="save" size={18} />
      )}
      {label}
    </button>
  );
}
