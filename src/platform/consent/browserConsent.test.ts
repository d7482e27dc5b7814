/*
 * Checks the browser's consent form and fallback dialog by working the `dialog` element they put
 * in the document. Each test builds its own storage and `FakeClock`, passes them to
 * `createBrowserConsent`, then clicks a button or sends a cancel event. The outcome is read back
 * through the stored value, the status and permission answers, or the focused element. The
 * document body is shared between tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testAdFailuresFrom } from '../ads/testAdFailures';
import { FakeClock } from '../time/FakeClock';
import { createBrowserConsent } from './browserConsent';
import type { ConsentForm } from './UserMessaging';

/** Where the dialog keeps the answer, and its two buttons. */
const consentChoiceKey = 'testAdNetwork.consent';
/**
 * `button` compares the whole text, so "Consent" does not also match "Do not consent".
 */
const consentTexts = { consent: 'Consent', refuse: 'Do not consent' };

/**
 * Exposes the `Map` behind the storage, so a test can look at what was kept without going through
 * the code under test.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

function consent(storage: ReturnType<typeof memoryStorage> | Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {
  const clock = new FakeClock();
  return { clock, ...createBrowserConsent({ storage, clock, failures: testAdFailuresFrom('', '') }) };
}

/** Loads and shows the form; resolves once it was dismissed. */
async function showForm(c: ReturnType<typeof consent>): Promise<{ dismissed: Promise<void> }> {
  // The clock moves only after the load has been asked for, so a wait the load puts on it can run
  // out. A failed load rejects here and fails the test.
  const form = await new Promise<ConsentForm>((resolve, reject) => {
    c.messaging.loadConsentForm(resolve, reject);
    c.clock.advance(200);
  });
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Returned bare, it would hold `showForm` until dismissal, and the caller could never reach the
  // click that dismisses the form.
  return { dismissed: new Promise((resolve) => form.show(() => resolve())) };
}

const dialog = () => document.querySelector('dialog');
const button = (name: string) => Array.from(dialog()!.querySelectorAll('button')).find((b) => b.textContent === name)!;
/**
 * An event sent by script has no default action in the browser, so the dialog closes only if its
 * own cancel listener does it.
 */
const pressEscape = () => dialog()!.dispatchEvent(new Event('cancel', { cancelable: true }));

afterEach(() => document.body.replaceChildren());

describe('the browser consent dialog', () => {
  // Only the two exact words count as an answer: "Personalised" with a capital, or " personalised"
  // with a leading space, reads as `required` and `notYet`, just like a missing value.
  it.each([
    ['personalised', 'obtained', 'personalised', false],
    ['nonPersonalised', 'obtained', 'nonPersonalised', false],
    [undefined, 'required', 'notYet', true],
    ['yes', 'required', 'notYet', true],
    ['', 'required', 'notYet', true],
    ['true', 'required', 'notYet', true],
    ['Personalised', 'required', 'notYet', true],
    [' personalised', 'required', 'notYet', true],
    ['{"choice":"personalised"}', 'required', 'notYet', true],
  ] as const)('a stored value %j reads as %s, allows %s requests, and the fallback dialog shows: %s', async (stored, status, permission, shows) => {
    const c = consent(memoryStorage(stored === undefined ? {} : { [consentChoiceKey]: stored }));
    expect(await c.messaging.getConsentStatus()).toBe(status);
    expect(await c.fallbackConsent.consentStatus()).toBe(status);
    expect(await c.messaging.adRequestPermission()).toBe(permission);
    // Not awaited yet: when the dialog shows, this promise waits for the click below.
    const shown = c.fallbackConsent.show(false, 'X');
    await Promise.resolve();
    expect(dialog() !== null).toBe(shows);
    if (shows) button(consentTexts.refuse).click();
    expect(await shown).toBe(shows);
  });

  it('reads a storage that refuses as no answer, and still closes when the answer cannot be kept', async () => {
    // Reading and writing both throw. The `notYet` answer covers the read, the vanished dialog the
    // write.
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); }, removeItem: () => undefined };
    const c = consent(refusing);
    expect(await c.messaging.adRequestPermission()).toBe('notYet');
    const { dismissed } = await showForm(c);
    button(consentTexts.consent).click();
    await dismissed;
    expect(dialog()).toBeNull();
  });

  it.each([
    [consentTexts.consent, 'personalised'],
    [consentTexts.refuse, 'nonPersonalised'],
  ])('"%s" replaces an unreadable stored value with %s', async (name, value) => {
    const storage = memoryStorage({ [consentChoiceKey]: 'yes' });
    const c = consent(storage);
    const { dismissed } = await showForm(c);
    button(name).click();
    await dismissed;
    expect(storage.values.get(consentChoiceKey)).toBe(value);
    expect(await c.messaging.adRequestPermission()).toBe(value);
  });

  it('Escape closes the form without an answer: nothing is stored and ads are not allowed', async () => {
    const storage = memoryStorage();
    const c = consent(storage);
    const { dismissed } = await showForm(c);
    pressEscape();
    await dismissed;
    expect(storage.values.has(consentChoiceKey)).toBe(false);
    expect(await c.messaging.adRequestPermission()).toBe('notYet');
    expect(await c.messaging.getConsentStatus()).toBe('required');
  });

  describe('focus once the form is left', () => {
    /** A screen layer as the navigator draws it: a title that takes focus from script, and a control. */
    function screen(title: string, inert = false): { title: HTMLElement; control: HTMLButtonElement; layer: HTMLElement } {
      const layer = document.createElement('div');
      if (inert) layer.setAttribute('inert', '');
      const heading = document.createElement('h1');
      heading.tabIndex = -1;
      heading.textContent = title;
      const control = document.createElement('button');
      control.textContent = `${title} tile`;
      layer.append(heading, control);
      document.body.append(layer);
      return { title: heading, control, layer };
    }
    const leave = [
      ['Consent', () => button(consentTexts.consent).click()],
      ['Escape', pressEscape],
    ] as const;

    it.each(leave)('returns to the control that had it, after %s', async (_how, act) => {
      const { control } = screen('Dashboard');
      control.focus();
      const c = consent(memoryStorage());
      const { dismissed } = await showForm(c);
      // Focus has to be inside the dialog before it closes; if it were still on the control, the
      // final check could pass with nothing restored.
      button(consentTexts.consent).focus();
      act();
      await dismissed;
      expect(document.activeElement).toBe(control);
    });

    it.each(leave)('goes to the title of the screen on top when the control that had it is gone, after %s', async (_how, act) => {
      const splash = screen('Splash');
      splash.control.focus();
      const c = consent(memoryStorage());
      const { dismissed } = await showForm(c);
      button(consentTexts.consent).focus();
      // Meanwhile the splash gave way to a player over the covered dashboard.
      splash.layer.remove();
      // The covered dashboard comes before the player in the document and is inert, so taking the
      // first title found would fail the check.
      screen('Dashboard', true);
      const player = screen('Animal Sounds');
      act();
      await dismissed;
      expect(document.activeElement).toBe(player.title);
    });
  });
});
