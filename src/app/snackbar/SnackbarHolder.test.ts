/*
 * Checks how long a snack bar message lives and which message a dismissal or an action may touch.
 * Time moves only through the fake clock, so both sides of the 4000 ms limit can be tested
 * exactly. Ids tie a late call to the message it was meant for.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/FakeClock';
import { SnackbarHolder } from './SnackbarHolder';

describe('SnackbarHolder', () => {
  it('shows a message for 4 seconds', () => {
    const clock = new FakeClock();
    const snackbar = new SnackbarHolder(clock);
    snackbar.show('Link copied to the clipboard');
    expect(snackbar.getState()).toMatchObject({ text: 'Link copied to the clipboard', style: 'default' });
    clock.advance(3999);
    expect(snackbar.getState()).toBeDefined();
    clock.advance(1);
    expect(snackbar.getState()).toBeUndefined();
  });

  it('lets a new message replace the shown one and run its own full 4 seconds', () => {
    const clock = new FakeClock();
    const snackbar = new SnackbarHolder(clock);
    snackbar.show('first');
    clock.advance(3000);
    snackbar.showError('second');
    // Now at 6000 ms: the first message's timer would have cleared the holder at 4000 had it
    // survived the replacement. The second, shown at 3000, ends at 7000.
    clock.advance(3000);
    expect(snackbar.getState()).toMatchObject({ text: 'second', style: 'error' });
    clock.advance(1000);
    expect(snackbar.getState()).toBeUndefined();
  });

  it('ignores a dismissal meant for a message that has been replaced', () => {
    const snackbar = new SnackbarHolder(new FakeClock());
    snackbar.show('first');
    const first = snackbar.getState()!.id;
    snackbar.show('second');
    snackbar.dismiss(first);
    expect(snackbar.getState()?.text).toBe('second');
    snackbar.dismiss();
    expect(snackbar.getState()).toBeUndefined();
  });

  it('lets a plain message replace an offer, which then never comes back by itself', () => {
    const clock = new FakeClock();
    const snackbar = new SnackbarHolder(clock);
    const id = snackbar.offer('A new version is available', { label: 'RELOAD', run: () => undefined });
    snackbar.show('Link copied to the clipboard');
    // The id belongs to the replaced offer, so its action does not run and the plain message
    // stays.
    snackbar.takeAction(id);
    expect(snackbar.getState()?.text).toBe('Link copied to the clipboard');
    clock.advance(SnackbarHolder.durationMs);
    expect(snackbar.getState()).toBeUndefined();
  });
});
