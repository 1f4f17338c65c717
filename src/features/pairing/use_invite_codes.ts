import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { OvApi } from '../../core/api/ov_api';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { acceptedInviteCode } from '../../core/invite/invite_code';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

type InviteBody = Parameters<OvApi['createGuideInvite']>[0];

export type InviteCodes = ReturnType<typeof useInviteCodes>;

/** What a pairing page says where the two invite pages differ. */
export interface InviteCodeTexts {
  /** A created code is there to share with this person. */
  readonly shareCreated: string;
  /** The redeem field holds no code. */
  readonly enterCode: string;
  /** A redeemed code that needs no one's approval. */
  readonly redeemed: string;
}

/**
 * The invite pages' codes: creating one to share, redeeming a received one (the field starts
 * from the link's `code`), the page busy while a request runs and one status line for both.
 */
export function useInviteCodes(texts: InviteCodeTexts) {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const stillShown = useStillShown();
  const [params] = useSearchParams();
  const [codeField, setCodeField] = useState(() => (params.get('code') ?? '').trim());
  const [busy, setBusy] = useState(false);
  const [createdCode, setCreatedCode] = useState<string>();
  const [status, setStatus] = useState<string>();

  /** Runs one request with the page busy; its failure becomes the status line. */
  const whileBusy = async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

  const create = (body: InviteBody) =>
    whileBusy(async () => {
      setStatus(undefined);
      const { data } = await api.createGuideInvite(body, crypto.randomUUID());
      if (!stillShown()) return;
      const code = typeof data?.code === 'string' && data.code !== '' ? data.code : undefined;
      setCreatedCode(code);
      setStatus(code ? texts.shareCreated : t.pairingInviteCreated);
    });

  const redeem = async () => {
    const code = acceptedInviteCode(codeField);
    if (code === undefined) {
      setStatus(texts.enterCode);
      return;
    }
    await whileBusy(async () => {
      setStatus(undefined);
      const { data } = await api.redeemGuideInvite({ code });
      if (!stillShown()) return;
      // A pairing that still waits for the ward is not a pairing yet: say so.
      setStatus(data?.needsWardApproval === true ? t.pairingRequestSent : texts.redeemed);
    });
  };

  return {
    codeField,
    setCodeField,
    busy,
    createdCode,
    status,
    setStatus,
    whileBusy,
    create,
    redeem,
  };
}
