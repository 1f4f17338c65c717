import type { ReactNode } from 'react';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';

/** The card that names a page of the app still to come. */
function UpcomingNotice({ name }: { readonly name: string }) {
  return (
    <section className="ov-card" data-testid="upcoming-page">
      <h2 className="ov-title-medium">{name}</h2>
      <p>The {name} page comes here.</p>
    </section>
  );
}

/** Stands where a page of the app will come, naming it, until that page is built. */
export function UpcomingPage({
  name,
  children,
}: {
  readonly name: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="ov-page__body">
      <UpcomingNotice name={name} />
      {children}
    </div>
  );
}

/** The same for a page opened above the tabs: in the overlay frame, with its back arrow. */
export function UpcomingOverlayPage({ name }: { readonly name: string }) {
  return (
    <OverlayScaffold title={name}>
      <UpcomingNotice name={name} />
    </OverlayScaffold>
  );
}
