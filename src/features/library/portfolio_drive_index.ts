import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import { aggregateGoalResources } from '../resources/goal_resources';
import type { SuggestedResource } from '../resources/suggested_resources';
import { velmoranProWebHost } from './velmoran_pro_links';

const STABLE_ID_MAX = 96;

/** A deterministic 32-bit hash of a text, for links that leave no letters or digits. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The index id of a resource link: its letters and digits after the scheme, "_" between. */
export function portfolioStableId(url: string): string {
  const id = url
    .replace(/^https?:\/\//, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '')
    .slice(0, STABLE_ID_MAX);
  return id === '' ? `link_${Math.abs(textHash(url))}` : id;
}

/** The index items of the resources that have a link, in order. */
export function portfolioIndexItems(
  resources: readonly SuggestedResource[],
  webHost = velmoranProWebHost(),
): JsonObject[] {
  return resources.flatMap((resource) => {
    const url = resource.url ?? '';
    if (url === '') return [];
    return [
      {
        id: portfolioStableId(url),
        title: resource.title,
        mimeType: resource.kind === 'pdf' ? 'application/pdf' : 'text/html',
        webViewLink: url,
        source: url.includes(webHost) ? 'velmoran_pro' : 'google_drive',
      },
    ];
  });
}

/**
 * Publishes the curated resources of the goals as the learner's (or the ward's) portfolio
 * index and answers how many were sent; nothing to send sends no request and answers 0.
 */
export async function syncPortfolioDriveIndexFromGoals(
  api: OvApi,
  goals: readonly unknown[],
  wardUserId?: string,
): Promise<number> {
  const items = portfolioIndexItems(aggregateGoalResources(goals));
  if (items.length === 0) return 0;
  await api.postPortfolioDriveIndex({ items, ...(wardUserId === undefined ? {} : { wardUserId }) });
  return items.length;
}

/** The same, for callers that publish on the side: a failed request is let go. */
export async function syncPortfolioDriveIndexQuiet(
  api: OvApi,
  goals: readonly unknown[],
  wardUserId?: string,
): Promise<void> {
  try {
    await syncPortfolioDriveIndexFromGoals(api, goals, wardUserId);
  } catch (failure) {
    if (!(failure instanceof RequestFailure)) throw failure;
  }
}
