import type { ReactNode } from 'react';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

/**
 * A fixed English text of the money pages: it keeps its left-to-right order inside a
 * right-to-left page, where the line itself still lines up with the page.
 */
export function En({ children }: { readonly children: ReactNode }) {
  return (
    <span lang="en" dir="ltr">
      {children}
    </span>
  );
}

/** A form field's fixed English label, with its icon when it has one. */
export function FieldLabel({ icon, text }: { readonly icon?: OvIconName; readonly text: string }) {
  return (
    <span className="funds-field__label">
      {icon !== undefined && <OvIcon name={icon} size={18} />}
      <En>{text}</En>
    </span>
  );
}
