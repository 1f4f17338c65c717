import { Component, type ReactNode } from 'react';

/**
 * Around the services that draw nothing: one that fails is dropped and logged, and the page
 * that is showing stays.
 */
export class BackgroundErrorBoundary extends Component<
  { readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('[OV app] a background service stopped: ', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
