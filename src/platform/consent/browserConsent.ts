// The browser's user-messaging platform and fallback consent dialog, served with the local test-ad
// network: a real, accessible consent dialog whose answer is kept in this browser's storage, so the
// status reads "obtained" after a choice and the form is not shown again. Only the two values the
// dialog writes count as an answer: anything else under its key asks again.

import type { Clock } from '../time/Clock';
import type { TestAdFailures } from '../ads/testAdFailures';
import type {
  AdRequestPermission,
  ConsentForm,
  ConsentStatus,
  FallbackConsentDialog,
  UmpConsentStatus,
  UmpOutdateChannel,
  UserMessagingPlatform,
} from './UserMessaging';

const consentChoiceKey = 'testAdNetwork.consent';
/** The values the dialog stores: "Consent", "Do not consent". */
export const consentChoices = Object.freeze(['personalised', 'nonPersonalised'] as const);
type ConsentChoice = (typeof consentChoices)[number];
/** Where an Android device keeps its consent string (IAB TCF); "deleteTCString" clears it. */
export const tcStringKey = 'IABTCF_TCString';

const consentTexts = Object.freeze({
  title: 'Ads and your data',
  body: 'This app is paid for by ads from a test-ad network. May they use data from this device to choose ads for you?',
  consent: 'Consent',
  refuse: 'Do not consent',
});

/** The buttons are drawn 34 px high; each takes touches in a band this high around its middle. */
const buttonTouchHeight = 48;
const touchAreaClass = 'test-ad-consent-button';
const touchAreaRule = `.${touchAreaClass}::before { content: ""; position: absolute; left: 0; right: 0; top: 50%; height: ${buttonTouchHeight}px; transform: translateY(-50%); }`;

/**
 * Puts focus back where it was before the dialog opened; when that is gone (the splash gave way to a
 * screen meanwhile), on the title of the screen on top, which takes focus from script.
 */
function returnFocus(doc: Document, before: Element | null): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && active.isConnected) return;
  if (before instanceof HTMLElement && before !== doc.body && before.isConnected && before.closest('[inert]') === null) {
    before.focus({ preventScroll: true });
    if (doc.activeElement === before) return;
  }
  const titles = Array.from(doc.querySelectorAll<HTMLElement>('h1[tabindex]'));
  titles.find((title) => title.closest('[inert], [aria-hidden="true"]') === null)?.focus({ preventScroll: true });
}

export interface BrowserConsentOptions {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly clock: Clock;
  readonly failures: TestAdFailures;
  readonly document?: Document;
}

export interface BrowserConsent {
  readonly messaging: UserMessagingPlatform;
  readonly fallbackConsent: FallbackConsentDialog;
  readonly umpOutdate: UmpOutdateChannel;
}

export function createBrowserConsent(options: BrowserConsentOptions): BrowserConsent {
  const { storage, clock, failures } = options;
  const doc = options.document ?? document;
  const storedChoice = (): ConsentChoice | undefined => {
    let stored: string | null;
    try {
      stored = storage.getItem(consentChoiceKey);
    } catch {
      return undefined;
    }
    return consentChoices.find((choice) => choice === stored);
  };
  const answered = () => storedChoice() !== undefined;
  const later = (run: () => void, ms = 200) => void clock.setTimeout(run, ms);

  /** Shows the dialog; resolves when the user chose (the choice is stored) or dismissed it. */
  function showDialog(): Promise<void> {
    return new Promise((done) => {
      const before = doc.activeElement;
      const dialog = doc.createElement('dialog');
      dialog.setAttribute('aria-labelledby', 'consent-title');
      dialog.setAttribute('aria-describedby', 'consent-body');
      Object.assign(dialog.style, { maxWidth: '340px', border: 'none', borderRadius: '8px', padding: '24px', font: '14px Roboto, Arial, sans-serif', color: '#202124', background: '#fff' });
      const title = doc.createElement('h2');
      title.id = 'consent-title';
      title.textContent = consentTexts.title;
      Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px', fontWeight: '500' });
      const body = doc.createElement('p');
      body.id = 'consent-body';
      body.textContent = consentTexts.body;
      body.style.margin = '0 0 20px';
      const row = doc.createElement('div');
      // Rows of wrapped buttons stay far enough apart that their touch areas do not overlap.
      Object.assign(row.style, { display: 'flex', columnGap: '8px', rowGap: '16px', justifyContent: 'flex-end', flexWrap: 'wrap' });
      const finish = (choice?: string) => {
        if (choice) {
          try {
            storage.setItem(consentChoiceKey, choice);
          } catch {
            // Storage refused (private mode): the form will simply ask again next time.
          }
        }
        if (typeof dialog.close === 'function') dialog.close();
        dialog.remove();
        returnFocus(doc, before);
        done();
      };
      const button = (label: string, choice: string, primary: boolean) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.className = touchAreaClass;
        Object.assign(b.style, { position: 'relative', padding: '8px 16px', borderRadius: '4px', font: '500 14px Roboto, Arial, sans-serif', cursor: 'pointer', border: primary ? 'none' : '1px solid #1a73e8', background: primary ? '#1a73e8' : '#fff', color: primary ? '#fff' : '#1a73e8' });
        b.addEventListener('click', () => finish(choice));
        return b;
      };
      const refuse = button(consentTexts.refuse, 'nonPersonalised', false);
      const consent = button(consentTexts.consent, 'personalised', true);
      row.append(refuse, consent);
      const touchArea = doc.createElement('style');
      touchArea.textContent = touchAreaRule;
      dialog.append(touchArea, title, body, row);
      // Escape closes without a choice: the form asks again on the next start.
      dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        finish();
      });
      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      consent.focus();
    });
  }

  const messaging: UserMessagingPlatform = {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      later(() => (failures.has('consentUpdate') ? onFailure(new Error('Consent information update failed (test-ad network told to fail).')) : onSuccess()));
    },
    isConsentFormAvailable: () => Promise.resolve(!failures.has('consentForm')),
    loadConsentForm(onLoaded, _onFailure) {
      const form: ConsentForm = { show: (onDismissed) => void showDialog().then(() => onDismissed()) };
      later(() => onLoaded(form));
    },
    getConsentStatus: (): Promise<UmpConsentStatus> => Promise.resolve(answered() ? 'obtained' : 'required'),
    adRequestPermission: (): Promise<AdRequestPermission> => Promise.resolve(storedChoice() ?? 'notYet'),
  };

  const fallbackConsent: FallbackConsentDialog = {
    async show() {
      if (answered()) return false;
      await showDialog();
      return true;
    },
    consentStatus: (): Promise<ConsentStatus> => Promise.resolve(answered() ? 'obtained' : 'required'),
  };

  const umpOutdate: UmpOutdateChannel = {
    invokeMethod() {
      try {
        const had = storage.getItem(tcStringKey) !== null;
        storage.removeItem(tcStringKey);
        return Promise.resolve(had);
      } catch {
        return Promise.resolve(false);
      }
    },
  };

  return { messaging, fallbackConsent, umpOutdate };
}
