// The consent step before the ads SDK starts: clear an outdated consent string, request a consent
// information update without waiting for it, then show the consent form (or the fallback dialog) if
// the user still has to answer. The SDK keeps the answer; the app keeps nothing. Ad requests wait
// until the answers allow them: an answer from an earlier start does at once, a new one once given.

import type {
  AdRequestPermission,
  FallbackConsentDialog,
  UmpOutdateChannel,
  UserMessagingPlatform,
} from '../platform/consent/UserMessaging';
import type { Log } from '../platform/log/Log';

/** The fallback dialog's test device; the dialog is never run in test mode. */
const fallbackTestDeviceId = '6F1D2C9A0B7E4D3C8A5F1E2D3C4B5A69';

export interface ConsentPorts {
  readonly messaging: UserMessagingPlatform;
  readonly fallbackConsent: FallbackConsentDialog;
  readonly umpOutdate: UmpOutdateChannel;
  readonly log: Log;
}

export type AllowedRequests = Exclude<AdRequestPermission, 'notYet'>;

export class ConsentFlow {
  /** Settles when whatever the update led to (form, dialog or nothing) is over and was read; for tests. */
  outcome: Promise<void> = Promise.resolve();
  /** What ad requests the answers allow so far; once allowed, it stays for this start. */
  permission: AdRequestPermission = 'notYet';
  private readonly waiting: ((allowed: AllowedRequests) => void)[] = [];

  constructor(private readonly ports: ConsentPorts) {}

  /**
   * Completes once the consent information update has been requested and an earlier start's answer
   * has been read; the form's answer is not waited for.
   */
  async run(): Promise<void> {
    const { messaging, umpOutdate } = this.ports;
    await umpOutdate.invokeMethod('deleteTCString');
    this.outcome = new Promise((settled) => {
      messaging.requestConsentInfoUpdate(
        () => void this.afterUpdate().then(() => this.readPermission()).finally(settled),
        // Without an update, an earlier start's answer still holds.
        () => void this.readPermission().finally(settled),
      );
    });
    await this.readPermission();
  }

  /** Runs `listener` once ad requests are allowed: at once when they already are, else when answered. */
  whenAllowed(listener: (allowed: AllowedRequests) => void): void {
    const { permission } = this;
    if (permission === 'notYet') this.waiting.push(listener);
    else listener(permission);
  }

  private async readPermission(): Promise<void> {
    if (this.permission !== 'notYet') return;
    let permission: AdRequestPermission;
    try {
      permission = await this.ports.messaging.adRequestPermission();
    } catch (error) {
      this.ports.log.print(String(error));
      return;
    }
    if (this.permission !== 'notYet' || permission === 'notYet') return;
    this.permission = permission;
    for (const listener of this.waiting.splice(0)) listener(permission);
  }

  private async afterUpdate(): Promise<void> {
    const { messaging, fallbackConsent, log } = this.ports;
    try {
      if (await messaging.isConsentFormAvailable()) {
        await new Promise<void>((done) => {
          messaging.loadConsentForm(
            (form) => {
              void messaging
                .getConsentStatus()
                .then((status) =>
                  status === 'obtained' || status === 'notRequired'
                    ? undefined
                    : new Promise<void>((dismissed) =>
                        form.show((error) => {
                          if (error) log.print(String(error));
                          dismissed();
                        }),
                      ),
                )
                .catch((error: unknown) => log.print(String(error)))
                .finally(done);
            },
            () => done(),
          );
        });
      } else {
        await runFallbackConsent(fallbackConsent, log);
      }
    } catch (error) {
      log.print(String(error));
    }
  }
}

/** Shows the fallback dialog where needed; prints true when it was shown or consent is not required. */
async function runFallbackConsent(dialog: FallbackConsentDialog, log: Log): Promise<void> {
  let shown: boolean | null;
  try {
    shown = await dialog.show(false, fallbackTestDeviceId);
  } catch {
    // A dialog that could not show has no status worth asking for.
    log.print('GDPR dialog value is false');
    return;
  }
  const value = shown === true || (await dialog.consentStatus().catch(() => 'unknown' as const)) === 'notRequired';
  log.print(`GDPR dialog value is ${value}`);
}
