import { Component, type ReactNode } from 'react';
import { logFailure } from '../../utils/debug_log';
import './row_error_boundary.css';

/** One card that fails to draw shows nothing; the rest of the list stays. */
export class RowErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="feed-row-failed" /> : this.props.children;
  }
}
