/*
 * Shows one stored conversation, read-only, for the id in the route's path. The route component
 * takes the id from the URL and hands it to the page component, which subscribes to that id's
 * provider and draws one of three states: a spinner, a readable failure sentence or the
 * transcript. Title and personality appear only when the stored conversation has them.
 */
import { useAtomValue } from 'jotai';
import { useParams } from 'react-router';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { coachConversationDetailProvider, personalityLabel } from './coach_conversations';
import './coach_conversation_page.css';

/** One stored coach conversation as a transcript. */
export function CoachConversationDetailPage({
  conversationId,
}: {
  readonly conversationId: string;
}) {
  const t = useAppLocalizations();
  // The provider is looked up by id, so each conversation has its own load state. An answer
  // without content arrives here as the error state, not as an empty transcript.
  const detail = useAtomValue(coachConversationDetailProvider(conversationId).value);
  return (
    <OverlayScaffold title={t.voiceCoachMemoryTabChats}>
      {detail.state === 'loading' && (
        <span className="ov-spinner coach-conversation__center" role="progressbar" />
      )}
      {detail.state === 'error' && (
        <p className="coach-conversation__center">{readableRequestFailure(detail.error)}</p>
      )}
      {detail.state === 'data' && (
        <div className="coach-conversation">
          {detail.value.title !== undefined && detail.value.title !== '' && (
            <h2 className="coach-conversation__title" dir="auto">
              {detail.value.title}
            </h2>
          )}
          {detail.value.personalityRole !== undefined && (
            <p className="coach-conversation__role">
              {personalityLabel(t, detail.value.personalityRole)}
            </p>
          )}
          <ul className="coach-conversation__turns">
            {detail.value.turns.map((turn, index) => (
              <li
                key={index}
                className={`coach-conversation__turn coach-conversation__turn--${turn.role === 'user' ? 'user' : 'coach'}`}
                dir="auto"
              >
                {turn.content}
              </li>
            ))}
          </ul>
        </div>
      )}
    </OverlayScaffold>
  );
}

/** The route's page: the conversation named by the path. */
export function CoachConversationRoute() {
  const { id = '' } = useParams();
  // The key makes a change of id in the path mount a fresh page, so nothing held by the page for
  // one conversation carries over to the next.
  return <CoachConversationDetailPage key={id} conversationId={id} />;
}
