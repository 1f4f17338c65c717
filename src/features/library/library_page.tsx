/*
 * Shows the user's saved library in five tabs, with a search, a field that saves a pasted link,
 * and read-aloud and delete on each row. loadLibrary supplies the lists, and show is where its
 * result enters the state. Opening the page, searching, refreshing, and a successful save or
 * delete all lead to such a load, so rows are not edited in place. Tabs pick from what is already
 * loaded, without a request.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { ovDatabaseProvider } from '../../core/database/ov_database_provider';
import {
  LIBRARY_ITEM_TYPE_LABELS,
  LibraryItem,
  MARKETPLACE_PROGRAM,
  USER_GENERATED,
  YOUTUBE_EXTRACT,
} from '../../core/media/library_item';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { ReadAloudOvBar } from '../../core/voice/read_aloud_ov_bar';
import { ttsOvNotifierProvider } from '../../core/voice/tts_ov_notifier';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { PelkoFab } from '../pelko/pelko_fab';
import { LibraryCache } from './library_cache';
import { loadLibrary, type LibraryLoad } from './library_load';
import { openLibraryItem } from './open_library_item';
import './library_cards.css';
import './library_page.css';

/**
 * tabLabels is a Record over this type, so a tab added here without a label does not compile.
 */
type LibraryTab = 'all' | 'my' | 'youtube' | 'programs' | 'shared';
/**
 * This order is the order of the tab buttons.
 */
const TABS: readonly LibraryTab[] = ['all', 'my', 'youtube', 'programs', 'shared'];

/** The items a tab shows, in the loaded order. */
export function itemsOfTab(
  tab: LibraryTab,
  items: readonly LibraryItem[],
  shared: readonly LibraryItem[],
): readonly LibraryItem[] {
  // Tabs overlap. With one user-generated item, one extract, one program and one shared item,
  // 'all' shows 3, 'my' 2, and the others 1 each. Shared items come from their own list and are
  // not added to 'all'; an own item of some other type shows under 'all' alone.
  switch (tab) {
    case 'all':
      return items;
    case 'my':
      return items.filter((item) => item.type === USER_GENERATED || item.type === YOUTUBE_EXTRACT);
    case 'youtube':
      return items.filter((item) => item.type === YOUTUBE_EXTRACT);
    case 'programs':
      return items.filter((item) => item.type === MARKETPLACE_PROGRAM);
    case 'shared':
      return shared;
  }
}

/**
 * The YouTube check comes first and wins where both checks would hold. An item that passes neither
 * gets the article icon.
 */
function itemIcon(item: LibraryItem): OvIconName {
  if (LibraryItem.isYouTube(item)) return 'videocam';
  return LibraryItem.isProgram(item) ? 'school' : 'article';
}

/** The smart library: the user's saved items by kind, a pasted link to extract, read-aloud. */
export function LibraryPage() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const api = useAtomValue(apiProvider);
  const tts = useAtomValue(ttsOvNotifierProvider);
  const database = useAtomValue(ovDatabaseProvider);
  const userId = useAtomValue(sessionUserIdProvider);
  // Memoised because the loading effect depends on it: a new object on each render would start a
  // load, whose state changes render again, without end. A new database or user gives a new cache,
  // and with it a fresh load.
  const cache = useMemo(() => new LibraryCache(database, userId), [database, userId]);

  const [tab, setTab] = useState<LibraryTab>('all');
  const [link, setLink] = useState('');
  const [words, setWords] = useState('');
  const [items, setItems] = useState<readonly LibraryItem[]>([]);
  const [shared, setShared] = useState<readonly LibraryItem[]>([]);
  // Starting with false would flash the empty-library text before the first answer.
  const [loading, setLoading] = useState(true);
  const [extracting, setExtracting] = useState(false);
  // The flag itself guards a second paste before the page has redrawn.
  const extractingNow = useRef(false);
  const extractKeys = useRequestKeys();
  const [error, setError] = useState<string>();
  // Holds the key of a text and not the text itself, so the line is looked up in the current
  // language on each render.
  const [info, setInfo] = useState<PlainTextKey>();
  // The text last asked for. While it is blank the read-aloud bar is not drawn.
  const [readAloud, setReadAloud] = useState('');

  // Applies one result whole. The info and error are overwritten even when the result has none, so
  // an online load clears an earlier offline note, and a caller with its own note has to set it
  // afterwards, as saveLink does.
  const show = (result: LibraryLoad) => {
    if (!stillShown()) return;
    setItems(result.items);
    // A load that fell back to the cache or failed has no sharedItems, and the earlier list stays.
    // An online load whose shared request failed brings an empty list, which does replace it.
    if (result.sharedItems) setShared(result.sharedItems);
    setLoading(false);
    setInfo(result.offline ? 'smartLibraryOffline' : undefined);
    setError(result.error);
  };

  // Needs no catch for a failed request, since loadLibrary turns that into a result with cached
  // items or an error.
  const load = async (query: string) => {
    setLoading(true);
    setError(undefined);
    show(await loadLibrary(api, cache, query));
  };

  useEffect(() => {
    // The page opens loading, with no words.
    void loadLibrary(api, cache, '').then(show);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, cache]);

  // Extracts the link, reloads the list, then shows the saved note, in that order. A failed
  // extraction skips the reload and leaves the link in the field, ready to be sent again.
  const saveLink = async () => {
    const trimmed = link.trim();
    // A blank link or a second submit ends here before any state changes, so the note of a running
    // extraction stays as it is.
    if (trimmed === '' || extractingNow.current) return;
    extractingNow.current = true;
    setExtracting(true);
    setError(undefined);
    setInfo('smartLibraryExtracting');
    try {
      // The same link saved again after a lost reply goes under its first key.
      await extractKeys.send(trimmed, (key) => api.extractYouTubeToLibrary({ url: trimmed }, key));
      if (stillShown()) setLink('');
      // Loads without words, so that a search does not hide the new item.
      await load('');
      // Has to follow the load, because show has just overwritten the info. It also replaces an
      // offline note from that load: the link was saved even if the list could not be read again.
      if (stillShown()) setInfo('smartLibrarySaved');
    } catch (failure) {
      if (stillShown()) {
        setError(readableRequestFailure(failure));
        setInfo(undefined);
      }
    } finally {
      // Released on success and on failure alike; left set, it would block each later save on this
      // page.
      extractingNow.current = false;
      if (stillShown()) setExtracting(false);
    }
  };

  // Deletes on the server first. If that fails, the cached copy and the list stay as they were. On
  // success the cached copy goes before the reload, so that a reload falling back to the cache
  // does not bring the item back.
  const remove = async (item: LibraryItem) => {
    try {
      await api.deleteLibraryItem(item.id);
      // The item is gone on the server even where this device's copy cannot be removed.
      await cache.remove(item.id).catch(() => undefined);
    } catch (failure) {
      if (stillShown()) setError(readableRequestFailure(failure));
      return;
    }
    // Takes the words held in the search field, whether or not they were submitted as a search.
    await load(words);
  };

  const speak = (item: LibraryItem) => {
    const text = LibraryItem.speakableText(item);
    // An item with nothing to say sets a blank text, which hides the bar left from an earlier item
    // and skips the speech below.
    setReadAloud(text);
    // A failed speech shows no error, and the bar stays up with the text.
    if (text.trim() !== '') void tts.speak(text).catch(() => undefined);
  };

  const tabLabels: Record<LibraryTab, string> = {
    all: t.smartLibraryTabAll,
    my: t.smartLibraryTabMy,
    youtube: t.smartLibraryTabYouTube,
    programs: t.smartLibraryTabPrograms,
    shared: t.smartLibraryTabShared,
  };
  // Worked out on each render and not stored, so it cannot fall behind the tab or the lists.
  const shown = itemsOfTab(tab, items, shared);

  return (
    <OverlayScaffold
      title={t.smartLibraryTitle}
      className="library-page"
      actions={
        <>
          <OvIconButton
            icon="video_library"
            label={t.homeFeatureMediaTitle}
            onClick={() => void navigate('/library/media')}
          />
          <OvIconButton
            icon="refresh"
            label={t.smartLibraryRefresh}
            disabled={loading}
            onClick={() => void load(words)}
          />
        </>
      }
      bottomBar={readAloud.trim() === '' ? undefined : <ReadAloudOvBar text={readAloud} />}
    >
      <div className="library-page__tabs" role="tablist">
        {TABS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            className="ov-chip"
            aria-selected={tab === key}
            onClick={() => setTab(key)}
          >
            {tabLabels[key]}
          </button>
        ))}
      </div>
      <form
        className="library-page__row"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and leave the page, losing its
          // state.
          event.preventDefault();
          void load(words);
        }}
      >
        <OvIcon name="search" />
        <input
          type="search"
          enterKeyHint="search"
          dir="auto"
          placeholder={t.smartLibrarySearchHint}
          aria-label={t.smartLibrarySearchHint}
          value={words}
          onChange={(event) => setWords(event.target.value)}
        />
        <OvIconButton
          icon="close"
          label={t.smartLibraryClear}
          onClick={() => {
            // The handler still sees the old words after this call, so the load below is given ''
            // directly.
            setWords('');
            void load('');
          }}
        />
      </form>
      <form
        className="library-page__row"
        onSubmit={(event) => {
          // Enter in the field and the Save button both arrive here, and the browser's own submit
          // must not run.
          event.preventDefault();
          void saveLink();
        }}
      >
        <OvIcon name="link" />
        <input
          type="url"
          inputMode="url"
          enterKeyHint="done"
          dir="ltr"
          placeholder={t.smartLibraryYoutubeHint}
          aria-label={t.smartLibraryYoutubeHint}
          value={link}
          onChange={(event) => setLink(event.target.value)}
        />
        <button type="submit" className="ov-button" disabled={extracting}>
          {extracting ? (
            <span className="ov-spinner" role="progressbar" aria-label={t.smartLibrarySave} />
          ) : (
            t.smartLibrarySave
          )}
        </button>
      </form>
      {info !== undefined && (
        <p className="library-page__info" role="status">
          {t[info]}
        </p>
      )}
      {error !== undefined && (
        <p className="library-page__error" role="alert">
          {error}
        </p>
      )}
      {loading ? (
        <div
          className="ov-spinner library-page__loading"
          role="progressbar"
          aria-label={t.smartLibraryLoading}
        />
      ) : shown.length === 0 ? (
        <p className="library-page__empty">{t.smartLibraryEmpty}</p>
      ) : (
        // The panel wraps the list: a list that is itself the panel loses its items' list role.
        <div role="tabpanel">
          <ul className="library-list">
            {shown.map((item) => (
              <li key={item.id} className="ov-card library-card">
                <button
                  type="button"
                  className="library-card__open"
                  onClick={() => void openLibraryItem(navigate, item)}
                >
                  <OvIcon name={itemIcon(item)} />
                  <span className="library-card__text">
                    <span className="library-card__title" dir="auto">
                      {item.title}
                    </span>
                    <span className="library-card__line" dir="auto">
                      {[LIBRARY_ITEM_TYPE_LABELS(t, item.type), LibraryItem.summaryBullet(item)]
                        .filter((part) => part !== undefined)
                        .join(' · ')}
                    </span>
                  </span>
                </button>
                <button
                  type="button"
                  className="ov-button ov-button--text"
                  onClick={() => speak(item)}
                >
                  <OvIcon name="record_voice_over" size={18} />
                  {t.smartLibraryReadAloud}
                </button>
                <OvIconButton icon="delete" label={t.delete} onClick={() => void remove(item)} />
              </li>
            ))}
          </ul>
        </div>
      )}
      <PelkoFab />
    </OverlayScaffold>
  );
}
