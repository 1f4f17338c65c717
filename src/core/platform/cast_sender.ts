import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { ownNativePlugin } from './native_channels';

export interface CastMediaRequest {
  readonly url: string;
  readonly title: string;
  readonly contentType: string;
  readonly startPositionMs: number;
  readonly waitForSessionSeconds: number;
}

/** The native side refused: its own message, for the user to read. */
export class CastPlatformError extends Error {
  override readonly name: string = 'CastPlatformError';
}

/** This device has no cast sender at all (a browser, or a package without the plugin). */
export class CastUnavailableError extends CastPlatformError {
  override readonly name = 'CastUnavailableError';
}

/**
 * The app's own native cast sender. Answers stay untyped: the native side may answer any value,
 * and the caller reads it defensively. A refusal of the native side rejects with a
 * `CastPlatformError`; any other rejection (no plugin at all) is a plain error.
 */
export interface CastSenderNative {
  initCastSender(): Promise<unknown>;
  castMedia(request: CastMediaRequest): Promise<unknown>;
}

const NO_CASTING = 'Casting is not available on this device';

/** A browser is a device without casting: it says so and never pretends to cast. */
export const browserCastSender: CastSenderNative = {
  initCastSender: async () => ({ initialized: false, supported: false }),
  castMedia: async () => {
    throw new CastUnavailableError(NO_CASTING);
  },
};

function nativeCastSender(plugin: CastSenderNative): CastSenderNative {
  const refusal = (error: unknown) => {
    if (error instanceof CapacitorException && error.code !== ExceptionCode.Unimplemented) {
      return new CastPlatformError(error.message);
    }
    return error;
  };
  return {
    initCastSender: () => plugin.initCastSender(),
    castMedia: async (request) => {
      try {
        return await plugin.castMedia(request);
      } catch (error) {
        throw refusal(error);
      }
    },
  };
}

let sender: CastSenderNative | undefined;

export function castSenderNative(): CastSenderNative {
  if (sender) return sender;
  const plugin = ownNativePlugin<CastSenderNative>('castSender');
  sender = plugin ? nativeCastSender(plugin) : browserCastSender;
  return sender;
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setCastSenderForTesting(next: CastSenderNative | undefined): void {
  sender = next;
}
