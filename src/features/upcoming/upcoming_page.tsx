import type { ReactNode } from 'react';

/** Stands where a page of the app will come, naming it, until that page is built. */
export function UpcomingPage({
  name,
  children,
}: {
  readonly name: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="ov-page__body" data-testid="upcoming-page">
      <section className="ov-card">
        <h2 className="ov-title-medium">{name}</h2>
        <p>The {name} page comes here.</p>
      </section>
      {children}
    </div>
  );
}
