import type { AnchorHTMLAttributes } from 'react';
import { useHref, useLinkClickHandler, type To } from 'react-router';

export interface OvLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  readonly to: To;
  /** Replaces the current history entry instead of adding one. */
  readonly replace?: boolean;
}

/**
 * A link to a page of the app: an anchor whose plain click the router follows (one with a
 * modifier key, or for another window, stays the browser's). React Router's own `Link` brings
 * the page-prefetching code of its framework mode, which this app does not use, into the
 * entry; the two hooks it is built on do not.
 */
export function OvLink({ to, replace = false, target, onClick, ...anchor }: OvLinkProps) {
  const href = useHref(to);
  const follow = useLinkClickHandler<HTMLAnchorElement>(to, {
    replace,
    ...(target !== undefined ? { target } : {}),
  });
  return (
    <a
      {...anchor}
      href={href}
      target={target}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) follow(event);
      }}
    />
  );
}
