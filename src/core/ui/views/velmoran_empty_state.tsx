/*
 * Draws a large icon and a title, then a subtitle and an action where the caller gives them; it
 * keeps no state.
 */
import type { ReactNode } from 'react';
import { OvIcon, type OvIconName } from '../../../theme/ov_icon';
import './velmoran_empty_state.css';

export interface VelmoranEmptyStateProps {
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Only `undefined` leaves it out: `null` or `false` still draws the empty wrapper.
   */
  readonly action?: ReactNode;
}

export function VelmoranEmptyState({ icon, title, subtitle, action }: VelmoranEmptyStateProps) {
  return (
    <div className="ov-empty-state">
      <OvIcon name={icon} size={56} color="var(--ov-outline)" />
      <p className="ov-empty-state__title">{title}</p>
      {subtitle !== undefined && <p className="ov-empty-state__subtitle">{subtitle}</p>}
      {action !== undefined && <div className="ov-empty-state__action">{action}</div>}
    </div>
  );
}
