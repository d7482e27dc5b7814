import { Component, type ContextType, type ReactNode } from 'react';
import { AppScopeContext } from '../AppScope';

/** What a screen says in its place when its chunk could not be fetched. */
export const screenLoadFailedText = 'This screen could not be loaded. Restart the app to try again.';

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
