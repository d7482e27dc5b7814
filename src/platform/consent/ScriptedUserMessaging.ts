import type { AdRequestPermission, ConsentForm, UmpConsentStatus, UserMessagingPlatform } from './UserMessaging';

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
