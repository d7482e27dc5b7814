import { Component, type ContextType, type ReactNode } from 'react';
import { CoreScopeContext } from '../../app/CoreScope';

/** Shows its children until a chunk they load fails; then reports the error and shows `failure` instead. */
export class ChunkLoadBoundary extends Component<{ failure: ReactNode; children: ReactNode }, { failed: boolean }> {
  static override contextType = CoreScopeContext;
  declare context: ContextType<typeof CoreScopeContext>;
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
