import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { encodeQuery } from '../../core/api/request_encoding';

/** The first ward's day as the family TV hub shows it. */
export interface FamilyClient {
  /** Empty when the server gave none: the card then offers no lock or remote. */
  readonly userId: string;
  /** Undefined when the server gave none; the card shows its fallback text. */
  readonly displayName: string | undefined;
  readonly completedTasksToday: number;
  readonly pendingTasksToday: number;
  readonly tvMinutesToday: number;
  readonly funds: { readonly currency: string; readonly spentThisMonth: number } | undefined;
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function readClient(client: JsonObject): FamilyClient {
  const funds = client['fundsSummary'];
  return {
    userId: text(client['clientUserId']) ?? '',
    displayName: text(client['displayName']),
    completedTasksToday: whole(client['completedTasksToday']),
    pendingTasksToday: whole(client['pendingTasksToday']),
    tvMinutesToday: whole(client['tvMinutesToday']),
    funds: isJsonObject(funds)
      ? {
          currency: text(funds['currency']) ?? 'PKR',
          spentThisMonth:
            typeof funds['spentThisMonth'] === 'number' && Number.isFinite(funds['spentThisMonth'])
              ? funds['spentThisMonth']
              : 0,
        }
      : undefined,
  };
}

/** The object items of the dashboard's "clients", in order; anything else counts as none. */
export function readFamilyClients(dashboard: unknown): FamilyClient[] {
  const clients = isJsonObject(dashboard) ? dashboard['clients'] : undefined;
  return Array.isArray(clients) ? clients.filter(isJsonObject).map(readClient) : [];
}

/** The month's spending in whole units of its currency; "Spend this month" without figures. */
export function spendingChipText(
  t: AppLocalizations,
  formats: ValueFormats,
  client: FamilyClient,
): string {
  if (client.funds === undefined) return t.homeFamilyTvSpendNone;
  return t.homeFamilyTvSpendMonth(
    formats.amount(Math.round(client.funds.spentThisMonth), client.funds.currency),
  );
}

/** The TV remote of a ward; both values are encoded, so an id cannot add to the query. */
export function tvRemoteRoute(client: FamilyClient, displayName: string): string {
  return `/guardian/tv-remote?${encodeQuery({ wardUserId: client.userId, wardName: displayName })}`;
}
