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

/** What the person does with a shown form in the double: answers, closes it unanswered, or waits for the test. */
export type ScriptedFormAnswer = 'personalised' | 'nonPersonalised' | 'closed' | 'held';

/** Test double of the messaging platform: answers as scripted and records what was asked. */
export class ScriptedUserMessaging implements UserMessagingPlatform {
  readonly calls: string[] = [];
  updateFails: Error | undefined;
  formAvailable = true;
  formLoadFails: Error | undefined;
  status: UmpConsentStatus = 'required';
  /** The answer kept while the status is "obtained". */
  choice: 'personalised' | 'nonPersonalised' = 'personalised';
  formAnswer: ScriptedFormAnswer = 'personalised';
  /** Runs the success of the update only when the test says so. */
  holdUpdate = false;
  private heldSuccess: (() => void) | undefined;
  private heldForm: ((error?: Error) => void) | undefined;

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    const answer = () => (this.updateFails ? onFailure(this.updateFails) : onSuccess());
    if (this.holdUpdate) this.heldSuccess = answer;
    else queueMicrotask(answer);
  }
  releaseUpdate(): void {
    this.heldSuccess?.();
    this.heldSuccess = undefined;
  }
  isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return Promise.resolve(this.formAvailable);
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    this.calls.push('loadConsentForm');
    queueMicrotask(() =>
      this.formLoadFails
        ? onFailure(this.formLoadFails)
        : onLoaded({
            show: (onDismissed) => {
              this.calls.push('show');
              this.heldForm = onDismissed;
              const answer = this.formAnswer;
              if (answer !== 'held') queueMicrotask(() => this.answerForm(answer));
            },
          }),
    );
  }
  /** Answers the shown form as the person would; "closed" dismisses it without an answer. */
  answerForm(answer: Exclude<ScriptedFormAnswer, 'held'>): void {
    const dismissed = this.heldForm;
    if (!dismissed) throw new Error('no consent form is shown');
    this.heldForm = undefined;
    if (answer !== 'closed') {
      this.status = 'obtained';
      this.choice = answer;
    }
    dismissed();
  }
  getConsentStatus(): Promise<UmpConsentStatus> {
    this.calls.push('getConsentStatus');
    return Promise.resolve(this.status);
  }
  adRequestPermission(): Promise<AdRequestPermission> {
    if (this.status === 'notRequired') return Promise.resolve('personalised');
    return Promise.resolve(this.status === 'obtained' ? this.choice : 'notYet');
  }
}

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

export class RecordingUmpOutdate implements UmpOutdateChannel {
  readonly calls: string[] = [];
  invokeMethod(method: 'deleteTCString'): Promise<boolean> {
    this.calls.push(method);
    return Promise.resolve(true);
  }
}
