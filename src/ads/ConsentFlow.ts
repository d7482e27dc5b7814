// The consent step before the ads SDK starts: clear an outdated consent string, request a consent
// information update without waiting for it, then show the consent form (or the fallback dialog) if
// the user still has to answer. The SDK keeps the answer; the app keeps nothing.

import type { FallbackConsentDialog, UmpOutdateChannel, UserMessagingPlatform } from '../platform/consent/UserMessaging';
import type { Log } from '../platform/log/Log';

/** The fallback dialog's test device; the dialog is never run in test mode. */
export const fallbackTestDeviceId = '6F1D2C9A0B7E4D3C8A5F1E2D3C4B5A69';

export interface ConsentPorts {
  readonly messaging: UserMessagingPlatform;
  readonly fallbackConsent: FallbackConsentDialog;
  readonly umpOutdate: UmpOutdateChannel;
  readonly log: Log;
}

export class ConsentFlow {
  /** Settles when whatever the update led to (form, dialog or nothing) is over; for tests. */
  outcome: Promise<void> = Promise.resolve();

  constructor(private readonly ports: ConsentPorts) {}

  /** Completes once the consent information update has been requested. */
  async run(): Promise<void> {
    const { messaging, umpOutdate } = this.ports;
    await umpOutdate.invokeMethod('deleteTCString');
    this.outcome = new Promise((settled) => {
      messaging.requestConsentInfoUpdate(
        () => void this.afterUpdate().finally(settled),
        () => settled(),
      );
    });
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
                .then((status) => {
                  if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
                })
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
