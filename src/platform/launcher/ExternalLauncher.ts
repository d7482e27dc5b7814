/** The system's address launcher: hands an address to another application. */
export interface ExternalLauncher {
  /** Whether some application outside the app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address over; never opens it inside the app. */
  open(url: string): Promise<void>;
}

/** Test double: opens whatever `openable` accepts and remembers what it was given. */
export class RecordingLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => true) {}
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
