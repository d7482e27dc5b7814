/*
 * Exercises the rating prompt through simulated restarts of an app on one device. `device` keeps
 * the preferences, clock and store recorder, and each `start` builds a fresh `RatePrompt` over
 * them, so what one run writes the next one reads. `App` plays the screen: `check` asks the prompt
 * synchronously, and `choose` answers the dialog left open by an earlier `check`. Time passes only
 * when a test advances the clock, and `settle` has to run before anything that depends on a
 * finished promise is checked.
 */
import { describe, expect, it } from 'vitest';
import type { RateAppConfig } from '../app/AppConfig';
import { RecordingStoreLauncher } from '../platform/launcher/RecordingStoreLauncher';
import { MemoryPreferences, type StoredPreferences } from '../platform/preferences/MemoryPreferences';
import { FakeClock } from '../platform/time/FakeClock';
import { RatePrompt, type RateChoice, type RateCheckContext } from './RatePrompt';

const day = 24 * 60 * 60 * 1000;
/**
 * Both waits are one day, so the single constant `day` serves for the first prompt and for the
 * reminder.
 */
const settings: RateAppConfig = { enabled: true, daysBeforeFirstPrompt: 1, daysBeforeReminder: 1, storeIdentifier: 'com.funnysounds.soundboard', message: 'Rate us!' };

/**
 * A zero timeout fires only after the promise callbacks already queued have run, including those
 * they queue in turn. That is enough for the prompt's start, its writes and its dialog handlers
 * here, since none of them waits on a real timer.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One device: preferences and a clock that outlive the app's runs. */
function device(initial: StoredPreferences = {}) {
  const preferences = new MemoryPreferences(initial);
  const clock = new FakeClock(1_700_000_000_000);
  const store = new RecordingStoreLauncher();
  return {
    preferences,
    clock,
    store,
    /** Starts the app once more and waits for the prompt's start. */
    async start(config: RateAppConfig = settings): Promise<App> {
      // A new prompt for each start: `setUp` ignores a second call on the same one, so reusing it
      // would not count another launch.
      const prompt = new RatePrompt(preferences, clock, store);
      prompt.setUp(config);
      await settle();
      return new App(prompt);
    },
  };
}

/**
 * One run of the app, acting as the screen that the prompt draws over.
 */
class App {
  readonly shown: string[] = [];
  private answer: ((choice: RateChoice | undefined) => void) | undefined;
  mounted = true;
  /**
   * `isMounted` reads the field at the time of the call, so a test can take the screen away after
   * the start by setting `mounted` to false.
   */
  readonly context: RateCheckContext = {
    isMounted: () => this.mounted,
    showDialog: (message) => {
      this.shown.push(message);
      // The promise stays pending until `choose` calls the stored resolver. Until then the prompt
      // counts its dialog as open.
      return new Promise((resolve) => (this.answer = resolve));
    },
  };
  constructor(readonly prompt: RatePrompt) {}
  /** A screen was drawn: asks the prompt, and reports whether a dialog came up. */
  check(): boolean {
    // Comparing counts works because `checkAndShow` calls `showDialog` before it returns; nothing
    // has to be awaited to see whether a dialog came up.
    const before = this.shown.length;
    this.prompt.checkAndShow(this.context);
    return this.shown.length > before;
  }
  async choose(choice: RateChoice | undefined): Promise<void> {
    // Does nothing when no dialog has been opened. The wait afterwards lets the prompt record the
    // choice and clear its open-dialog flag before the test goes on.
    this.answer?.(choice);
    await settle();
  }
}

describe('RatePrompt', () => {
  it('does not ask on the first start, and stores the moment a day later and one launch', async () => {
    const phone = device();
    const started = phone.clock.now();
    const app = await phone.start();
    expect(app.check()).toBe(false);
    // Compares the whole store, so an extra key written by the start would fail here too.
    expect(Object.fromEntries(phone.preferences.values)).toEqual({
      rateApp_minimumDate: started + day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('asks on the first screen of a start more than a day after the first, with the configured message', async () => {
    const phone = device();
    await phone.start();
    phone.clock.advance(day);
    // The clock stands exactly on the stored moment, which is not yet due: the date has to be
    // passed, and one millisecond more does it. This is the second start and the one below the
    // third, hence the count of 3.
    expect((await phone.start()).check()).toBe(false);
    phone.clock.advance(1);
    const app = await phone.start();
    expect(app.check()).toBe(true);
    expect(app.shown).toEqual(['Rate us!']);
    expect(phone.preferences.values.get('rateApp_launches')).toBe(3);
  });

  it('uses the fixed message when the settings carry none', async () => {
    const phone = device({ rateApp_minimumDate: 0 });
    const app = await phone.start({ ...settings, message: '' });
    app.check();
    expect(app.shown).toEqual([
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    ]);
  });

  it.each([
    { how: 'MAYBE LATER', choice: 'later' as const },
    { how: 'a dismissal', choice: undefined },
  ])('after $how it waits one more day, then asks again', async ({ choice }) => {
    // A minimum date of 0 lies far before the clock's 1,700,000,000,000, so the very first start
    // is already due and the test need not wait a day.
    const phone = device({ rateApp_minimumDate: 0 });
    const app = await phone.start();
    expect(app.check()).toBe(true);
    await app.choose(choice);
    expect(phone.preferences.values.get('rateApp_minimumDate')).toBe(phone.clock.now() + day);
    // Same run, no restart: the new date takes effect in memory as well as in the preferences.
    expect(app.check()).toBe(false);
    phone.clock.advance(day);
    expect(app.check()).toBe(false);
    phone.clock.advance(1);
    // Passing also shows that the earlier answer released the open-dialog flag; otherwise this
    // check would stay false whatever the date.
    expect(app.check()).toBe(true);
    expect(phone.store.opened).toEqual([]);
  });

  it.each([
    { how: 'RATE', choice: 'rate' as const, store: ['com.funnysounds.soundboard'] },
    { how: 'NO THANKS', choice: 'refuse' as const, store: [] },
  ])('after $how it never asks again, in any later start', async ({ choice, store }) => {
    const phone = device({ rateApp_minimumDate: 0 });
    const app = await phone.start();
    app.check();
    await app.choose(choice);
    expect(phone.store.opened).toEqual(store);
    expect(phone.preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
    expect(app.check()).toBe(false);
    // 400 days is far beyond the one-day reminder, so the silence in the new start comes from the
    // stored flag and not from a date still ahead.
    phone.clock.advance(400 * day);
    expect((await phone.start()).check()).toBe(false);
  });

  it('starts the whole cycle again when the preferences are deleted', async () => {
    const phone = device({ rateApp_minimumDate: 0 });
    const app = await phone.start();
    app.check();
    await app.choose('refuse');
    // Empties the stored values only; the next start finds nothing and behaves as a first one,
    // with a new date a day ahead and the refusal forgotten.
    phone.preferences.values.clear();
    expect((await phone.start()).check()).toBe(false);
    phone.clock.advance(day + 1);
    expect((await phone.start()).check()).toBe(true);
  });

  it.each([
    { key: 'rateApp_minimumDate', value: 'yesterday', due: false },
    { key: 'rateApp_minimumDate', value: 12.5, due: false },
    { key: 'rateApp_launches', value: 'many', due: true },
    { key: 'rateApp_doNotOpenAgain', value: 1, due: true },
  ])('reads $key of the wrong type ($value) as its default', async ({ key, value, due }) => {
    // The computed key comes last, so the bad value replaces the valid one of the same name while
    // the other two stay good.
    const phone = device({ rateApp_minimumDate: 0, rateApp_launches: 4, rateApp_doNotOpenAgain: false, [key]: value });
    const started = phone.clock.now();
    const app = await phone.start();
    // A bad date falls back to a day from now, so nothing is due; 12.5 is rejected as well,
    // although it is a number. A bad launch count or flag leaves the date at 0, and the dialog is
    // due.
    expect(app.check()).toBe(due);
    // The start wrote every value back in its own type.
    expect(typeof phone.preferences.get('rateApp_minimumDate')).toBe('number');
    // The start adds one launch to what it read: 4 becomes 5, while an unreadable count is taken
    // as 0 and becomes 1.
    expect(phone.preferences.get('rateApp_launches')).toBe(key === 'rateApp_launches' ? 1 : 5);
    expect(phone.preferences.get('rateApp_doNotOpenAgain')).toBe(false);
    if (key === 'rateApp_minimumDate') expect(phone.preferences.get(key)).toBe(started + day);
  });

  it('shows one dialog at a time however often the screen is drawn', async () => {
    const phone = device({ rateApp_minimumDate: 0 });
    const app = await phone.start();
    expect(app.check()).toBe(true);
    // The first dialog is still unanswered, so the second draw is turned away.
    expect(app.check()).toBe(false);
    await app.choose('later');
    phone.clock.advance(day + 1);
    expect(app.check()).toBe(true);
  });

  it('records a screen that went before the dialog could show as a dismissal', async () => {
    const phone = device({ rateApp_minimumDate: 0 });
    const app = await phone.start();
    // The prompt is due but its screen is gone. It must not call `showDialog`, yet it still moves
    // the date a day on, as if the user had closed the dialog.
    app.mounted = false;
    expect(app.check()).toBe(false);
    await settle();
    expect(phone.preferences.values.get('rateApp_minimumDate')).toBe(phone.clock.now() + day);
  });

  it('stays quiet before its start has finished, when the start fails, and when it is switched off', async () => {
    const before = new RatePrompt(new MemoryPreferences({ rateApp_minimumDate: 0 }), new FakeClock(), new RecordingStoreLauncher());
    // Wrapped by hand because `device().start` waits for the start to finish, and this part needs
    // the moment before that.
    const early = new App(before);
    expect(early.check()).toBe(false);
    // The check that follows runs in the same synchronous turn, before any promise callback can
    // mark the prompt ready.
    before.setUp(settings);
    expect(early.check()).toBe(false);

    const broken = new MemoryPreferences({ rateApp_minimumDate: 0 });
    // Replaces the method on this one instance, so reads still work and every write rejects.
    broken.set = () => Promise.reject(new Error('storage is full'));
    const failing = new RatePrompt(broken, new FakeClock(), new RecordingStoreLauncher());
    expect(() => failing.setUp(settings)).not.toThrow();
    // Gives the rejection time to arrive. `setUp` has to absorb it, since Vitest fails a run that
    // ends with an unhandled rejection.
    await settle();
    expect(new App(failing).check()).toBe(false);

    // When disabled, `setUp` returns before it creates any conditions, and `checkAndShow` stops at
    // their absence even though the stored date is long past.
    const off = await device({ rateApp_minimumDate: 0 }).start({ ...settings, enabled: false });
    expect(off.check()).toBe(false);
  });
});
