import type { ReactNode } from 'react';
import type { FocusNode } from './focus_node';
import { tvHandleActivateKey } from './key_handlers';
import { useTvFocusControl } from './use_tv_focus_control';
import './tv_focus_accent.css';

export interface TvFocusListCardProps {
  readonly children: ReactNode;
  /** The activate keys' action; without it the card only takes and shows focus. */
  readonly onPressed?: () => void;
  readonly autofocus?: boolean;
  readonly focusNode?: FocusNode;
  /** Tells assistive technology that this row is the one in force (a checked option). */
  readonly current?: boolean;
}

/**
 * A focus frame around any content: rows of lists, cards of panels. It adds no tap handling
 * of its own; touch goes to the content.
 */
export function TvFocusListCard({
  children,
  onPressed,
  autofocus = false,
  focusNode,
  current,
}: TvFocusListCardProps) {
  const { focused, reducedMotion, props } = useTvFocusControl<HTMLDivElement>({
    onPressed,
    autofocus,
    focusNode,
    tapToPress: false,
    onKey: (event) => (onPressed ? tvHandleActivateKey(event, onPressed) : 'ignored'),
  });
  const classes = [
    'tv-focus-list-card',
    focused && 'tv-focus-list-card--focused',
    reducedMotion && 'tv-focus--still',
  ].filter(Boolean);
  return (
    <div
      className={classes.join(' ')}
      tabIndex={0}
      role={onPressed ? 'button' : undefined}
      aria-current={current || undefined}
      data-focused={focused}
      {...props}
    >
      {children}
    </div>
  );
}
