import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { CommsCallMode } from '../../core/api/endpoints/comms_endpoints';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { LibraryItem } from '../../core/media/library_item';
import { pickImage } from '../../core/platform/image_picker';
import { readRecovery } from '../../core/providers/read_recovery';
import { videoRoomRoute } from '../../core/realtime/video_room_route';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import { useStillShown } from '../../core/ui/use_still_shown';
import { ReadFailureNotice } from '../../core/ui/views/read_failure_notice';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import {
  INBOX_ROLE_FILTERS,
  inboxRoleMatches,
  NO_CONTACTS_FOR,
  normalizeInboxRole,
  type InboxRoleFilter,
} from './inbox_role';
import {
  attachmentsOf,
  imageAttachment,
  libraryAttachment,
  MAX_IMAGE_BYTES,
  outgoingMessage,
  type PendingAttachment,
  type ShownAttachment,
} from './message_attachments';
import './messages_hub_page.css';

const IMAGE_RESIZE = { maxWidth: 1600, maxHeight: 1600, quality: 0.85 };

const objectsOf = (answer: JsonObject | undefined, key: string): JsonObject[] => {
  const list = answer?.[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
};
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The user's contacts with their presence, recent threads and one open thread to write in. */
export function MessagesHubPage() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const messageKeys = useRequestKeys();
  const api = () => store.get(apiProvider);
  const [loading, setLoading] = useState(true);
  // The read that failed, with the way to try it again; what was loaded before stays shown.
  const [failure, setFailure] = useState<{ error: unknown; retry: () => void } | undefined>();
  const [loaded, setLoaded] = useState(false);
  const [contacts, setContacts] = useState<JsonObject[]>([]);
  const [threads, setThreads] = useState<JsonObject[]>([]);
  const [messages, setMessages] = useState<JsonObject[]>([]);
  const [presence, setPresence] = useState<ReadonlyMap<string, string>>(new Map());
  const [threadId, setThreadId] = useState<string | undefined>();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [filter, setFilter] = useState<InboxRoleFilter>('all');
  const [pending, setPending] = useState<PendingAttachment | undefined>();

  const fail = (error: unknown, retry: () => void) => {
    if (!stillShown()) return;
    readRecovery.noteFailure(error);
    setFailure({ error, retry });
    setLoading(false);
  };

  const loadInbox = async () => {
    setLoading(true);
    setFailure(undefined);
    try {
      await api().postCommsPresenceHeartbeat();
      const contactList = objectsOf((await api().getCommsContacts()).data, 'contacts');
      const threadList = objectsOf((await api().getCommsThreads()).data, 'threads');
      if (contactList.length > 0) {
        const userIds = contactList.map((contact) => textOr(contact.userId, ''));
        const items = objectsOf((await api().getCommsPresenceBulk({ userIds })).data, 'items');
        if (stillShown()) {
          setPresence(
            new Map(items.map((item) => [textOr(item.userId, ''), textOr(item.status, '')])),
          );
        }
      }
      if (!stillShown()) return;
      setContacts(contactList);
      setThreads(threadList);
      setLoaded(true);
      setLoading(false);
      readRecovery.noteSuccess();
    } catch (error) {
      fail(error, () => void loadInbox());
    }
  };

  const openThread = async (id: string) => {
    setLoading(true);
    setFailure(undefined);
    setThreadId(id);
    try {
      const list = objectsOf((await api().getCommsMessages(id)).data, 'messages');
      await api().markCommsThreadRead(id);
      if (!stillShown()) return;
      setMessages(list);
      setLoading(false);
    } catch (error) {
      fail(error, () => void openThread(id));
    }
  };

  const openContact = async (otherUserId: string) => {
    setLoading(true);
    setFailure(undefined);
    let id: unknown;
    try {
      id = (await api().createCommsThread({ otherUserId })).data?.threadId;
      if (typeof id !== 'string') throw new TypeError('The server named no thread.');
    } catch (error) {
      fail(error, () => void openContact(otherUserId));
      return;
    }
    if (stillShown()) await openThread(id);
  };

  const backToInbox = () => {
    setThreadId(undefined);
    setMessages([]);
    setPending(undefined);
  };

  const send = async () => {
    if (threadId === undefined || sending) return;
    if (text.trim() === '' && !pending) return;
    setSending(true);
    try {
      const message = outgoingMessage(text, pending);
      await messageKeys.send(JSON.stringify([threadId, message]), (key) =>
        api().sendCommsMessage(threadId, message, key),
      );
      if (stillShown()) {
        setText('');
        setPending(undefined);
        await openThread(threadId);
        await loadInbox();
      }
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      if (stillShown()) setSending(false);
    }
  };

  const startCall = async (mode: CommsCallMode) => {
    if (threadId === undefined) return;
    try {
      const session = (await api().startCommsThreadCall(threadId, { mode }, crypto.randomUUID()))
        .data?.session;
      if (!stillShown()) return;
      const id = isJsonObject(session) ? session.id : undefined;
      if (typeof id === 'string' && id !== '') {
        void navigate(videoRoomRoute(id));
        return;
      }
      const roomId = isJsonObject(session) ? session.roomId : undefined;
      showSnackBar(`Call started — room ${textOr(roomId, 'session')}`, undefined, store);
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    }
  };

  const attachImage = async () => {
    try {
      const file = await pickImage('gallery', IMAGE_RESIZE);
      if (!file || !stillShown()) return;
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (bytes.length > MAX_IMAGE_BYTES) {
        showSnackBar('Image too large (max ~900KB after compress).', 4000, store);
        return;
      }
      if (stillShown()) setPending(imageAttachment(file, bytes));
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : String(failure);
      if (stillShown()) showSnackBar(`Could not pick image: ${reason}`, undefined, store);
    }
  };

  const attachLibraryItem = async () => {
    let items: LibraryItem[];
    try {
      const answer = (await api().getLibraryItems({ limit: 50 })).data?.items;
      items = (Array.isArray(answer) ? answer : []).map((element) => LibraryItem.fromJson(element));
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
      return;
    }
    if (!stillShown()) return;
    if (items.length === 0) {
      showSnackBar('No library items to attach. Save one in Smart Library first.', 4000, store);
      return;
    }
    let chosen: LibraryItem | undefined;
    await showOvDialog(
      (close) => (
        <LibrarySheet
          items={items}
          onChoose={(item) => {
            chosen = item;
            close();
          }}
        />
      ),
      {},
      store,
    );
    if (chosen && stillShown()) setPending(libraryAttachment(chosen));
  };

  // The page opens on the inbox.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadInbox();
  });

  // A read that failed for the network or the server is tried again once they may be back.
  const retry = failure?.retry;
  useEffect(() => (retry === undefined ? undefined : readRecovery.subscribe(retry)), [retry]);

  const inThread = threadId !== undefined;
  const shown = inThread ? messages.length > 0 : loaded;
  return (
    <OverlayScaffold
      className="messages-hub"
      bodyClassName="ov-page__body messages-hub__body"
      title={inThread ? 'Conversation' : 'Messages'}
      onBack={inThread ? backToInbox : undefined}
      actions={
        <button
          type="button"
          className="ov-icon-button"
          aria-label="Refresh"
          title="Refresh"
          disabled={loading}
          onClick={() => void (inThread ? openThread(threadId) : loadInbox())}
        >
          <OvIcon name="refresh" />
        </button>
      }
      bottomBar={
        inThread && (
          <footer className="messages-hub__composer-area">
            {pending && (
              <div className="messages-hub__pending">
                <span>
                  {pending.kind === 'library' ? (
                    <>
                      Library: <Bdi>{pending.title}</Bdi>
                    </>
                  ) : (
                    'Image attached'
                  )}
                </span>
                <button
                  type="button"
                  className="ov-icon-button"
                  aria-label="Remove attachment"
                  onClick={() => setPending(undefined)}
                >
                  <OvIcon name="close" />
                </button>
              </div>
            )}
            <div className="messages-hub__composer">
              <IconAction icon="call" label="Voice call" onClick={() => void startCall('voice')} />
              <IconAction
                icon="videocam"
                label="Video call"
                onClick={() => void startCall('video')}
              />
              <IconAction
                icon="library_books"
                label="Attach library item"
                disabled={sending}
                onClick={() => void attachLibraryItem()}
              />
              <IconAction
                icon="image"
                label="Attach image"
                disabled={sending}
                onClick={() => void attachImage()}
              />
              <textarea
                className="messages-hub__field"
                rows={Math.min(4, Math.max(1, text.split('\n').length))}
                placeholder="Write a message…"
                aria-label="Write a message…"
                dir="auto"
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              <button
                type="button"
                className="ov-icon-button"
                aria-label="Send"
                title="Send"
                disabled={sending}
                onClick={() => void send()}
              >
                {sending ? (
                  <span className="messages-hub__sending" role="progressbar" aria-label="Sending" />
                ) : (
                  <OvIcon name="send" />
                )}
              </button>
            </div>
          </footer>
        )
      }
    >
      {failure !== undefined && (
        <ReadFailureNotice
          reads={[
            shown
              ? { state: 'data', value: undefined, reloading: loading, failure: failure.error }
              : { state: 'error', error: failure.error },
          ]}
          onRetry={failure.retry}
        />
      )}
      {loading && !shown ? (
        <span className="ov-spinner messages-hub__center" role="progressbar" aria-label="Loading" />
      ) : failure !== undefined && !shown ? null : inThread ? (
        <ThreadView messages={messages} />
      ) : (
        <InboxView
          contacts={contacts}
          threads={threads}
          presence={presence}
          filter={filter}
          onFilter={setFilter}
          onOpenThread={(id) => void openThread(id)}
          onOpenContact={(id) => void openContact(id)}
        />
      )}
    </OverlayScaffold>
  );
}

function IconAction(props: {
  icon: 'call' | 'videocam' | 'library_books' | 'image';
  label: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="ov-icon-button"
      aria-label={props.label}
      title={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <OvIcon name={props.icon} />
    </button>
  );
}

function PresenceDot({ status }: { status: string | undefined }) {
  const tone = status === 'online' ? 'online' : status === 'idle' ? 'idle' : 'offline';
  return (
    <span
      className={`messages-hub__dot messages-hub__dot--${tone}`}
      role="img"
      aria-label={tone === 'online' ? 'Online' : tone === 'idle' ? 'Idle' : 'Offline'}
    />
  );
}

interface InboxViewProps {
  readonly contacts: readonly JsonObject[];
  readonly threads: readonly JsonObject[];
  readonly presence: ReadonlyMap<string, string>;
  readonly filter: InboxRoleFilter;
  readonly onFilter: (filter: InboxRoleFilter) => void;
  readonly onOpenThread: (threadId: string) => void;
  readonly onOpenContact: (userId: string) => void;
}

function InboxView(props: InboxViewProps) {
  const { contacts, threads, presence, filter } = props;
  const shown = contacts.filter((contact) =>
    inboxRoleMatches(filter, textOr(contact.relationship, '')),
  );
  return (
    <div className="messages-hub__inbox">
      <h2 className="messages-hub__heading">Inbox</h2>
      <div className="messages-hub__chips" role="group" aria-label="Inbox">
        {INBOX_ROLE_FILTERS.map(({ filter: chip, label }) => (
          <button
            key={chip}
            type="button"
            className="messages-hub__chip"
            aria-pressed={chip === filter}
            onClick={() => props.onFilter(chip)}
          >
            {label}
          </button>
        ))}
      </div>
      {threads.length > 0 && (
        <>
          <h2 className="messages-hub__heading">Recent</h2>
          <ul className="messages-hub__list" aria-label="Recent">
            {threads.map((thread, index) => (
              <ThreadTile
                key={`${textOr(thread.threadId, '')}-${index}`}
                thread={thread}
                presence={presence}
                onOpen={props.onOpenThread}
              />
            ))}
          </ul>
          <hr className="messages-hub__divider" />
        </>
      )}
      <h2 className="messages-hub__heading">Contacts</h2>
      {contacts.length === 0 || shown.length === 0 ? (
        <p className="messages-hub__empty">
          {NO_CONTACTS_FOR[contacts.length === 0 ? 'all' : filter]}
        </p>
      ) : (
        <ul className="messages-hub__list" aria-label="Contacts">
          {shown.map((contact, index) => {
            const userId = textOr(contact.userId, '');
            const relationship = textOr(contact.relationship, '');
            const role = normalizeInboxRole(relationship);
            return (
              <li key={`${userId}-${index}`}>
                <button
                  type="button"
                  className="messages-hub__tile"
                  onClick={() => props.onOpenContact(userId)}
                >
                  <PresenceDot status={presence.get(userId)} />
                  <span className="messages-hub__tile-text">
                    <span className="messages-hub__tile-title">
                      <Bdi>{textOr(contact.displayName, 'Contact')}</Bdi>
                    </span>
                    <span className="messages-hub__tile-subtitle">
                      <Bdi>{relationship}</Bdi>
                    </span>
                  </span>
                  {role !== '' && (
                    <span className="messages-hub__role">
                      <Bdi>{role}</Bdi>
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

function ThreadTile(props: {
  thread: JsonObject;
  presence: ReadonlyMap<string, string>;
  onOpen: (threadId: string) => void;
}) {
  const { thread } = props;
  const participants = Array.isArray(thread.participants) ? thread.participants : [];
  const first = participants[0];
  const title =
    participants.length === 0
      ? 'Thread'
      : textOr(isJsonObject(first) ? first.displayName : undefined, 'Contact');
  const firstUserId = isJsonObject(first) ? first.userId : undefined;
  const last = thread.lastMessage;
  const subtitle = textOr(isJsonObject(last) ? last.body : undefined, '');
  return (
    <li>
      <button
        type="button"
        className="messages-hub__tile"
        onClick={() => props.onOpen(textOr(thread.threadId, ''))}
      >
        {typeof firstUserId === 'string' ? (
          <PresenceDot status={props.presence.get(firstUserId)} />
        ) : (
          <OvIcon name="person" size={16} />
        )}
        <span className="messages-hub__tile-text">
          <span className="messages-hub__tile-title">
            <Bdi>{title}</Bdi>
          </span>
          <span className="messages-hub__tile-subtitle">
            <Bdi>{subtitle}</Bdi>
          </span>
        </span>
        {thread.unread === true && <OvIcon name="mark_email_unread" label="Unread" />}
      </button>
    </li>
  );
}

function ThreadView({ messages }: { messages: readonly JsonObject[] }) {
  return (
    <ol className="messages-hub__messages" aria-label="Conversation">
      {messages.map((message, index) => (
        <li key={`${textOr(message.id, '')}-${index}`} className="messages-hub__bubble">
          <span className="messages-hub__author">
            <Bdi>{textOr(message.authorName, 'User')}</Bdi>
          </span>
          <p className="messages-hub__text" dir="auto">
            {textOr(message.body, '')}
          </p>
          {attachmentsOf(message).map((attachment, at) => (
            <AttachmentCard key={at} attachment={attachment} />
          ))}
        </li>
      ))}
    </ol>
  );
}

function AttachmentCard({ attachment }: { attachment: ShownAttachment }) {
  const navigate = useNavigate();
  if (attachment.kind === 'image') {
    return <img className="messages-hub__image" src={attachment.src} alt="Image attachment" />;
  }
  return (
    <button
      type="button"
      className="messages-hub__library-card"
      onClick={() => void navigate('/library')}
    >
      <span className="messages-hub__tile-title">
        <Bdi>{attachment.title}</Bdi>
      </span>
      <span className="messages-hub__tile-subtitle">
        <Bdi>{attachment.link}</Bdi>
      </span>
    </button>
  );
}

function LibrarySheet(props: {
  items: readonly LibraryItem[];
  onChoose: (item: LibraryItem) => void;
}) {
  return (
    <div className="messages-hub__sheet" role="dialog" aria-label="Attach library item">
      <h2 className="messages-hub__heading">Attach library item</h2>
      <ul className="messages-hub__list">
        {props.items.map((item, index) => (
          <li key={`${item.id}-${index}`}>
            <button
              type="button"
              className="messages-hub__tile"
              onClick={() => props.onChoose(item)}
            >
              <OvIcon name={LibraryItem.isYouTube(item) ? 'video_library' : 'menu_book'} />
              <span className="messages-hub__tile-text">
                <span className="messages-hub__tile-title">
                  <Bdi>{item.title}</Bdi>
                </span>
                <span className="messages-hub__tile-subtitle">
                  <Bdi>{item.type}</Bdi>
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
