/*
 * Draws the messages page, which is either the inbox or one open thread, depending on whether a
 * thread id is set. The page component holds the state and makes the requests; the views below it
 * get data and callbacks. Answers are read as loose JSON, and values of the wrong shape become
 * empty lists or fallback texts. Opening a contact first obtains a thread, then follows the same
 * path as opening a listed thread. Sending goes through the kept writes, so a message without an
 * answer can be sent again, and then reloads both thread and inbox.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { CommsCallMode } from '../../core/api/endpoints/comms_endpoints';
import { isJsonObject, type JsonBody, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import {
  LibraryItem,
  MARKETPLACE_PROGRAM,
  USER_GENERATED,
  YOUTUBE_EXTRACT,
} from '../../core/media/library_item';
import { pickImage } from '../../core/platform/image_picker';
import { readRecovery } from '../../core/providers/read_recovery';
import { videoRoomRoute } from '../../core/realtime/video_room_route';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWrite } from '../../core/api/kept_writes';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import type { CommsMessageType } from '../../core/api/endpoints/comms_endpoints';
import { useStillShown } from '../../core/ui/use_still_shown';
import { ReadFailureNotice } from '../../core/ui/views/read_failure_notice';
import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  INBOX_ROLE_FILTERS,
  inboxRoleMatches,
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

/**
 * Asks the picker for a smaller picture. The result can still be too big, so attachImage measures
 * the bytes afterwards.
 */
const IMAGE_RESIZE = { maxWidth: 1600, maxHeight: 1600, quality: 0.85 };

/**
 * Reads a list out of an answer whose shape is not guaranteed. No answer, a missing key or a value
 * that is not a list gives an empty list, and entries that are not objects are dropped, so callers
 * can read fields straight away.
 */
const objectsOf = (answer: JsonObject | undefined, key: string): JsonObject[] => {
  const list = answer?.[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
};
/**
 * An empty string is kept as it is; only a value that is not a string gives way to the fallback.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** A contact's relationship as the server words it, in the user's language. */
const RELATIONSHIP_LABELS = labelTable({
  client: 'messagesRelationshipClient',
  coach: 'messagesRelationshipCoach',
  guardian: 'messagesRelationshipGuardian',
  guide: 'messagesRelationshipGuide',
  learner: 'messagesRelationshipLearner',
  observer: 'messagesRelationshipObserver',
  student: 'messagesRelationshipStudent',
  teacher: 'messagesRelationshipTeacher',
  tutor: 'messagesRelationshipTutor',
  ustaad: 'messagesRelationshipUstaad',
  ward: 'messagesRelationshipWard',
});

/** A role filter's chip label, and the role a contact stands for beside its name. */
const ROLE_LABELS = labelTable({
  all: 'messagesRoleAll',
  guardian: 'messagesRoleGuardian',
  tutor: 'messagesRoleTutor',
  coach: 'messagesRoleCoach',
  learner: 'messagesRoleLearner',
});

/** What the contact list says when the filter leaves nobody. */
const NO_CONTACTS_FOR = labelTable({
  all: 'messagesNoContactsAll',
  guardian: 'messagesNoContactsGuardian',
  tutor: 'messagesNoContactsTutor',
  coach: 'messagesNoContactsCoach',
  learner: 'messagesNoContactsLearner',
});

/** What kind of library item a row of the attach sheet is. */
const ITEM_TYPE_LABELS = labelTable({
  [USER_GENERATED]: 'messagesItemTypeSaved',
  [YOUTUBE_EXTRACT]: 'messagesItemTypeYouTube',
  [MARKETPLACE_PROGRAM]: 'messagesItemTypeProgram',
});

/** The body a message with only an attachment is sent with. */
const sharedLine = (t: AppLocalizations, pending: PendingAttachment) =>
  pending.kind === 'image' ? t.messagesSharedImage : t.messagesShared(pending.title);

/**
 * send hands the same word to keptChange, so the two must be changed together. Declared outside
 * the component, the array stays the same object across renders.
 */
const MESSAGE_WRITES = ['message'] as const;

/** The thread and message a kept write sends. */
function messageOfKept(payload: JsonBody) {
  // The payload is checked field by field because it may be a stored one, not the object that send
  // has just built. Undefined means it cannot be sent as a message.
  const { threadId, message } = payload;
  if (typeof threadId !== 'string' || !isJsonObject(message)) return undefined;
  const { body, messageType, attachments } = message;
  if (typeof body !== 'string' || !['text', 'image', 'structured'].includes(String(messageType)))
    return undefined;
  // The attachments key is added only when there is a list, so a plain text message keeps the
  // shape outgoingMessage gave it.
  return {
    threadId,
    message: {
      body,
      messageType: messageType as CommsMessageType,
      ...(Array.isArray(attachments) ? { attachments: attachments.filter(isJsonObject) } : {}),
    },
  };
}

/** The user's contacts with their presence, recent threads and one open thread to write in. */
export function MessagesHubPage() {
  const store = useStore();
  const navigate = useNavigate();
  // Checked after awaited work and before state is set, since the user may have left the page
  // while a request was running.
  const stillShown = useStillShown();
  const keptMessages = useKeptWrites(MESSAGE_WRITES);
  const t = useAppLocalizations();
  // Looks the client up at each call, so a retry that runs much later uses the one the store holds
  // by then.
  const api = () => store.get(apiProvider);
  const [loading, setLoading] = useState(true);
  // The read that failed, with the way to try it again; what was loaded before stays shown.
  const [failure, setFailure] = useState<{ error: unknown; retry: () => void } | undefined>();
  // Stays true after the first complete load, so a later reload or failure keeps the lists on
  // screen in place of the spinner.
  const [loaded, setLoaded] = useState(false);
  const [contacts, setContacts] = useState<JsonObject[]>([]);
  const [threads, setThreads] = useState<JsonObject[]>([]);
  const [messages, setMessages] = useState<JsonObject[]>([]);
  // Maps a user id to the status word the server gave. A user without an entry is drawn as
  // offline.
  const [presence, setPresence] = useState<ReadonlyMap<string, string>>(new Map());
  const [threadId, setThreadId] = useState<string | undefined>();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [filter, setFilter] = useState<InboxRoleFilter>('all');
  const [pending, setPending] = useState<PendingAttachment | undefined>();

  // The common end of a failed read. It tells readRecovery, stores the error with a way to repeat
  // that very read, and ends the loading state. It leaves contacts, threads and messages alone, so
  // whatever was shown before remains.
  const fail = (error: unknown, retry: () => void) => {
    if (!stillShown()) return;
    readRecovery.noteFailure(error);
    setFailure({ error, retry });
    setLoading(false);
  };

  // Loads the inbox in sequence: heartbeat, contacts, threads, then presence. The lists are set
  // only after the last request succeeds, so a failure on the way leaves the previous lists in
  // place.
  const loadInbox = async () => {
    setLoading(true);
    setFailure(undefined);
    try {
      await api().postCommsPresenceHeartbeat();
      const contactList = objectsOf((await api().getCommsContacts()).data, 'contacts');
      const threadList = objectsOf((await api().getCommsThreads()).data, 'threads');
      // Without contacts there is nobody to ask about, so the presence request is skipped.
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
      // The retry starts over from the heartbeat, whichever request failed.
      fail(error, () => void loadInbox());
    }
  };

  // Reads a thread and marks it read; also serves as the refresh of the thread already open. The
  // id is set before the request, so the page switches at once and the messages follow.
  const openThread = async (id: string) => {
    setLoading(true);
    setFailure(undefined);
    // A message written here and never answered comes back in the composer.
    if (threadId !== id) {
      // Takes the first kept text message for this thread; kept messages with an attachment are
      // passed over. With none, the field is emptied, so a draft does not move from one thread to
      // another. Refreshing the open thread skips this block and leaves the draft as typed.
      const kept = keptMessages.kept
        .map((write) => messageOfKept(write.payload))
        .find((held) => held?.threadId === id && held.message.messageType === 'text');
      setText(kept?.message.body ?? '');
    }
    setThreadId(id);
    try {
      const list = objectsOf((await api().getCommsMessages(id)).data, 'messages');
      // Marking comes after the read, so a thread whose messages failed to load is not marked. If
      // the marking itself fails, the messages just read are not shown and the retry repeats both
      // requests.
      await api().markCommsThreadRead(id);
      if (!stillShown()) return;
      setMessages(list);
      setLoading(false);
    } catch (error) {
      fail(error, () => void openThread(id));
    }
  };

  // Turns a contact into a thread id by asking the server for the thread with that user, then
  // hands over to openThread.
  const openContact = async (otherUserId: string) => {
    setLoading(true);
    setFailure(undefined);
    let id: unknown;
    try {
      id = (await api().createCommsThread({ otherUserId })).data?.threadId;
      // Thrown inside the try block, so an answer without a usable id takes the same failure and
      // retry path as a failed request.
      if (typeof id !== 'string') throw new TypeError('The server named no thread.');
    } catch (error) {
      fail(error, () => void openContact(otherUserId));
      return;
    }
    // Outside the try block because openThread handles its own errors. If only the messages fail
    // to load, the retry reads them again and does not ask for the thread a second time.
    if (stillShown()) await openThread(id);
  };

  // The inbox lists are still in state, so no request is needed. The attachment is dropped here,
  // while the draft text is replaced when a thread is next opened.
  const backToInbox = () => {
    setThreadId(undefined);
    setMessages([]);
    setPending(undefined);
  };

  // Builds the message from the composer and passes it on; the composer is cleared later, once the
  // server has accepted it. A press during a running send does nothing.
  const send = async () => {
    if (threadId === undefined || sending) return;
    // Whitespace counts as no text, but an attachment alone is enough to send.
    if (text.trim() === '' && !pending) return;
    const message = outgoingMessage(text, pending, pending ? sharedLine(t, pending) : '');
    // The string covers both the thread and the whole message, so the same words in another
    // thread, or with another attachment, count as a different change.
    await sendKept(keptChange('message', JSON.stringify([threadId, message])), {
      threadId,
      message,
    });
  };

  // Uses the change and payload of the kept write itself, so whatever is now in the composer plays
  // no part in what is sent.
  const sendAgain = (write: KeptWrite) => void sendKept(write.change, write.payload);

  // Sends both fresh and kept messages, so the two share error handling and the reload afterwards.
  const sendKept = async (change: string, payload: JsonObject) => {
    setSending(true);
    try {
      // The callback reads the message from the body it is given and not from the composer, and
      // passes the key along with the request. An unreadable body rejects, which ends in the snack
      // bar below like a failed request.
      await keptMessages.send(
        change,
        (key, body) => {
          const held = messageOfKept(body);
          if (!held) return Promise.reject(new Error('A kept message that cannot be read'));
          return api().sendCommsMessage(held.threadId, held.message, key);
        },
        payload,
      );
      // A kept message may belong to a thread other than the open one. Sending one for thread A
      // while B is open must leave the draft for B in the field, so the composer is cleared only
      // when the two ids match.
      const sentTo = messageOfKept(payload)?.threadId;
      if (stillShown()) {
        if (sentTo === threadId) {
          setText('');
          setPending(undefined);
        }
        // The sent message is not added by hand; it appears through this reread. The inbox follows
        // so that its last messages are current too. Both functions catch their own errors, so a
        // failed reload is not reported as a failed send.
        if (threadId !== undefined) await openThread(threadId);
        await loadInbox();
      }
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      // Runs after success and failure alike; otherwise the send button would stay disabled after
      // an error.
      if (stillShown()) setSending(false);
    }
  };

  // Asks the server for a call in the open thread and goes to the video room for both modes, voice
  // included, if the answer names a session. Each press sends a fresh random key, so two presses
  // are two separate requests.
  const startCall = async (mode: CommsCallMode) => {
    if (threadId === undefined) return;
    try {
      const session = (await api().startCommsThreadCall(threadId, { mode }, crypto.randomUUID()))
        .data?.session;
      if (!stillShown()) return;
      const id = isJsonObject(session) ? session.id : undefined;
      // An empty id is treated like a missing one: there is no room to open, so the user is only
      // told that the call started.
      if (typeof id === 'string' && id !== '') {
        void navigate(videoRoomRoute(id));
        return;
      }
      showSnackBar(t.messagesCallStarted, undefined, store);
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    }
  };

  const attachImage = async () => {
    try {
      const file = await pickImage('gallery', IMAGE_RESIZE);
      // No file means nothing was picked, which is no error, so the page stays silent.
      if (!file || !stillShown()) return;
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Counts the raw bytes, before base64 makes them a third longer: a file at the limit of
      // 921,600 bytes becomes 1,228,800 characters. A refused image leaves an earlier attachment
      // in place.
      if (bytes.length > MAX_IMAGE_BYTES) {
        showSnackBar(t.messagesImageTooLarge, 4000, store);
        return;
      }
      if (stillShown()) setPending(imageAttachment(file, bytes));
    } catch {
      // The picker's own words name its internals.
      if (stillShown()) showSnackBar(t.messagesCouldNotPickImage, undefined, store);
    }
  };

  // Fetches up to 50 library items, lets the user choose one in a dialog and puts it in the
  // composer. A failed read or an empty library ends in a snack bar, and the dialog does not open.
  const attachLibraryItem = async () => {
    let items: LibraryItem[];
    try {
      const answer = (await api().getLibraryItems({ limit: 50 })).data?.items;
      // The conversion sits inside the try block, so an item that throws while being read is
      // reported like a failed request.
      items = (Array.isArray(answer) ? answer : []).map((element) => LibraryItem.fromJson(element));
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
      return;
    }
    if (!stillShown()) return;
    if (items.length === 0) {
      showSnackBar(t.messagesNoLibraryItems, 4000, store);
      return;
    }
    // Filled in by the callback before it closes the dialog, so the value is ready when the await
    // ends. It stays undefined when the dialog closes without a choice, and then an earlier
    // attachment is kept.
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
    // There is one slot for an attachment, so this replaces an image that was waiting there.
    if (chosen && stillShown()) setPending(libraryAttachment(chosen));
  };

  // The page opens on the inbox.
  const started = useRef(false);
  useEffect(() => {
    // The effect has no dependency list and runs after every render. The ref lets only the first
    // run load; without it each state change would start another load.
    if (started.current) return;
    started.current = true;
    void loadInbox();
  });

  // A read that failed for the network or the server is tried again once they may be back.
  const retry = failure?.retry;
  // The function returned by subscribe serves as the effect's cleanup, so a new failure, a cleared
  // one or leaving the page ends the old subscription.
  useEffect(() => (retry === undefined ? undefined : readRecovery.subscribe(retry)), [retry]);

  const inThread = threadId !== undefined;
  // Tells whether there is content worth keeping on screen. A thread without messages counts as
  // not shown, so a failed read there appears as a full error and not as a notice above old data.
  const shown = inThread ? messages.length > 0 : loaded;
  // The body has three outcomes. Loading with nothing to show gives the spinner, a failure with
  // nothing to show leaves only the notice, and otherwise the thread or inbox is drawn, even
  // during a reload. The text field grows with its line breaks from one row to four, so five lines
  // still give four rows.
  return (
    <OverlayScaffold
      className="messages-hub"
      bodyClassName="ov-page__body messages-hub__body"
      title={inThread ? t.messagesConversation : t.messagesTitle}
      onBack={inThread ? backToInbox : undefined}
      actions={
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.messagesRefresh}
          title={t.messagesRefresh}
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
                      {t.messagesLibraryAttached} <Bdi>{pending.title}</Bdi>
                    </>
                  ) : (
                    t.messagesImageAttached
                  )}
                </span>
                <button
                  type="button"
                  className="ov-icon-button"
                  aria-label={t.messagesRemoveAttachment}
                  onClick={() => setPending(undefined)}
                >
                  <OvIcon name="close" />
                </button>
              </div>
            )}
            <div className="messages-hub__composer">
              <IconAction
                icon="call"
                label={t.messagesVoiceCall}
                onClick={() => void startCall('voice')}
              />
              <IconAction
                icon="videocam"
                label={t.messagesVideoCall}
                onClick={() => void startCall('video')}
              />
              <IconAction
                icon="library_books"
                label={t.messagesAttachLibraryItem}
                disabled={sending}
                onClick={() => void attachLibraryItem()}
              />
              <IconAction
                icon="image"
                label={t.messagesAttachImage}
                disabled={sending}
                onClick={() => void attachImage()}
              />
              <textarea
                className="messages-hub__field"
                rows={Math.min(4, Math.max(1, text.split('\n').length))}
                placeholder={t.messagesWritePlaceholder}
                aria-label={t.messagesWritePlaceholder}
                dir="auto"
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              <button
                type="button"
                className="ov-icon-button"
                aria-label={t.messagesSend}
                title={t.messagesSend}
                disabled={sending}
                onClick={() => void send()}
              >
                {sending ? (
                  <span
                    className="messages-hub__sending"
                    role="progressbar"
                    aria-label={t.messagesSending}
                  />
                ) : (
                  <OvIcon name="send" />
                )}
              </button>
            </div>
          </footer>
        )
      }
    >
      <KeptWriteNotice writes={keptMessages.kept} sending={sending} onSendAgain={sendAgain} />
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
        <span
          className="ov-spinner messages-hub__center"
          role="progressbar"
          aria-label={t.messagesLoading}
        />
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

/**
 * The label is both the accessible name and the tooltip, since the button shows nothing but an
 * icon.
 */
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

/**
 * Carries the status as an image label as well as a colour class, so it can be read without seeing
 * the dot.
 */
function PresenceDot({ status }: { status: string | undefined }) {
  const t = useAppLocalizations();
  // Only the exact words online and idle are recognised. Any other word, or no entry for the user,
  // becomes offline, which also keeps unknown words out of the class name.
  const tone = status === 'online' ? 'online' : status === 'idle' ? 'idle' : 'offline';
  return (
    <span
      className={`messages-hub__dot messages-hub__dot--${tone}`}
      role="img"
      aria-label={
        tone === 'online'
          ? t.messagesPresenceOnline
          : tone === 'idle'
            ? t.messagesPresenceIdle
            : t.messagesPresenceOffline
      }
    />
  );
}

/**
 * The filter belongs to the page and not to this view, so the chosen chip survives opening a
 * thread and coming back.
 */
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
  const t = useAppLocalizations();
  // Filters on the relationship the server sent, and only the contacts: the recent threads above
  // them stay complete under each chip. When the user has no contacts at all, the general sentence
  // is used whatever the filter, because changing it would not help.
  const shown = contacts.filter((contact) =>
    inboxRoleMatches(filter, textOr(contact.relationship, '')),
  );
  return (
    <div className="messages-hub__inbox">
      <h2 className="messages-hub__heading">{t.messagesInbox}</h2>
      <div className="messages-hub__chips" role="group" aria-label={t.messagesInbox}>
        {INBOX_ROLE_FILTERS.map((chip) => (
          <button
            key={chip}
            type="button"
            className="messages-hub__chip"
            aria-pressed={chip === filter}
            onClick={() => props.onFilter(chip)}
          >
            {ROLE_LABELS(t, chip)}
          </button>
        ))}
      </div>
      {threads.length > 0 && (
        <>
          <h2 className="messages-hub__heading">{t.messagesRecent}</h2>
          <ul className="messages-hub__list" aria-label={t.messagesRecent}>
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
      <h2 className="messages-hub__heading">{t.messagesContacts}</h2>
      {contacts.length === 0 || shown.length === 0 ? (
        <p className="messages-hub__empty">
          {NO_CONTACTS_FOR(t, contacts.length === 0 ? 'all' : filter)}
        </p>
      ) : (
        <ul className="messages-hub__list" aria-label={t.messagesContacts}>
          {shown.map((contact, index) => {
            // The list key below joins this id with the position, so contacts with a missing or
            // repeated id still get distinct keys.
            const userId = textOr(contact.userId, '');
            const relationship = textOr(contact.relationship, '');
            // An empty role draws no badge. The relationship text beside it is trimmed and
            // lower-cased before the lookup because the label table has lower-case keys: " Teacher
            // " is looked up as "teacher".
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
                      <Bdi>{textOr(contact.displayName, t.messagesContactFallback)}</Bdi>
                    </span>
                    <span className="messages-hub__tile-subtitle">
                      <Bdi>{RELATIONSHIP_LABELS(t, relationship.trim().toLowerCase())}</Bdi>
                    </span>
                  </span>
                  {role !== '' && (
                    <span className="messages-hub__role">
                      <Bdi>{ROLE_LABELS(t, role)}</Bdi>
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

/**
 * Draws a thread from its first participant and its last message. Either may be missing, and the
 * row still appears with fallback texts.
 */
function ThreadTile(props: {
  thread: JsonObject;
  presence: ReadonlyMap<string, string>;
  onOpen: (threadId: string) => void;
}) {
  const { thread } = props;
  const t = useAppLocalizations();
  const participants = Array.isArray(thread.participants) ? thread.participants : [];
  const first = participants[0];
  // Two cases need different words: a thread with no participants gets the thread fallback, while
  // a first participant without a usable name gets the contact fallback.
  const title =
    participants.length === 0
      ? t.messagesThreadFallback
      : textOr(isJsonObject(first) ? first.displayName : undefined, t.messagesContactFallback);
  // Without a user id there is no presence to look up, so the row shows a person icon where the
  // dot would be.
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
        {thread.unread === true && <OvIcon name="mark_email_unread" label={t.messagesUnread} />}
      </button>
    </li>
  );
}

/**
 * Shows the messages in the order the server listed them. attachmentsOf has already dropped
 * attachments that cannot be shown, so each one left gets a card, and a message whose body is not
 * a string still shows its author and attachments.
 */
function ThreadView({ messages }: { messages: readonly JsonObject[] }) {
  const t = useAppLocalizations();
  return (
    <ol className="messages-hub__messages" aria-label={t.messagesConversation}>
      {messages.map((message, index) => (
        <li key={`${textOr(message.id, '')}-${index}`} className="messages-hub__bubble">
          <span className="messages-hub__author">
            <Bdi>{textOr(message.authorName, t.messagesAuthorFallback)}</Bdi>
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

/**
 * An image is drawn from the source prepared by shownAttachment, either embedded data or a web
 * link. A library card opens the library as a whole, because the shown form carries a title but no
 * item id.
 */
function AttachmentCard({ attachment }: { attachment: ShownAttachment }) {
  const navigate = useNavigate();
  const t = useAppLocalizations();
  if (attachment.kind === 'image') {
    return (
      <img className="messages-hub__image" src={attachment.src} alt={t.messagesImageAttachment} />
    );
  }
  return (
    <button
      type="button"
      className="messages-hub__library-card"
      onClick={() => void navigate('/library')}
    >
      <span className="messages-hub__tile-title">
        <Bdi>{attachment.title ?? t.messagesLibraryItemFallback}</Bdi>
      </span>
      <span className="messages-hub__tile-subtitle">{t.messagesOpenLibrary}</span>
    </button>
  );
}

/**
 * Only reports the choice; closing the dialog is left to the caller's onChoose. The position is
 * part of each key, so items with the same id can stand side by side.
 */
function LibrarySheet(props: {
  items: readonly LibraryItem[];
  onChoose: (item: LibraryItem) => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="messages-hub__sheet" role="dialog" aria-label={t.messagesAttachLibraryItem}>
      <h2 className="messages-hub__heading">{t.messagesAttachLibraryItem}</h2>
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
                  {ITEM_TYPE_LABELS(t, item.type)}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
