/*
 * Shows a TV section whose content area holds the thread list, one thread's messages or an
 * embedded hub page. A single state object drives all three: each loader first marks it as
 * loading, then merges in either an answer or an error, and the content component derives the view
 * from the result. The inbox loads on mount, and a presence heartbeat is awaited before the
 * threads are requested. Arrow keys move focus between the toolbar, the two buttons and the
 * content through explicitly passed nodes.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import { buildConfig } from '../../core/config/build_config';
import { requestFocus, type FocusNode } from '../../core/tv/dpad/focus_node';
import { useTvBack } from '../../core/tv/dpad/tv_back_stack';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { tvShowsAnotherUserProvider, tvWardUserIdProvider } from '../../core/tv/tv_ward';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  tvFrameAddress,
  tvMessageBody,
  tvMessageSender,
  tvThreadId,
  tvThreadKind,
  tvThreadTitle,
  tvWardThreads,
} from './tv_chat_model';
import { tvReadableApiError } from './tv_auth_recovery';
import { TvPanelLoading } from './tv_panel_loading';
import { jsonObjectsUnder } from './tv_panel_json';
import { TvWebFrame } from './tv_web_frame';
import './tv_chat_panel.css';

/** Where the hub opens when the server names none. */
export const TV_CONNECT_HUB_DEFAULT = 'https://connect.velmoran.example/hub';

/**
 * No field names the current view, and leftovers can coexist. hubUrl, for one, stays set after a
 * return to the inbox and is ignored while connectMode is false.
 */
interface ChatState {
  readonly loading: boolean;
  readonly error?: string;
  readonly connectMode: boolean;
  readonly hubUrl?: URL;
  readonly threads: readonly JsonObject[];
  /**
   * Set when opening starts, not when the messages arrive, so Back closes the thread even while it
   * loads or after it failed.
   */
  readonly openThreadId?: string;
  readonly messages: readonly JsonObject[];
}

/**
 * loading starts true so that the first frame shows the loading view and not the text for an empty
 * inbox.
 */
const INITIAL: ChatState = { loading: true, connectMode: false, threads: [], messages: [] };

/** A failed request as the shared sentence; any other fault (a refused hub address, an odd answer) as one plain line. */
function errorText(t: AppLocalizations, error: unknown): string {
  return error instanceof RequestFailure ? tvReadableApiError(error) : t.tvChatUnavailable;
}

/** The signed-in user's inbox, read-only, or the Connect hub beside it. */
export function TvChatPanel({ toolbarFocusNode }: { readonly toolbarFocusNode: FocusNode }) {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const stillShown = useStillShown();
  const store = useStore();
  const [state, setState] = useState<ChatState>(INITIAL);
  const firstButton = useRef<HTMLElement>(null);
  const connectButton = useRef<HTMLElement>(null);
  const contentList = useRef<HTMLElement>(null);
  const hubFrame = useRef<HTMLElement>(null);
  // Merges a partial change into the latest state, so fields it does not name survive. A key given
  // as undefined is cleared, while one left out is kept: { error: undefined } removes an old
  // error.
  const update = (change: (current: ChatState) => Partial<ChatState>) =>
    setState((current) => ({ ...current, ...change(current) }));
  // Leaves connectMode as it was, because the retry button uses it to choose between reopening the
  // hub and reloading the inbox.
  const fail = (error: unknown) => {
    if (stillShown()) update(() => ({ error: errorText(t, error), loading: false }));
  };

  // Also serves as the retry after a thread failed to open: success clears openThreadId and
  // messages, so the user lands on the thread list.
  const loadInbox = async () => {
    update(() => ({ loading: true, error: undefined, connectMode: false }));
    try {
      // Awaited inside the try, so a failed heartbeat prevents the thread request and is shown as
      // a failure of the inbox.
      await api.postCommsPresenceHeartbeat();
      const inbox = jsonObjectsUnder((await api.getCommsThreads()).data, 'threads');
      if (!stillShown()) return;
      // The ward and the flag are read from the store once the answer is here, so the filter uses
      // their values at that moment, not those of the render that started the load.
      const threads = tvWardThreads(
        inbox,
        store.get(tvWardUserIdProvider),
        store.get(tvShowsAnotherUserProvider),
      );
      update(() => ({ threads, loading: false, openThreadId: undefined, messages: [] }));
    } catch (error) {
      fail(error);
    }
  };

  const openThread = async (id: string) => {
    update(() => ({ loading: true, error: undefined, openThreadId: id }));
    try {
      const messages = jsonObjectsUnder((await api.getCommsMessages(id)).data, 'messages');
      if (!stillShown()) return;
      update(() => ({ messages, loading: false }));
    } catch (error) {
      fail(error);
      // Without this return, a thread whose messages never arrived would still be marked read.
      return;
    }
    try {
      await api.markCommsThreadRead(id);
    } catch (error) {
      // The messages are on screen already; an unread mark is not worth hiding them for.
      console.warn('Marking the thread read failed', error);
    }
  };

  const openConnect = async () => {
    // connectMode is set before the request, so a failure here is retried as a hub opening and the
    // first button already offers the way back to the inbox.
    update(() => ({ loading: true, error: undefined, connectMode: true }));
    try {
      const url = (await api.getPortfolioConnectUrl()).data?.['url'];
      // A missing, non-string or empty url selects the default. A url that is present but refused
      // is not replaced by it: tvFrameAddress throws and the catch shows the error. Plain http
      // passes only when demoMode is set.
      const hubUrl = tvFrameAddress(
        typeof url === 'string' && url !== '' ? url : TV_CONNECT_HUB_DEFAULT,
        buildConfig.demoMode,
      );
      if (stillShown()) update(() => ({ hubUrl, loading: false }));
    } catch (error) {
      fail(error);
    }
  };

  // One action covers three cases: it reloads the inbox, closes an open thread or leaves the hub,
  // since loadInbox also resets connectMode.
  const firstButtonPressed = () => {
    // Closed before the reload instead of waiting for its success, so Back is no longer captured
    // by the thread even if the inbox request fails.
    if (state.openThreadId !== undefined) update(() => ({ openThreadId: undefined, messages: [] }));
    void loadInbox();
  };

  // Back in an open thread closes it, back to the inbox, before it leaves the section.
  useTvBack(firstButtonPressed, state.openThreadId !== undefined);

  // The first frame starts the inbox load; later loads come from the buttons.
  const started = useRef(false);
  // There is no dependency list, so this effect runs after every render; the started flag limits
  // the load to the first run.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadInbox();
  });

  // The hub has a node of its own, while in a list focus goes to the first element with a
  // tabindex. When no list is mounted, as during loading or with an empty inbox, the optional
  // chaining makes this do nothing.
  const focusContent = () => {
    if (state.connectMode) requestFocus(hubFrame);
    else contentList.current?.querySelector<HTMLElement>('[tabindex]')?.focus();
  };
  const backToFirstButton = () => requestFocus(firstButton);

  // Both buttons are disabled while loading, which keeps them from starting a second load over a
  // pending one.
  return (
    <section className="tv-panel tv-chat" data-testid="tv-chat-panel">
      <h2 className="tv-chat__title">{t.tvNavMessages}</h2>
      <p className="tv-chat__intro">{state.connectMode ? t.tvChatIntro : t.tvChatInboxIntro}</p>
      <div className="tv-chat__buttons">
        <TvFocusButton
          compact
          autofocus
          icon="refresh"
          label={state.connectMode ? t.tvChatInbox : t.tvChatReload}
          focusNode={firstButton}
          disabled={state.loading}
          onPressed={firstButtonPressed}
          onArrowDown={focusContent}
          onArrowLeft={() => requestFocus(toolbarFocusNode)}
        />
        <TvFocusButton
          compact
          icon="open_in_new"
          label={t.tvChatOpenConnect}
          focusNode={connectButton}
          disabled={state.loading}
          onPressed={() => void openConnect()}
          onArrowDown={focusContent}
          onArrowLeft={backToFirstButton}
        />
      </div>
      <div className="tv-chat__content">
        <TvChatContent
          state={state}
          retryLabel={t.tvChatRetry}
          onRetry={() => void (state.connectMode ? openConnect() : loadInbox())}
          onOpenThread={(id) => void openThread(id)}
          contentList={contentList}
          hubFrame={hubFrame}
          onLeaveUp={backToFirstButton}
          onLeaveHubLeft={() => requestFocus(toolbarFocusNode)}
        />
      </div>
    </section>
  );
}

interface TvChatContentProps {
  readonly state: ChatState;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly onOpenThread: (id: string) => void;
  readonly contentList: FocusNode;
  readonly hubFrame: FocusNode;
  readonly onLeaveUp: () => void;
  readonly onLeaveHubLeft: () => void;
}

/**
 * Tests the views in order of precedence: error, loading, hub, open thread, thread list. An error
 * can come first because each loader clears it when it starts, so a retry shows the loading view
 * at once.
 */
function TvChatContent({
  state,
  retryLabel,
  onRetry,
  onOpenThread,
  contentList,
  hubFrame,
  onLeaveUp,
  onLeaveHubLeft,
}: TvChatContentProps) {
  const t = useAppLocalizations();
  if (state.error !== undefined) {
    return (
      <div className="tv-panel__centred tv-chat__failure">
        <p className="tv-panel__error" role="alert" dir="auto">
          {state.error}
        </p>
        <TvFocusButton label={retryLabel} onPressed={onRetry} />
      </div>
    );
  }
  if (state.loading) return <TvPanelLoading />;
  if (state.connectMode) {
    // openConnect sets hubUrl in the same update that ends loading; this check also narrows the
    // type for the frame below.
    if (state.hubUrl === undefined) return <TvPanelLoading />;
    return (
      <TvWebFrame
        url={state.hubUrl}
        title={t.tvChatHubTitle}
        focusNode={hubFrame}
        onArrowUp={onLeaveUp}
        onArrowLeft={onLeaveHubLeft}
      />
    );
  }
  // The node is attached to whichever list is rendered below, messages or threads. At most one is
  // mounted, so focusContent can query it without knowing which.
  const listRef = contentList as React.RefObject<HTMLDivElement | null>;
  if (state.openThreadId !== undefined) {
    if (state.messages.length === 0) {
      return <p className="tv-panel__centred">{t.tvChatNoMessages}</p>;
    }
    // Message cards get no onPressed, and this list has no key handler of its own, unlike the
    // thread list below.
    return (
      <div className="tv-chat__list" ref={listRef}>
        {state.messages.map((message, index) => (
          <TvFocusListCard key={index}>
            <div className="tv-chat__message">
              <p className="tv-chat__message-body" dir="auto">
                {tvMessageBody(message)}
              </p>
              <p className="tv-chat__muted" dir="auto">
                {tvMessageSender(message)}
              </p>
            </div>
          </TvFocusListCard>
        ))}
      </div>
    );
  }
  if (state.threads.length === 0) {
    return <p className="tv-panel__centred">{t.tvChatNoThreads}</p>;
  }
  // The index in each key keeps keys distinct when ids are missing or repeated: two threads
  // without an id become "#0" and "#1".
  return (
    <div
      className="tv-chat__list"
      ref={listRef}
      onKeyDown={(event) => {
        // Keydown events bubble up from the cards, so one handler on the list serves all of them.
        // Other keys pass through untouched; for these two, preventDefault stops the browser from
        // scrolling as focus leaves.
        if (event.key !== 'ArrowUp' && event.key !== 'ArrowLeft') return;
        event.preventDefault();
        onLeaveUp();
      }}
    >
      {state.threads.map((thread, index) => (
        <TvFocusListCard
          key={`${tvThreadId(thread)}#${index}`}
          onPressed={() => onOpenThread(tvThreadId(thread))}
        >
          <div className="tv-chat__thread">
            <OvIcon name="chat_bubble_outline" size={28} />
            <div className="tv-chat__thread-text">
              <p className="tv-chat__thread-title" dir="auto">
                {tvThreadTitle(thread, t)}
              </p>
              <p className="tv-chat__muted">{tvThreadKind(thread, t)}</p>
            </div>
            <OvIcon name="chevron_right" size={28} />
          </div>
        </TvFocusListCard>
      ))}
    </div>
  );
}
