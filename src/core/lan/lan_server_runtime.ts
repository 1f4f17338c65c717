/*
 * Keeps a server and its network announcement in step and publishes the outcome as loading or data
 * states. Both restart and stop hand a step to enqueue, and each step begins with halt. A restart
 * then asks its plan for a server, starts it and announces it; a failure there becomes a state
 * with a readable error.
 */
import type { AsyncValue } from '../providers/async_value';
import type { LanMdnsService } from './lan_mdns_service';
import type { LanMediaServer } from './lan_media_server';
import { readableRequestFailure } from '../api/readable_request_failure';

export interface LanShareRuntimeState {
  readonly running: boolean;
  readonly deviceName?: string;
  readonly port?: number;
  readonly address?: string;
  readonly error?: string;
}

export interface LanServerPlan {
  readonly server: LanMediaServer;
  readonly serviceType: string;
}

/**
 * Owns one server and its announcement. Starts and stops run one after another in the order
 * asked, and each start stops the previous server first, so at most one listens.
 */
export class LanServerRuntime {
  private queue: Promise<void> = Promise.resolve();
  private server: LanMediaServer | undefined;

  constructor(
    private readonly mdns: LanMdnsService,
    private readonly publish: (state: AsyncValue<LanShareRuntimeState>) => void,
  ) {}

  /** `plan` makes the next server (and may fail with the sentence shown). */
  restart(plan: () => Promise<LanServerPlan>): Promise<void> {
    // Published outside the queue, so loading shows at once even while an earlier step is still
    // running.
    this.publish({ state: 'loading' });
    return this.enqueue(async () => {
      await this.halt();
      try {
        const { server, serviceType } = await plan();
        // Kept before start, so the next halt also stops a server whose start or announcement
        // failed.
        this.server = server;
        await server.start();
        // Announced only after start, because the real port is known once the server listens.
        await this.mdns.startBroadcast(server.deviceName, server.port, server.token, serviceType);
        this.publishState({
          running: true,
          deviceName: server.deviceName,
          port: server.port,
          ...(server.address ? { address: server.address } : {}),
        });
      } catch (error) {
        this.publishState({ running: false, error: readableRequestFailure(error) });
      }
    });
  }

  stop(): Promise<void> {
    return this.enqueue(async () => {
      await this.halt();
      this.publishState({ running: false });
    });
  }

  private publishState(value: LanShareRuntimeState) {
    this.publish({ state: 'data', value, reloading: false });
  }

  private async halt() {
    const server = this.server;
    this.server = undefined;
    // A failed withdrawal is ignored so that the server is still stopped.
    await this.mdns.stopBroadcast().catch(() => undefined);
    await server?.stop();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    // The caller's promise keeps a failure, but the queue goes on from a copy that swallows it;
    // otherwise one rejected step would keep later ones from running.
    this.queue = next.catch(() => undefined);
    return next;
  }
}
