import {
  useEffect,
  useEffectEvent,
  useId,
  useMemo,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import { arrowOf, hasModifier, isBackKey } from './dpad_keys';
import { requestFocus, type FocusNode } from './focus_node';
import { useFormTvNavigation } from './form_tv_navigation';
import { isRtlAt, lineArrow } from './layout_direction';
import './dpad_controls.css';

/** The text of a field, held by its owner so that it outlives the field and can be set. */
export interface TextController {
  readonly text: string;
  readonly setText: (text: string) => void;
}

/** A controller over component state, for forms that keep the text in the component. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

export interface TvDpadTextFieldDecoration {
  readonly label?: string;
  /** Shown while the field is empty. */
  readonly hint?: string;
  /** Replaces the "3/40" length counter; an empty text hides it. */
  readonly counterText?: string;
}

export type TvTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type TvKeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url';

const INPUT_MODES: Readonly<Record<TvKeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'>> =
  {
    text: 'text',
    email: 'email',
    number: 'numeric',
    phone: 'tel',
    url: 'url',
  };

export interface TvDpadTextFieldProps {
  readonly controller: TextController;
  /** The field's own input, owned by the caller so that other controls can focus it. */
  readonly focusNode: RefObject<HTMLInputElement | null>;
  /** Where arrow down and submitting move focus. */
  readonly nextFocusNode: FocusNode;
  /** Where arrow up, Escape and back move focus. */
  readonly previousFocusNode?: FocusNode;
  /** Called for the arrow towards the line's start instead of moving the cursor. */
  readonly onArrowLeft?: () => void;
  readonly decoration?: TvDpadTextFieldDecoration;
  readonly textCapitalization?: TvTextCapitalization;
  readonly keyboardType?: TvKeyboardType;
  readonly autocorrect?: boolean;
  readonly enabled?: boolean;
  readonly maxLength?: number;
  readonly onChanged?: (text: string) => void;
  /** Called for the keyboard's action key; without it that key moves to `nextFocusNode`. */
  readonly onSubmitted?: (text: string) => void;
  /** D-pad navigation whatever the screen size. */
  readonly forceTvNavigation?: boolean;
}

/**
 * A one-line text field for D-pad forms. In D-pad mode the remote enters the field by moving
 * focus onto it (the field is then editing: typed keys and the on-screen keyboard go to it)
 * and leaves it with arrow down (next), arrow up (previous) or back/Escape (previous). The
 * arrow towards the line's end always stays in the field for the cursor, and back is always
 * taken while the field has focus, so it never leaves the page from inside a field. Outside
 * D-pad mode it is a plain text field.
 */
export function TvDpadTextField({
  controller,
  focusNode,
  nextFocusNode,
  previousFocusNode,
  onArrowLeft,
  decoration = {},
  textCapitalization = 'none',
  keyboardType = 'text',
  autocorrect = true,
  enabled = true,
  maxLength,
  onChanged,
  onSubmitted,
  forceTvNavigation = false,
}: TvDpadTextFieldProps) {
  const dpad = useFormTvNavigation(forceTvNavigation);
  const [focused, setFocused] = useState(false);
  const id = useId();

  // Sees keys before anything in the page (window, capture phase), so the input's own cursor
  // keys and any page-level back handler never get a key the field has taken.
  const onWindowKeyDown = useEffectEvent((event: KeyboardEvent) => {
    const input = focusNode.current;
    if (!input || document.activeElement !== input) return;
    if (event.repeat || event.isComposing || hasModifier(event)) return;
    const arrow = arrowOf(event);
    let handled = false;
    if (arrow === 'down') {
      requestFocus(nextFocusNode);
      handled = true;
    } else if (arrow === 'up') {
      if (previousFocusNode) {
        requestFocus(previousFocusNode);
        handled = true;
      }
    } else if (arrow === 'left' || arrow === 'right') {
      if (lineArrow(arrow, isRtlAt(input)) === 'left' && onArrowLeft) {
        onArrowLeft();
        handled = true;
      }
    } else if (isBackKey(event)) {
      requestFocus(previousFocusNode);
      handled = true;
    }
    if (handled) {
      event.preventDefault();
      event.stopPropagation();
    }
  });

  useEffect(() => {
    if (!dpad || !focused) return;
    window.addEventListener('keydown', onWindowKeyDown, true);
    return () => window.removeEventListener('keydown', onWindowKeyDown, true);
  }, [dpad, focused]);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The action key: never a form submission, always this field's own step.
    event.preventDefault();
    event.stopPropagation();
    if (onSubmitted) onSubmitted(event.currentTarget.value);
    else requestFocus(nextFocusNode);
  };

  const counter =
    decoration.counterText ??
    (maxLength !== undefined ? `${controller.text.length}/${maxLength}` : undefined);

  return (
    <div className={`ov-field tv-dpad-text-field${dpad ? ' tv-dpad-text-field--dpad' : ''}`}>
      {decoration.label !== undefined && <label htmlFor={id}>{decoration.label}</label>}
      <input
        id={id}
        ref={focusNode}
        type="text"
        value={controller.text}
        placeholder={decoration.hint}
        inputMode={INPUT_MODES[keyboardType]}
        autoCapitalize={textCapitalization}
        autoCorrect={autocorrect ? 'on' : 'off'}
        spellCheck={autocorrect}
        enterKeyHint="next"
        maxLength={maxLength}
        disabled={!enabled}
        data-focused={focused}
        onChange={(event) => {
          controller.setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {counter !== undefined && counter !== '' && (
        <span className="tv-dpad-text-field__counter" aria-hidden>
          {counter}
        </span>
      )}
    </div>
  );
}
