import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';

/** Asks the server to complete the day's tasks that a zone visit fulfils. */
export class AutoCompleteHandler {
  constructor(private readonly api: Pick<OvApi, 'postScheduleAutoComplete'>) {}

  /**
   * The ids of the tasks the server completed, as texts; none when the request fails. A list
   * of another kind is a fault and reaches the caller.
   */
  async onGeofenceEnter(geofenceId: string): Promise<string[]> {
    let ids: unknown;
    try {
      ids = (await this.api.postScheduleAutoComplete({ geofenceId })).data?.['completedTaskIds'];
    } catch (error) {
      if (error instanceof RequestFailure) return [];
      throw error;
    }
    if (ids === undefined || ids === null) return [];
    if (!Array.isArray(ids)) throw new TypeError('"completedTaskIds" must be a list');
    return ids.map((id) => (typeof id === 'string' ? id : JSON.stringify(id)));
  }
}

export const autoCompleteHandlerProvider = atom((get) => new AutoCompleteHandler(get(apiProvider)));
