import type { ConsentStatus, FallbackConsentDialog } from './UserMessaging';

/** Test double of the fallback dialog: answers as scripted (a value, or a failure to throw) and keeps the calls. */
export class ScriptedFallbackConsent implements FallbackConsentDialog {
  readonly calls: string[] = [];
  shown: boolean | null | Error = false;
  status: ConsentStatus | Error = 'required';

  show(testing: boolean, testDeviceId: string): Promise<boolean | null> {
    this.calls.push(`show ${testing} ${testDeviceId}`);
    return this.shown instanceof Error ? Promise.reject(this.shown) : Promise.resolve(this.shown);
  }
  consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return this.status instanceof Error ? Promise.reject(this.status) : Promise.resolve(this.status);
  }
}
