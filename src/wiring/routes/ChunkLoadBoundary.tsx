import { Component, type ContextType, type ReactNode } from 'react';
import { AppScopeContext } from '../AppScope';

/** Shows its children until a chunk they load fails; then reports the error and shows `failure` instead. */
export class ChunkLoadBoundary extends Component<{ failure: ReactNode; children: ReactNode }, { failed: boolean }> {
  static override contextType = AppScopeContext;
  declare context: ContextType<typeof AppScopeContext>;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    void this.context?.platform.errors.captureException(error).catch(() => undefined);
  }

  override render() {
    return this.state.failed ? this.props.failure : this.props.children;
  }
}
