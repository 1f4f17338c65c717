/*
 * Renders suggested resources as a row of chips and handles their taps. `open` hands the resource
 * to `openSuggestedResource`, which does the opening and reports how it went. When it answers
 * 'none', the chip falls back to a snack bar, so the tap still has a visible result.
 */
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { openSuggestedResource } from './open_suggested_resource';
import { resourceKindIcon } from './resource_kind_icon';
import type { SuggestedResource } from './suggested_resources';
import './suggested_resources_chips.css';

/** One chip per resource: a stream link plays in the app, any other link opens outside. */
export function SuggestedResourcesChips({
  resources,
}: {
  readonly resources: readonly SuggestedResource[];
}) {
  const navigate = useNavigate();
  const store = useStore();
  const stillShown = useStillShown();

  // Returns after the hooks, which must run in the same order on each render, and leaves no empty
  // wrapper in the page.
  if (resources.length === 0) return null;

  const open = async (resource: SuggestedResource) => {
    if ((await openSuggestedResource(navigate, resource)) !== 'none') return;
    // Opening is asynchronous, so the reader may have left by now; a message about a chip no
    // longer on screen is dropped.
    if (!stillShown()) return;
    const reason = resource.reason ?? '';
    // With a reason the message has two lines, title first; without one it is the title alone,
    // with no trailing break.
    showSnackBar(reason === '' ? resource.title : `${resource.title}\n${reason}`, undefined, store);
  };

  // The key joins index and title, so two resources with the same title still get distinct keys.
  return (
    <div className="suggested-resources">
      {resources.map((resource, index) => (
        <button
          key={`${index}-${resource.title}`}
          type="button"
          className="ov-chip suggested-resources__chip"
          title={resource.reason}
          onClick={() => void open(resource)}
        >
          <OvIcon name={resourceKindIcon(resource.kind)} size={18} />
          <span className="suggested-resources__title">
            <Bdi>{resource.title}</Bdi>
          </span>
        </button>
      ))}
    </div>
  );
}
