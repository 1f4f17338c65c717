import { lazy, Suspense, type ComponentType } from 'react';
import { useSearchParams } from 'react-router';
import { VelmoranLoading } from '../core/ui/views/velmoran_loading';

const GuardianDashboardPage = lazy(async () => ({
  default: (await import('../features/guardian/guardian_dashboard_page')).GuardianDashboardPage,
}));

/** A per-ward page opened without a ward shows every ward first, to pick one from. */
export function wardOrDashboard(WardPage: ComponentType): ComponentType {
  return function WardPageOrDashboard() {
    const [query] = useSearchParams();
    if (query.get('wardUserId')) return <WardPage />;
    return (
      <Suspense fallback={<VelmoranLoading />}>
        <GuardianDashboardPage />
      </Suspense>
    );
  };
}
