import { OvIcon, type OvIconName } from '../../../theme/ov_icon';

export interface OvIconButtonProps {
  readonly icon: OvIconName;
  /** What the button does: read out by screen readers and shown as its tooltip. */
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

/** A round button showing only an icon, named by its label. */
export function OvIconButton({ icon, label, onClick, disabled }: OvIconButtonProps) {
  return (
    <button
      type="button"
      className="ov-icon-button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <OvIcon name={icon} />
    </button>
  );
}
