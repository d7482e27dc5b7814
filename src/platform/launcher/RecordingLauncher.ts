import type { ExternalLauncher } from './ExternalLauncher';

/** Test double: opens whatever `openable` accepts, unless `refused` turns it down, and remembers what it opened. */
export class RecordingLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  constructor(
    private readonly openable: (url: string) => boolean = () => true,
    private readonly refused: (url: string) => boolean = () => false,
  ) {}
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }
  open(url: string): Promise<void> {
    if (this.refused(url)) return Promise.reject(new Error(`Refused ${url}`));
    this.opened.push(url);
    return Promise.resolve();
  }
}
