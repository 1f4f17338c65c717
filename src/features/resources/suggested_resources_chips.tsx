import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { openExternalUrl } from '../../core/platform/external_browser';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { Bdi } from '../../l10n/bdi';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { openStreamInApp } from '../media/media_player_route';
import type { SuggestedResource } from './suggested_resources';
import './suggested_resources_chips.css';

function iconFor(kind: string): OvIconName {
  if (kind === 'book') return 'book';
  if (kind === 'pdf') return 'picture_as_pdf';
  if (kind === 'article') return 'article';
  return 'link';
}

/** One chip per resource: a stream link plays in the app, any other link opens outside. */
export function SuggestedResourcesChips({
  resources,
}: {
  readonly resources: readonly SuggestedResource[];
}) {
  const navigate = useNavigate();
  const store = useStore();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  if (resources.length === 0) return null;

  const open = async (resource: SuggestedResource) => {
    const url = resource.url ?? '';
    if (url !== '') {
      if (openStreamInApp(navigate, url, resource.title)) return;
      if (await openExternalUrl(url)) return;
    }
    if (!shown.current) return;
    const reason = resource.reason ?? '';
    showSnackBar(reason === '' ? resource.title : `${resource.title}\n${reason}`, undefined, store);
  };

  return (
    <div className="suggested-resources">
      {resources.map((resource, index) => (
        <button
          key={`${index}-${resource.title}`}
          type="button"
          className="suggested-resources__chip"
          title={resource.reason}
          onClick={() => void open(resource)}
        >
          <OvIcon name={iconFor(resource.kind)} size={18} />
          <span className="suggested-resources__title">
            <Bdi>{resource.title}</Bdi>
          </span>
        </button>
      ))}
    </div>
  );
}
