import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useEffect, useRef } from 'react';
import { ExpandableText } from '../../core/ui/views/expandable_text';
import type { CoachMessage } from '../coach/coach_chat';

/** Spoken answers are shorter than typed ones, so the voice thread cuts them sooner. */
const VOICE_WORD_LIMIT = 80;

function VoiceCoachBubble({ message }: { readonly message: CoachMessage }) {
  const t = useAppLocalizations();
  return (
    <li
      className={`voice-thread__bubble voice-thread__bubble--${message.isUser ? 'user' : 'coach'}`}
    >
      {message.offline && <span className="voice-thread__offline">{t.coachOfflineTip}</span>}
      <ExpandableText
        text={message.text}
        block="voice-thread"
        shorten={!message.isUser}
        wordLimit={VOICE_WORD_LIMIT}
      />
    </li>
  );
}

/** The coach chat as speech bubbles, kept scrolled to the newest turn. */
export function CoachTranscriptThread({
  messages,
  showThinking,
  emptyHint,
}: {
  readonly messages: readonly CoachMessage[];
  readonly showThinking: boolean;
  readonly emptyHint: string;
}) {
  const t = useAppLocalizations();
  const listRef = useRef<HTMLUListElement>(null);
  const count = messages.length;
  // A new turn or the thinking row brings the end into view; a redraw of the same turns does not.
  useEffect(() => {
    if (count === 0 && !showThinking) return;
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      list?.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [count, showThinking]);

  if (count === 0 && !showThinking) {
    return (
      <p className="voice-thread__empty" dir="auto">
        {emptyHint}
      </p>
    );
  }
  return (
    <ul className="voice-thread" ref={listRef} aria-label={t.coachConversation}>
      {messages.map((message, index) => (
        <VoiceCoachBubble key={index} message={message} />
      ))}
      {showThinking && (
        <li className="voice-thread__thinking" role="status">
          <span className="ov-spinner voice-thread__spinner" aria-hidden />
          {t.voiceCoachThinking}
        </li>
      )}
    </ul>
  );
}
