import { Capacitor } from '@capacitor/core';
import { atomWithLazy } from 'jotai/utils';
import { ownNativePlugin } from './native_channels';
import { SimulatedAgentNative } from './simulated_agent_native';
import type { TvAgentNative, TvAgentNativeCallHandler } from './tv_agent_native';

/**
 * The Android side is a Capacitor plugin of the app's own (its Java half lives outside this
 * repository). One generic method keeps the channel's answer shapes intact: Capacitor resolves
 * objects only, so the bare answer travels under "result".
 */
interface TvAgentPlugin {
  invoke(options: { method: string; args: Readonly<Record<string, unknown>> }): Promise<{
    result?: unknown;
  }>;
  addListener(
    event: 'nativeCall',
    listener: (call: { method?: unknown; args?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

class CapacitorTvAgentNative implements TvAgentNative {
  private handler: TvAgentNativeCallHandler | undefined;
  private listening = false;

  constructor(private readonly plugin: TvAgentPlugin) {}

  async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    return (await this.plugin.invoke({ method, args })).result;
  }

  setCallHandler(handler: TvAgentNativeCallHandler | undefined): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener('nativeCall', (call) => {
      if (typeof call.method === 'string') void this.handler?.(call.method, call.args);
    });
  }
}

let shared: TvAgentNative | undefined;

/** The one native agent of this process: the plugin where the package has it, else the simulation. */
export function platformTvAgentNative(): TvAgentNative {
  if (shared) return shared;
  const plugin = ownNativePlugin<TvAgentPlugin>('tvAgent');
  if (plugin) return (shared = new CapacitorTvAgentNative(plugin));
  const simulated = new SimulatedAgentNative();
  // A package without the plugin answers as a device without an agent; only a browser plays one.
  simulated.absent = Capacitor.isNativePlatform();
  return (shared = simulated);
}

/** The native agent as a provider, so that tests hand in their own simulation. */
export const tvAgentNativeProvider = atomWithLazy<TvAgentNative>(() => platformTvAgentNative());
