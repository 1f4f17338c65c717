/*
 * Shows one incoming call as a modal dialog and sends the user's answer to the server. While the
 * page is up it looks the caller up in the contacts and adds the name once it is found; the
 * buttons work without it. An answer goes out through the API, and only when that succeeds does
 * the page close, after first opening the video room if the call was accepted. A failed request
 * leaves the page up with the buttons enabled again, so the user can retry.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiProvider } from '../api/api_providers';
import { isJsonObject } from '../api/json';
import { readableRequestFailure } from '../api/readable_request_failure';
import { ovRouterProvider } from '../router/ov_router';
import { showSnackBar } from '../ui/feedback/snack_bar';
import { useStillShown } from '../ui/use_still_shown';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import type { CommsIncomingCall } from './comms_incoming_call';
import { videoRoomRoute } from './video_room_route';
import './incoming_call_page.css';

type CallResponse = 'accept' | 'decline';

/** The session an accepted call joins: the answer's own, else the invitation's. */
function acceptedSessionId(answer: unknown, call: CommsIncomingCall): string {
  // The answer is untyped JSON, so each level is checked before it is read. An answer of {
  // session: { id: 's2' } } gives 's2'; a null answer, a missing session or a numeric id falls
  // back to call.sessionId.
  const session = isJsonObject(answer) ? answer.session : undefined;
  const id = isJsonObject(session) ? session.id : undefined;
  return typeof id === 'string' ? id : call.sessionId;
}

export interface IncomingCallPageProps {
  readonly call: CommsIncomingCall;
  /** Takes the page off the screen. */
  readonly onClose: () => void;
}

/**
 * The caller's name from the user's contacts; none while they load, when they fail, or when
 * the caller is not among them (an account id is no name to show).
 */
function useCallerName(callerUserId: string): string | undefined {
  const store = useStore();
  const [name, setName] = useState<string | undefined>();
  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after unmount or for an earlier caller can't
    // set a name.
    let current = true;
    store
      .get(apiProvider)
      .getCommsContacts()
      .then(({ data }) => {
        // A reply of an unexpected shape counts as an empty contact list, which leaves the name
        // unset.
        const contacts = isJsonObject(data) && Array.isArray(data.contacts) ? data.contacts : [];
        const caller = contacts.find(
          (contact) => isJsonObject(contact) && contact.userId === callerUserId,
        );
        const shown = isJsonObject(caller) ? caller.displayName : undefined;
        // An empty displayName is treated like a missing one, so the "from" line stays hidden
        // instead of showing no name.
        if (current && typeof shown === 'string' && shown !== '') setName(shown);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [store, callerUserId]);
  return name;
}

/** Full-screen answer to one call invitation; accepting opens the call's video room. */
export function IncomingCallPage({ call, onClose }: IncomingCallPageProps) {
  const store = useStore();
  const stillShown = useStillShown();
  // True from the first press until a failure. After a success it stays true, which keeps both
  // buttons disabled until the parent removes the page.
  const [responding, setResponding] = useState(false);
  const frame = useRef<HTMLDialogElement>(null);
  // A modal of its own, so that it lies above every dialog already open on the page.
  useEffect(() => {
    const dialog = frame.current;
    // The open check lets the effect run again on the same element without calling showModal on a
    // dialog that is already open.
    if (dialog && !dialog.open) dialog.showModal();
  }, []);
  const t = useAppLocalizations();
  const callerName = useCallerName(call.callerUserId);
  const video = call.mode === 'video';
  const title = video ? t.messagesIncomingVideoCall : t.messagesIncomingVoiceCall;

  const respond = async (action: CallResponse) => {
    if (responding) return;
    setResponding(true);
    try {
      const { data: answer } = await store
        .get(apiProvider)
        .respondCommsCall({ inviteId: call.id, action });
      // The page may have gone while the request ran; then neither the navigation nor onClose may
      // happen.
      if (!stillShown()) return;
      if (action === 'accept') {
        const route = videoRoomRoute(acceptedSessionId(answer, call));
        // The navigation starts before onClose and isn't awaited, so closing doesn't wait for the
        // room's route.
        void store.get(ovRouterProvider).navigate(route, { replace: true });
      }
      onClose();
    } catch (error) {
      if (!stillShown()) return;
      showSnackBar(readableRequestFailure(error), undefined, store);
      // Re-enables both buttons; without this a failed answer would leave the page stuck, since
      // cancelling the dialog is blocked.
      setResponding(false);
    }
  };

  return (
    <dialog
      ref={frame}
      className="incoming-call"
      aria-label={title}
      // Only Accept or Decline end it.
      onCancel={(event) => event.preventDefault()}
    >
      <div className="incoming-call__column">
        <OvIcon name={video ? 'videocam' : 'call'} size={72} />
        <h2 className="incoming-call__title">{title}</h2>
        {callerName !== undefined && (
          <p className="incoming-call__from">
            <Bdi>{t.messagesCallFrom(callerName)}</Bdi>
          </p>
        )}
        <div className="incoming-call__actions">
          <button
            type="button"
            className="ov-button incoming-call__decline"
            disabled={responding}
            onClick={() => void respond('decline')}
          >
            {t.messagesCallDecline}
          </button>
          <button
            type="button"
            className="ov-button"
            disabled={responding}
            aria-busy={responding}
            onClick={() => void respond('accept')}
          >
            {responding ? (
              <span
                className="ov-spinner incoming-call__progress"
                role="progressbar"
                aria-label={t.messagesCallAccept}
              />
            ) : (
              t.messagesCallAccept
            )}
          </button>
        </div>
      </div>
    </dialog>
  );
}
