import type { ReactNode } from 'react';
import { Navigate, useSearchParams } from 'react-router';
import { encodeQuery } from '../../core/api/request_encoding';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

export interface WardRoute {
  readonly wardUserId: string;
  readonly wardName: string;
}

/** The ward a guardian page is for, from its query; a missing id is the empty string. */
export function useWardRoute(): WardRoute {
  const [query] = useSearchParams();
  const t = useAppLocalizations();
  return {
    wardUserId: query.get('wardUserId') ?? '',
    wardName: query.get('wardName') ?? t.guardianFamilyMemberFallback,
  };
}

/** A per-ward page's route; both values are encoded, so an id or a name with "&" stays whole. */
export function wardPageHref(pagePath: string, ward: WardRoute): string {
  return `${pagePath}?${encodeQuery({ wardUserId: ward.wardUserId, wardName: ward.wardName })}`;
}

/** Pages that make no sense without a ward open the guardian's dashboard instead. */
export function RequireWard({ children }: { readonly children: ReactNode }) {
  const { wardUserId } = useWardRoute();
  if (wardUserId === '') return <Navigate to="/guardian" replace />;
  return children;
}
