import { Link } from 'react-router';
import { VelmoranEmptyState } from '../ui/views/velmoran_empty_state';

export function NotFoundPage() {
  return (
    <main className="ov-page">
      <VelmoranEmptyState
        icon="info"
        title="This page does not exist."
        action={
          <Link className="ov-button ov-button--text" to="/" replace>
            Go home
          </Link>
        }
      />
    </main>
  );
}
