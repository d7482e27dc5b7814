import type { NavigationGate } from '../app/navigation/NavigationGate';
import type { Navigator } from '../app/navigation/Navigator';
import type { ActivityConfig } from '../content/ActivityConfig';

/**
 * Opens the activity a drawer or menu link names, through the gate. A link to the screen already on top
 * (the top page, under any dialog or popup) leaves it there: a second copy would stack over it, and nothing
 * has been moved to for the gate's listeners.
 */
export function openLinkedActivity(activity: ActivityConfig, gate: NavigationGate, navigator: Navigator): Promise<void> {
  if (navigator.stack.findLast((route) => route.kind === 'page')?.name === activity.path) return Promise.resolve();
  return gate.open(activity, navigator);
}
