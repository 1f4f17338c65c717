import { OvIcon, type OvIconName } from '../../theme/ov_icon';

/** A form field's label, with its icon when it has one. */
export function FieldLabel({ icon, text }: { readonly icon?: OvIconName; readonly text: string }) {
  return (
    <span className="funds-field__label">
      {icon !== undefined && <OvIcon name={icon} size={18} />}
      {text}
    </span>
  );
}
