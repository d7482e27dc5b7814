// The ads SDK's user-messaging platform (consent information, the consent form), the fallback
// consent-dialog component and the host's "ump_outdate" channel.

export type UmpConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/**
 * What ad requests the answers so far allow: none yet (no answer, or a form closed without one),
 * non-personalised ones ("Do not consent"), or personalised ones (consent, or none required here).
 */
export type AdRequestPermission = 'notYet' | 'nonPersonalised' | 'personalised';

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs once the user has answered or closed it. */
  show(onDismissed: (error?: Error) => void): void;
}

export interface UserMessagingPlatform {
  /** Requests a consent information update with default parameters. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void;
  getConsentStatus(): Promise<UmpConsentStatus>;
  /** What the stored answers allow, whichever of the form or the fallback dialog gave them. */
  adRequestPermission(): Promise<AdRequestPermission>;
}

/** The fallback dialog's own status answer. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface FallbackConsentDialog {
  /** Shows the dialog when the device needs it; answers whether it was shown (null counts as false). */
  show(testing: boolean, testDeviceId: string): Promise<boolean | null>;
  consentStatus(): Promise<ConsentStatus>;
}

/** The host's "ump_outdate" channel. */
export interface UmpOutdateChannel {
  /** "deleteTCString": clears a stored, outdated consent string; answers whether there was one. */
  invokeMethod(method: 'deleteTCString'): Promise<boolean>;
}
