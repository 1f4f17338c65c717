import { useAtomValue } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefCallback,
} from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import { dpadKeyOf, hasModifier, tvIsActivateKey } from './dpad_keys';
import { moveDpadFocus } from './dpad_navigation';
import type { FocusNode } from './focus_node';
import type { KeyEventResult } from './key_handlers';

export interface TvFocusControlOptions<E extends HTMLElement> {
  /** Without it no action is bound: the activate keys pass on and a tap does nothing. */
  readonly onPressed?: () => void;
  readonly autofocus?: boolean;
  readonly focusNode?: FocusNode;
  /** The control's own key handler; it sees every key before the activate shortcut. */
  readonly onKey?: (event: KeyboardEvent<E>) => KeyEventResult;
  /** False for a frame whose content takes touch itself. */
  readonly tapToPress?: boolean;
}

export interface TvFocusControlProps<E extends HTMLElement> {
  readonly ref: RefCallback<E>;
  readonly onFocus: (event: FocusEvent<E>) => void;
  readonly onBlur: (event: FocusEvent<E>) => void;
  readonly onKeyDown: (event: KeyboardEvent<E>) => void;
  readonly onKeyUp: (event: KeyboardEvent<E>) => void;
  /** Absent when the control leaves taps to its content. */
  readonly onClick?: (event: MouseEvent<E>) => void;
}

export interface TvFocusControl<E extends HTMLElement> {
  readonly focused: boolean;
  readonly reducedMotion: boolean;
  readonly props: TvFocusControlProps<E>;
}

function stop(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The behaviour every focus control shares, in the order a key meets it: the control's own
 * key handler (first key-down only), then the directional focus movement for an arrow the
 * handler left (held arrows keep moving), then the activate shortcut, which also fires for
 * each repeat of a held activate key pressed without modifiers. A tap anywhere calls
 * `onPressed` too. The browser's own click on Enter and Space is cancelled, so a key press
 * never acts twice.
 */
export function useTvFocusControl<E extends HTMLElement>({
  onPressed,
  autofocus = false,
  focusNode: callerRef,
  onKey,
  tapToPress = true,
}: TvFocusControlOptions<E>): TvFocusControl<E> {
  const [focused, setFocused] = useState(false);
  const element = useRef<E | null>(null);
  const reducedMotion = useAtomValue(reducedMotionAtom);

  const ref = useCallback<RefCallback<E>>(
    (node) => {
      element.current = node;
      if (callerRef) callerRef.current = node;
      return () => {
        element.current = null;
        if (callerRef && callerRef.current === node) callerRef.current = null;
      };
    },
    [callerRef],
  );

  // "When first shown": a later change of the flag must not pull focus back.
  const [autofocusOnMount] = useState(autofocus);
  useEffect(() => {
    if (autofocusOnMount) element.current?.focus();
  }, [autofocusOnMount]);

  const onKeyDown = (event: KeyboardEvent<E>) => {
    if (onKey?.(event) === 'handled') return stop(event);
    // The control moves focus itself, so a remote reaches every control of every page, even
    // one that mounts no screen-wide D-pad navigation.
    const key = dpadKeyOf(event);
    const arrow = key === 'select' || key === 'back' ? undefined : key;
    if (arrow && moveDpadFocus(arrow, { reducedMotion, from: event.currentTarget })) {
      return stop(event);
    }
    if (onPressed && tvIsActivateKey(event) && !hasModifier(event)) {
      onPressed();
      stop(event);
    }
  };
  const onKeyUp = (event: KeyboardEvent<E>) => {
    if (onPressed && tvIsActivateKey(event)) event.preventDefault();
  };

  return {
    focused,
    reducedMotion,
    props: {
      ref,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      onKeyDown,
      onKeyUp,
      ...(onPressed && tapToPress ? { onClick: () => onPressed() } : {}),
    },
  };
}
