import type { StoreLaunchOutcome, StoreLauncher } from './StoreLauncher';

/** Test double: remembers the identifiers it was asked to open and answers one outcome. */
export class RecordingStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];
  constructor(private readonly outcome: StoreLaunchOutcome = 'browser') {}
  openStorePage(storeIdentifier: string): Promise<StoreLaunchOutcome> {
    this.opened.push(storeIdentifier);
    return Promise.resolve(this.outcome);
  }
}
