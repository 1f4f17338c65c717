import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { apiProvider } from '../api/api_providers';
import { isJsonObject } from '../api/json';
import type { OvApi } from '../api/ov_api';
import { Outbox, type Delivery, type DeliveryOutcome } from '../outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../outbox/outbox_store';
import type { ScreenTimePrefs } from '../preferences/screen_time_prefs';
import { screenTimePrefsProvider } from '../preferences/settings_providers';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import type { AppStore } from '../providers/app_store';
import { currentSessionUserProvider } from '../session/session_user';

export const SCREEN_TIME_CONSENT_OUTBOX_KEY = 'ov_screen_time_consent_outbox_v2';

/** The stored consent flag; read again after each change. */
export const screenTimeConsentEnabledProvider = atomWithRefresh(
  (get) => get(screenTimePrefsProvider).consentEnabled,
);

/** One change of the consent, made at `at` (ISO-8601 UTC). */
export interface ScreenTimeConsentChange {
  readonly enabled: boolean;
  readonly at: string;
}

const codec: OutboxCodec<ScreenTimeConsentChange> = {
  encode: (change) => ({ enabled: change.enabled, at: change.at }),
  decode: (stored) =>
    isJsonObject(stored) && typeof stored.enabled === 'boolean' && typeof stored.at === 'string'
      ? { enabled: stored.enabled, at: stored.at }
      : undefined,
};

export type ScreenTimeConsentOutbox = Outbox<ScreenTimeConsentChange>;

/**
 * Consent changes waiting for the server. Only the newest one matters, so a change drops the
 * older ones; a change the server did not take is sent again on resume, so that turning the
 * sharing off always reaches it.
 */
export const screenTimeConsentOutboxProvider = atom(
  (get): ScreenTimeConsentOutbox =>
    new Outbox(
      new OutboxStore(get(sharedPreferencesProvider), {
        storageKey: SCREEN_TIME_CONSENT_OUTBOX_KEY,
        codec,
      }),
      { name: 'screen-time consent', supersedes: () => true },
    ),
);

export function screenTimeConsentDelivery(
  api: Pick<OvApi, 'updateProfile'>,
  prefs: ScreenTimePrefs,
  currentUserId: () => string | undefined,
): Delivery<ScreenTimeConsentChange> {
  return {
    currentUserId,
    send: async ({ payload, idempotencyKey }) => {
      const answer = await api.updateProfile(
        {
          enrichment: {
            screenTimeSharing: payload.enabled,
            screenTimeConsentAt: payload.enabled ? payload.at : null,
          },
        },
        idempotencyKey,
      );
      await prefs.setConsentSyncedAt(payload.at);
      return answer;
    },
  };
}

function deliveryOf(store: AppStore) {
  return screenTimeConsentDelivery(
    store.get(apiProvider),
    store.get(screenTimePrefsProvider),
    store.get(currentSessionUserProvider),
  );
}

/** Queues the change for the signed-in user and sends it; answers how it fared. */
export function submitScreenTimeConsent(
  store: AppStore,
  enabled: boolean,
  now = new Date(),
): Promise<DeliveryOutcome<unknown>> {
  const ownerId = store.get(currentSessionUserProvider)();
  return store
    .get(screenTimeConsentOutboxProvider)
    .submit(
      { enabled, at: now.toISOString() },
      { idempotencyKey: crypto.randomUUID(), ...(ownerId ? { ownerId } : {}) },
      deliveryOf(store),
    );
}

/** The replay on resume and when the owner is back. */
export function flushScreenTimeConsent(store: AppStore) {
  return store.get(screenTimeConsentOutboxProvider).flush(deliveryOf(store));
}
