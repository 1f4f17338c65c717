/*
 * Renders a row of four navigation buttons for a remote control and wires the arrow keys between
 * them by hand. Each button receives a focus node and callbacks that request focus on a
 * neighbour's node; three of the nodes belong to the toolbar and the fourth comes from its parent.
 * Presses and keys of all four go through one button component, which hands them to the shared
 * focus control.
 */
import { useRef } from 'react';
import { requestFocus, type FocusNode } from '../../core/tv/dpad/focus_node';
import { tvHandleTileKeyEvent } from '../../core/tv/dpad/key_handlers';
import { useTvFocusControl } from '../../core/tv/dpad/use_tv_focus_control';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import './tv_shell_nav.css';

export interface TvBottomToolbarProps {
  readonly t: AppLocalizations;
  readonly onSchedule: () => void;
  readonly onCoach: () => void;
  readonly onAsk: () => void;
  readonly onMessages: () => void;
  readonly onArrowUp: () => void;
  /** The Messages button's node, owned by the shell and handed to the chat panel too. */
  readonly chatFocusNode: FocusNode;
}

/**
 * The four most used sections as round buttons floating at the bottom. Left and right chain
 * the buttons, up goes to the reel; Ask takes focus when the shell opens.
 */
export function TvBottomToolbar({
  t,
  onSchedule,
  onCoach,
  onAsk,
  onMessages,
  onArrowUp,
  chatFocusNode,
}: TvBottomToolbarProps) {
  const askNode = useRef<HTMLElement>(null);
  const scheduleNode = useRef<HTMLElement>(null);
  const coachNode = useRef<HTMLElement>(null);
  // Serves both a press on Messages and the right arrow from Coach, so arriving by arrow also
  // calls onMessages, before focus is requested.
  const goToChat = () => {
    onMessages();
    requestFocus(chatFocusNode);
  };
  // Each arrow handler names its neighbour's node directly, so adding or moving a button means
  // rewiring the handlers on both sides of it.
  return (
    <nav className="tv-toolbar" data-testid="tv-toolbar">
      <TvToolbarButton
        focusNode={askNode}
        icon="mic_none"
        label={t.voiceAskButton}
        onPressed={onAsk}
        autofocus
        onArrowUp={onArrowUp}
        onArrowRight={() => requestFocus(scheduleNode)}
      />
      <TvToolbarButton
        focusNode={scheduleNode}
        icon="home"
        label={t.tvNavSchedule}
        onPressed={onSchedule}
        onArrowUp={onArrowUp}
        onArrowLeft={() => requestFocus(askNode)}
        onArrowRight={() => requestFocus(coachNode)}
      />
      <TvToolbarButton
        focusNode={coachNode}
        icon="psychology"
        label={t.tvNavCoach}
        onPressed={onCoach}
        onArrowUp={onArrowUp}
        onArrowLeft={() => requestFocus(scheduleNode)}
        onArrowRight={goToChat}
      />
      <TvToolbarButton
        focusNode={chatFocusNode}
        icon="chat_bubble_outline"
        label={t.tvNavMessages}
        onPressed={goToChat}
        onArrowUp={onArrowUp}
        onArrowLeft={() => requestFocus(coachNode)}
        // The row's end: focus stays rather than jump to whatever lies nearest that way.
        onArrowRight={stayAtRowEnd}
      />
    </nav>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during a render,
 * after the module has been evaluated.
 */
const stayAtRowEnd = () => {};

interface TvToolbarButtonProps {
  readonly focusNode: FocusNode;
  readonly icon: OvIconName;
  readonly label: string;
  readonly onPressed: () => void;
  readonly autofocus?: boolean;
  /**
   * A direction that a button leaves out reaches the key handler as undefined.
   */
  readonly onArrowUp?: () => void;
  readonly onArrowLeft?: () => void;
  readonly onArrowRight?: () => void;
}

function TvToolbarButton({
  focusNode,
  icon,
  label,
  onPressed,
  autofocus = false,
  onArrowUp,
  onArrowLeft,
  onArrowRight,
}: TvToolbarButtonProps) {
  const { focused, reducedMotion, props } = useTvFocusControl<HTMLButtonElement>({
    onPressed,
    autofocus,
    focusNode,
    // Activation by key runs the same onPressed that the focus control receives above, so both
    // ways of pressing end in one callback.
    onKey: (event) =>
      tvHandleTileKeyEvent(event, { onActivate: onPressed, onArrowUp, onArrowLeft, onArrowRight }),
  });
  // A condition that does not hold leaves a false in the list, which filter removes before the
  // join. A focused button without reduced motion gets "tv-toolbar-button
  // tv-toolbar-button--focused".
  const classes = [
    'tv-toolbar-button',
    focused && 'tv-toolbar-button--focused',
    reducedMotion && 'tv-focus--still',
  ].filter(Boolean);
  // The props are spread last, so an attribute the focus control sets wins over one of the same
  // name written before it.
  return (
    <button type="button" className={classes.join(' ')} data-focused={focused} {...props}>
      <span className="tv-toolbar-button__circle">
        <OvIcon name={icon} size={22} />
      </span>
      <span className="tv-toolbar-button__label">{label}</span>
    </button>
  );
}
