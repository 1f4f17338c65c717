/*
 * Shows learning material gathered from the active goals in a dialog, and takes the reader on from
 * there. `showResourceLibrarySheet` mounts the sheet through the dialog host and waits for it to
 * close. A tapped row goes through `open`, which sends streams to the in-app player and web
 * addresses to the browser, while the action buttons go through `leaveFor`. Both ways that change
 * the route close the sheet first; the browser way leaves it open.
 */
import type { NavigateFunction } from 'react-router';
import { openExternalUrl } from '../../core/platform/external_browser';
import type { AppStore } from '../../core/providers/app_store';
import { appStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { openStreamInApp } from '../media/media_player_route';
import { MediaStreamRef } from '../media/media_stream_ref';
import { aggregateGoalResources, resourceTexts } from './goal_resources';
import { resourceKindIcon } from './resource_kind_icon';
import type { SuggestedResource } from './suggested_resources';
import './resource_library_sheet.css';

function ResourceRowContent({
  resource,
  stream,
}: {
  readonly resource: SuggestedResource;
  /**
   * Picks both icons: a stream gets the play and camera icons, anything else its kind's icon and
   * the "opens elsewhere" one.
   */
  readonly stream: boolean;
}) {
  // A missing reason becomes an empty text, and the second line is then left out instead of
  // rendered blank.
  const { title, reason = '' } = resourceTexts(useAppLocalizations(), resource);
  return (
    <>
      <OvIcon name={stream ? 'play_arrow' : resourceKindIcon(resource.kind)} />
      <span className="resource-library__text">
        <span className="resource-library__title">
          <Bdi>{title}</Bdi>
        </span>
        {reason !== '' && (
          <span className="resource-library__reason">
            <Bdi>{reason}</Bdi>
          </span>
        )}
      </span>
      <OvIcon name={stream ? 'videocam' : 'open_in_new'} />
    </>
  );
}

function ResourceLibrarySheet({
  navigate,
  goals,
  close,
}: {
  readonly navigate: NavigateFunction;
  readonly goals: readonly unknown[];
  readonly close: () => void;
}) {
  const t = useAppLocalizations();
  // Whether this list is empty decides both the intro text and what stands in the middle: the
  // picks, or the button that adds a goal. Inactive goals alone leave it empty.
  const items = aggregateGoalResources(goals);
  const leaveFor = (route: string) => {
    // The sheet is not part of the page being left, so it is closed explicitly before the route
    // changes.
    close();
    void navigate(route);
  };

  const open = (resource: SuggestedResource, url: string, stream: boolean) => {
    if (stream) {
      close();
      // Takes the title from `resourceTexts`, as the row does, so the player is given the same
      // wording that was tapped.
      openStreamInApp(navigate, url, resourceTexts(t, resource).title);
      return;
    }
    // Only an absolute web address leaves the app; the sheet stays open behind it.
    if (/^https?:\/\//i.test(url)) void openExternalUrl(url);
  };

  return (
    <div className="resource-library" role="group" aria-label={t.resourceLibraryTitle}>
      <span className="resource-library__handle" aria-hidden />
      <h2 className="resource-library__heading">{t.resourceLibraryTitle}</h2>
      <p className="resource-library__intro">
        {items.length > 0 ? t.resourceLibraryIntro : t.resourceLibraryEmpty}
      </p>
      <button
        type="button"
        className="ov-button ov-button--outlined resource-library__action"
        onClick={() => leaveFor('/library/media/search')}
      >
        <OvIcon name="video_library" size={18} />
        {t.resourceLibrarySearchStreams}
      </button>
      {items.length > 0 ? (
        <ul className="resource-library__list">
          {items.map((resource) => {
            // A missing address and one of blanks both end up as '', which makes the row plain
            // text instead of a button. The trimmed form is also what the stream test, the list
            // key and `open` receive.
            const url = (resource.url ?? '').trim();
            const stream = MediaStreamRef.isStreamUrl(url);
            return (
              <li key={url || resource.title}>
                {url === '' ? (
                  <div className="resource-library__row">
                    <ResourceRowContent resource={resource} stream={false} />
                  </div>
                ) : (
                  <button
                    type="button"
                    className="resource-library__row"
                    onClick={() => open(resource, url, stream)}
                  >
                    <ResourceRowContent resource={resource} stream={stream} />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      ) : (
        <button
          type="button"
          className="ov-button resource-library__action"
          onClick={() => leaveFor('/goals/new')}
        >
          <OvIcon name="add" size={18} />
          {t.resourceLibraryAddGoal}
        </button>
      )}
      <button
        type="button"
        className="ov-button ov-button--text resource-library__action"
        onClick={() => leaveFor('/coach')}
      >
        <OvIcon name="psychology" size={18} />
        {t.resourceLibraryAskCoach}
      </button>
    </div>
  );
}

/**
 * The curated picks of the active goals, with the way to the stream search, to a first goal
 * and to the coach; `navigate` is the opening page's. Resolves once the sheet has closed.
 */
export async function showResourceLibrarySheet(
  navigate: NavigateFunction,
  goals: readonly unknown[],
  store: AppStore = appStore,
): Promise<void> {
  // The store has to be the one the rendered dialog host reads, which is why tests pass their own
  // instead of the app's default.
  await showOvDialog(
    (close) => <ResourceLibrarySheet navigate={navigate} goals={goals} close={close} />,
    {},
    store,
  );
}
