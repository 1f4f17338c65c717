import { openExternalUrl } from '../../core/platform/external_browser';
import { openStreamInApp, type PushLocation } from '../media/media_player_route';
import type { SuggestedResource } from './suggested_resources';

/** An absolute http(s) address: a relative path or any other scheme never leaves the app. */
function isAbsoluteWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Opens a resource's link: a stream link in the app's player, any other web address outside
 * the app. Answers how it went; 'none' when the resource has no link that can be opened.
 */
export async function openSuggestedResource(
  push: PushLocation,
  resource: SuggestedResource,
): Promise<'player' | 'outside' | 'none'> {
  const url = (resource.url ?? '').trim();
  if (url === '') return 'none';
  if (openStreamInApp(push, url, resource.title)) return 'player';
  if (isAbsoluteWebAddress(url) && (await openExternalUrl(url))) return 'outside';
  return 'none';
}
