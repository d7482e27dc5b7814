/** The system's address launcher: hands an address to another application. */
export interface ExternalLauncher {
  /** Whether some application outside the app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address over; never opens it inside the app. Fails when the system refuses to hand it over. */
  open(url: string): Promise<void>;
}
