import type { FocusNode } from '../../core/tv/dpad/focus_node';
import './tv_web_frame.css';

export interface TvWebFrameProps {
  readonly url: URL;
  readonly title: string;
  readonly focusNode?: FocusNode;
  readonly onArrowUp?: () => void;
  readonly onArrowLeft?: () => void;
  /** The frame itself, for messages to its page. */
  readonly frameRef?: React.RefObject<HTMLIFrameElement | null>;
}

/**
 * Another site's page inside the TV: a sandboxed frame that runs its own scripts but cannot
 * reach this app; the arrows leave it through the wrapper, which holds the focus.
 */
export function TvWebFrame({
  url,
  title,
  focusNode,
  onArrowUp,
  onArrowLeft,
  frameRef,
}: TvWebFrameProps) {
  return (
    <div
      className="tv-web-frame"
      tabIndex={0}
      ref={focusNode as React.RefObject<HTMLDivElement | null> | undefined}
      onKeyDown={(event) => {
        const handler =
          event.key === 'ArrowUp' ? onArrowUp : event.key === 'ArrowLeft' ? onArrowLeft : undefined;
        if (!handler) return;
        event.preventDefault();
        handler();
      }}
    >
      <iframe
        className="tv-web-frame__page"
        title={title}
        src={url.href}
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow="camera; microphone; autoplay"
        ref={frameRef}
      />
    </div>
  );
}
