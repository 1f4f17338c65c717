import type { TvApiRoute } from './tv_connection_plan';

/**
 * Installs the process-wide connection override that routes the API host to a fixed
 * address (see `planTvConnection`). Only the native HTTP stack can do this; a browser
 * opens its own connections, so the web stand-in installs nothing and says so.
 */
export interface ConnectionOverrideInstaller {
  install(route: TvApiRoute): Promise<boolean>;
}

export const webConnectionOverrideInstaller: ConnectionOverrideInstaller = {
  async install() {
    return false;
  },
};
