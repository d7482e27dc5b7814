import type { ReactNode } from 'react';
import type { CoreScope } from '../app/CoreScope';

/** One app-bar command, with an icon form and an overflow-menu form. */
export interface AppBarAction {
  readonly id: string;
  readonly icon: ReactNode;
  readonly tooltip: string;
  readonly menuText: string;
  readonly run: (scope: CoreScope) => void | Promise<void>;
}

/** With 3 or fewer actions all show as icons; with more, two icons then an overflow menu of the rest. */
export function splitActions(actions: readonly AppBarAction[]): { icons: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
