/*
 * Shows what the coach remembers in two tabs, one for facts and session summaries and one for
 * stored conversations, with buttons to export or delete. Each tab reads its own provider and
 * passes the value through Loaded, which deals with waiting and failure before any content is
 * drawn. The page component owns the selected tab and one busy flag; facts are deleted through a
 * callback it hands down. Every action goes through runBusy, which sets the flag, reports the
 * outcome in a snack bar and clears the flag. The actions themselves start the new reads, so the
 * lists change through the providers and not through local state.
 */
import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { path } from '../../core/api/request_encoding';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { invalidate, type AsyncValue } from '../../core/providers/future_provider';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import {
  coachConversationsProvider,
  personalityLabel,
  type CoachConversationSummary,
} from './coach_conversations';
import { coachMemoryProvider, type CoachMemoryFact } from './coach_memory';
import {
  deleteAllCoachMemory,
  deleteCoachMemoryFact,
  exportCoachMemory,
} from './coach_memory_actions';
import { CoachShellNavigationBar } from './coach_shell_navigation';
import './coach_memory_page.css';

/**
 * Only the chosen tab is mounted, so these values also decide which provider the page is reading.
 */
type MemoryTab = 'facts' | 'chats';

/** A provider's loading spinner or failure text, else its content. */
function Loaded<T>({
  value,
  children,
}: {
  readonly value: AsyncValue<T>;
  /**
   * A function and not ready-made nodes, so content is built only when there is data to build it
   * from.
   */
  readonly children: (data: T) => ReactNode;
}) {
  if (value.state === 'loading') {
    return <span className="ov-spinner coach-memory__center" role="progressbar" />;
  }
  if (value.state === 'error') {
    return <p className="coach-memory__center">{readableRequestFailure(value.error)}</p>;
  }
  return <>{children(value.value)}</>;
}

/**
 * Holds no state: the page decides when the button is off and what a click deletes.
 */
function FactRow({
  fact,
  busy,
  onDelete,
}: {
  readonly fact: CoachMemoryFact;
  readonly busy: boolean;
  readonly onDelete: () => void;
}) {
  const t = useAppLocalizations();
  // The fact's key is the server's own name for it ("study_time"): the reader sees its words.
  return (
    <li className="ov-card coach-memory__row">
      <div className="coach-memory__row-text">
        <p className="coach-memory__row-title" dir="auto">
          {fact.value}
        </p>
        <p className="coach-memory__row-subtitle">{MEMORY_CATEGORY_LABELS(t, fact.category)}</p>
      </div>
      <button
        type="button"
        className="ov-icon-button"
        aria-label={t.voiceCoachMemoryDeleteFact(fact.value)}
        title={t.delete}
        disabled={busy}
        onClick={onDelete}
      >
        <OvIcon name="delete_outline" />
      </button>
    </li>
  );
}

/**
 * FactRow above may use this constant because it reads it only while rendering, after the module
 * has finished loading. A fact that came without a category arrives here as "other".
 */
const MEMORY_CATEGORY_LABELS = labelTable({
  family: 'voiceCoachMemoryCategoryFamily',
  goal: 'voiceCoachMemoryCategoryGoal',
  health: 'voiceCoachMemoryCategoryHealth',
  other: 'voiceCoachMemoryCategoryOther',
  preference: 'voiceCoachMemoryCategoryPreference',
});

/**
 * Sessions are kept as the server sent them, so a field may be missing or of another kind. Such a
 * value becomes empty text and the row is still drawn.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The empty text needs both lists to be empty. With sessions but no facts, the facts heading stays
 * above an empty list, while the sessions heading appears only when there are sessions. Row keys
 * start with the index because a fact without an id gets "", and several such facts would
 * otherwise share one key.
 */
function FactsTab({
  busy,
  onDelete,
}: {
  readonly busy: boolean;
  readonly onDelete: (id: string) => void;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  // Subscribing here and not in the page ties the provider's use to this tab: switching to the
  // chats unmounts it, and the auto-disposed memory can be read again on return.
  const memory = useAtomValue(coachMemoryProvider.value);
  return (
    <Loaded value={memory}>
      {({ facts, episodes }) =>
        facts.length === 0 && episodes.length === 0 ? (
          <p className="coach-memory__center coach-memory__empty">{t.voiceCoachMemoryEmpty}</p>
        ) : (
          <div className="coach-memory__list">
            <h2 className="coach-memory__header">{t.voiceCoachMemoryFactsHeader}</h2>
            <ul className="coach-memory__rows">
              {facts.map((fact, index) => (
                <FactRow
                  key={`${index}-${fact.id}`}
                  fact={fact}
                  busy={busy}
                  onDelete={() => onDelete(fact.id)}
                />
              ))}
            </ul>
            {episodes.length > 0 && (
              <>
                <h2 className="coach-memory__header">{t.voiceCoachMemoryEpisodesHeader}</h2>
                <ul className="coach-memory__rows">
                  {episodes.map((episode, index) => (
                    <li key={index} className="coach-memory__row">
                      <div className="coach-memory__row-text">
                        <p className="coach-memory__row-title" dir="auto">
                          {textOf(episode['summary'])}
                        </p>
                        <p className="coach-memory__row-subtitle">
                          {formats.dateTime(textOf(episode['occurredAt']))}
                        </p>
                      </div>
                    </li>
                  ))}
                </ul>
              </>
            )}
          </div>
        )
      }
    </Loaded>
  );
}

function conversationTitle(
  t: ReturnType<typeof useAppLocalizations>,
  summary: CoachConversationSummary,
) {
  // An empty title counts as missing and gives way to the preview; without a preview the row
  // borrows the tab's label.
  if (summary.title !== undefined && summary.title !== '') return summary.title;
  return summary.preview ?? t.voiceCoachMemoryTabChats;
}

/** The conversation page's route, or none for an id that cannot be one path segment. */
function conversationRoute(id: string): string | undefined {
  // The path tag escapes the id, so "c 1/x" gives "/voice-coach/memory/conversation/c%201%2Fx",
  // and it throws for an id such as "..".
  try {
    return path`/voice-coach/memory/conversation/${id}`;
  } catch {
    // Answering undefined keeps one odd id from breaking the whole list while it renders.
    return undefined;
  }
}

function ChatsTab() {
  const t = useAppLocalizations();
  // The refresh runs in a callback, where hooks are not allowed, so the store is taken here.
  // Pulling to refresh exists only around a filled list, not around the empty or failure text.
  const store = useStore();
  const navigate = useNavigate();
  const conversations = useAtomValue(coachConversationsProvider.value);
  return (
    <Loaded value={conversations}>
      {(list) =>
        list.length === 0 ? (
          <p className="coach-memory__center coach-memory__empty">
            {t.voiceCoachMemoryConversationsEmpty}
          </p>
        ) : (
          <PullToRefreshList
            label={t.voiceCoachMemoryTabChats}
            onRefresh={() => invalidate(store, coachConversationsProvider)}
          >
            <ul className="coach-memory__rows">
              {list.map((summary, index) => {
                // Worked out while rendering, because it decides whether the row is a button at
                // all.
                const route = conversationRoute(summary.id);
                // Shared by both kinds of row. It is made of spans because HTML allows no
                // paragraphs or blocks inside a button.
                const content = (
                  <>
                    <span className="coach-memory__row-text">
                      <span className="coach-memory__row-title coach-memory__two-lines" dir="auto">
                        {conversationTitle(t, summary)}
                      </span>
                      <span className="coach-memory__row-subtitle">
                        {`${personalityLabel(t, summary.personalityRole)} · ${t.voiceCoachConversationTurns(summary.turnCount)}`}
                      </span>
                    </span>
                    <OvIcon name="chevron_right" />
                  </>
                );
                return (
                  <li key={`${index}-${summary.id}`}>
                    {route === undefined ? (
                      <div className="ov-card coach-memory__row">{content}</div>
                    ) : (
                      <button
                        type="button"
                        className="ov-card coach-memory__row coach-memory__link"
                        onClick={() => void navigate(route)}
                      >
                        {content}
                      </button>
                    )}
                  </li>
                );
              })}
            </ul>
          </PullToRefreshList>
        )
      }
    </Loaded>
  );
}

/** What the coach keeps about the user: facts and sessions, and the stored conversations. */
export function CoachMemoryPage() {
  const t = useAppLocalizations();
  const store = useStore();
  // Actions and the dialog can outlast the page, so this is asked again after each wait before
  // touching the screen.
  const stillShown = useStillShown();
  const [tab, setTab] = useState<MemoryTab>('facts');
  // Lives in the page and not in a tab, so an action that is still running keeps the buttons off
  // even after the user switches tabs and comes back.
  const [busy, setBusy] = useState(false);

  /** Runs one action at a time; its failure is told by `failure` around the reason. */
  const runBusy = async (
    action: () => Promise<void>,
    failure: (reason: string) => string,
    done?: string,
  ) => {
    // The flag is not checked here: each caller must return early when busy, or two actions could
    // overlap and the first to finish would clear the flag for both.
    setBusy(true);
    try {
      // For a delete this waits for the server's answer but not for the new read of the list, so
      // the buttons can come back shortly before the row disappears.
      await action();
      // Only the export passes a success text; after a delete the changed list is the answer.
      if (done !== undefined && stillShown()) showSnackBar(done, 4000, store);
    } catch (error) {
      // Failures end here as a snack bar, which is why callers can drop the promise with void. A
      // clipboard that refused the text arrives the same way as a failed request.
      if (stillShown()) showSnackBar(failure(readableRequestFailure(error)), undefined, store);
    } finally {
      // Runs after success and failure alike; without it one failed request would leave every
      // button disabled.
      if (stillShown()) setBusy(false);
    }
  };

  const deleteFact = (id: string) => {
    if (busy) return;
    // The translated message is passed as a function, so runBusy can put the reason into it once
    // it is known.
    void runBusy(() => deleteCoachMemoryFact(store, id), t.voiceCoachMemoryDeleteFailed);
  };

  const deleteAll = async () => {
    // Checked before asking, since the flag is set only once runBusy starts and not while the
    // dialog is open.
    if (busy) return;
    const confirmed = await showConfirmDialog(
      {
        title: t.voiceCoachMemoryDeleteAllTitle,
        body: t.voiceCoachMemoryDeleteAllBody,
        cancel: t.cancel,
        confirm: t.delete,
      },
      store,
    );
    // The answer can take any length of time. If the page has closed meanwhile, nothing is deleted
    // even when the user confirmed.
    if (!confirmed || !stillShown()) return;
    await runBusy(() => deleteAllCoachMemory(store), t.voiceCoachMemoryDeleteAllFailed);
  };

  const exportMemory = () => {
    if (busy) return;
    // The third argument is shown only after the clipboard has reported success, because
    // exportCoachMemory throws otherwise.
    void runBusy(
      () => exportCoachMemory(store),
      t.voiceCoachMemoryExportFailed,
      t.voiceCoachMemoryCopied,
    );
  };

  // The header buttons stay available on both tabs, since export and delete all concern the whole
  // memory. ChatsTab receives no busy flag because opening or refreshing a conversation changes
  // nothing stored.
  return (
    <OverlayScaffold
      title={t.voiceCoachOpenMemory}
      actions={
        <>
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.voiceCoachMemoryExport}
            title={t.voiceCoachMemoryExport}
            disabled={busy}
            onClick={exportMemory}
          >
            <OvIcon name="download" />
          </button>
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.voiceCoachMemoryDeleteAllTitle}
            title={t.voiceCoachMemoryDeleteAllTitle}
            disabled={busy}
            onClick={() => void deleteAll()}
          >
            <OvIcon name="delete_sweep" />
          </button>
        </>
      }
      bottomBar={<CoachShellNavigationBar current="memory" />}
    >
      <div className="coach-memory__tabs" role="tablist">
        {(
          [
            ['facts', t.voiceCoachMemoryTabFacts],
            ['chats', t.voiceCoachMemoryTabChats],
          ] as const
        ).map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="tab"
            className="coach-memory__tab"
            aria-selected={tab === id}
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" className="coach-memory__panel">
        {tab === 'facts' ? <FactsTab busy={busy} onDelete={deleteFact} /> : <ChatsTab />}
      </div>
    </OverlayScaffold>
  );
}
