/*
 * Binds a fresh token, the tidied folders and a chosen port to one HTTP server that answers
 * through the share router. The constructor fixes these settings, start hands the router to the
 * platform's server and keeps the listening details it returns, and stop drops them. The port and
 * address getters read those details, so what they report follows the server's state.
 */
import type { AppFileSystem } from '../platform/app_file_system';
import type { LanHttpListening, LanHttpServer } from '../platform/lan_http_server';
import { newLanShareToken } from './lan_share_token';
import { normaliseRoots } from './lan_share_paths';
import { lanShareRouter } from './lan_share_router';

export interface LanMediaServerOptions {
  readonly deviceName: string;
  readonly roots: readonly string[];
  readonly port?: number;
  readonly allowUpload?: boolean;
  readonly fs: AppFileSystem;
  readonly http: LanHttpServer;
  readonly maxUploadBytes?: number;
}

/** One share: its token lives as long as the object; a restarted share is a new object. */
export class LanMediaServer {
  readonly deviceName: string;
  readonly roots: readonly string[];
  readonly allowUpload: boolean;
  readonly token = newLanShareToken();
  private readonly configuredPort: number;
  private listening: LanHttpListening | undefined;

  constructor(private readonly options: LanMediaServerOptions) {
    this.deviceName = options.deviceName;
    this.roots = normaliseRoots(options.roots);
    this.configuredPort = options.port ?? 8765;
    this.allowUpload = options.allowUpload ?? false;
  }

  /**
   * Before start and after stop this is the configured port, 8765 unless given. While listening it
   * is the port the server reports, which differs when port 0 asks for a free one.
   */
  get port(): number {
    return this.listening?.port ?? this.configuredPort;
  }

  get address(): string | undefined {
    return this.listening?.address;
  }

  async start(): Promise<void> {
    // This sees only a start that has finished, so starts must not overlap; LanServerRuntime's
    // queue keeps them apart.
    if (this.listening) return;
    const { fs, maxUploadBytes } = this.options;
    this.listening = await this.options.http.start(
      this.configuredPort,
      lanShareRouter({
        deviceName: this.deviceName,
        roots: this.roots,
        token: this.token,
        allowUpload: this.allowUpload,
        fs,
        ...(maxUploadBytes === undefined ? {} : { maxUploadBytes }),
      }),
    );
  }

  async stop(): Promise<void> {
    // Cleared before the wait, so the getters fall back even if stopping fails.
    this.listening = undefined;
    await this.options.http.stop();
  }
}
