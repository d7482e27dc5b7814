/*
 * Renders a real Navigator over a fake browser history and checks which route layers are hidden or
 * inert, how dialogs close, who answers a back request and where focus lands. setUp puts '/home'
 * at the bottom of the stack; a test then moves on through navigator calls, clicks or the fake
 * history, wrapped in act where React must render before the next check. The `loaded` holder is
 * shared by the whole file and is not reset between tests, so a test that shows Titled sets it
 * first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { appConfig, dashboardActivity } from '../testing/testContent';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import type { AppScope } from '../../wiring/AppScope';
import { AppScopeProvider } from '../../wiring/AppScopeProvider';
import { createAppScope } from '../../wiring/createAppScope';
import { ValueHolder } from '../state/StateHolder';
import { useHolder } from '../state/useHolder';
import { createTestPlatform } from '../testing/testPlatform';
import { Navigator, type RouteSpec } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useBackHandler } from './RouteContext';

/**
 * Its count lives only in component state, so a remount would show 0 again; that makes the label a
 * probe for whether the page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A screen with its own inner history that takes back requests while it has one. */
function Pages() {
  const [depth, setDepth] = useState(2);
  // The handler reads `depth` from its own render: starting at 2 it takes two requests (2 to 1, 1
  // to 0) and refuses the third, which leaves the navigator to pop the route.
  useBackHandler(() => {
    if (depth === 0) return false;
    setDepth(depth - 1);
    return true;
  });
  return <p>inner depth {depth}</p>;
}

/** Stands for a screen whose code is still loading: its heading comes once `loaded` turns true. */
const loaded = new ValueHolder(false);
/**
 * The button stands before the heading on purpose: a rule that simply took the first control would
 * focus it, and the heading checks would fail.
 */
function Titled() {
  const shown = useHolder(loaded);
  return shown ? (
    <>
      <button type="button">before the title</button>
      <h1 tabIndex={-1}>Titled</h1>
    </>
  ) : null;
}

const routes: Record<string, RouteSpec> = {
  '/home': { name: '/home', kind: 'page', build: () => <Counter label="home" /> },
  '/pages': { name: '/pages', kind: 'page', build: () => <Pages /> },
  '/titled': { name: '/titled', kind: 'page', build: () => <Titled /> },
};

function setUp(coveredBy?: ValueHolder<boolean>) {
  const history = new FakeBrowserHistory();
  const navigator = new Navigator((name) => routes[name], history);
  // The scope must carry the navigator under test, because useBackHandler registers with the
  // navigator it gets from context, not with NavigatorView's prop.
  const scope: AppScope = { ...createAppScope({ config: appConfig(), platform: createTestPlatform(), initialRoute: dashboardActivity().path }), navigator };
  navigator.attachHistory();
  // The first route adds no history entry, since Navigator pushes one only when the stack is
  // longer than 1.
  void navigator.pushNamed('/home');
  render(
    <AppScopeProvider scope={scope}>
      <NavigatorView navigator={navigator} coveredBy={coveredBy} />
    </AppScopeProvider>,
  );
  return { navigator, history };
}

/**
 * Finds by text rather than by role, because role queries skip aria-hidden elements and could not
 * reach a covered page; then climbs to the RouteLayer element, which carries the hidden and inert
 * attributes.
 */
const layer = (text: RegExp) => screen.getByText(text).closest('[data-route]')!;

describe('NavigatorView', () => {
  it('keeps a page mounted, hidden and inert under the page on top, so its state survives', async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void navigator.pushNamed('/pages'));
    const home = layer(/home 1/);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    // Finding the button by role shows that the page is accessible again, and the 1 that its state
    // was kept.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(layer(/home 1/).hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the page under a dialog visible but inert; a tap outside a dismissible dialog closes it', async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    act(() => void navigator.push({ kind: 'dialog', build: () => <p>the dialog</p> }));
    const home = layer(/home 0/);
    // The only page is at index 0, so lastPage is 0 and the page is not below it: it stays
    // visible, but is inert because it is not on top.
    expect(home.hasAttribute('aria-hidden')).toBe(false);
    expect(home.hasAttribute('inert')).toBe(true);

    // This click starts on the paragraph, so the layer sees a target other than itself and keeps
    // the dialog; the click on the layer itself below is the one that counts as outside.
    await user.click(screen.getByText('the dialog'));
    expect(navigator.stack).toHaveLength(2);
    await user.click(layer(/the dialog/) as HTMLElement);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('the dialog')).toBeNull();
  });

  it('keeps a dialog that is not dismissible when tapped outside', async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    // False has to be given explicitly, as an overlay that leaves `dismissible` out can be
    // dismissed.
    act(() => void navigator.push({ kind: 'dialog', dismissible: false, build: () => <p>must answer</p> }));
    await user.click(layer(/must answer/) as HTMLElement);
    expect(navigator.stack).toHaveLength(2);
  });

  it('asks the top screen first when the user goes back', () => {
    const { navigator, history } = setUp();
    act(() => void navigator.pushNamed('/pages'));
    // Each back gets its own act, so that Pages renders with the new depth before its handler is
    // asked again.
    act(() => history.userGoesBack());
    act(() => history.userGoesBack());
    expect(screen.getByText('inner depth 0')).toBeTruthy();
    expect(navigator.top?.name).toBe('/pages');
    act(() => history.userGoesBack());
    expect(navigator.top?.name).toBe('/home');
  });

  describe('focus', () => {
    it('goes to the heading of a screen that comes on top, once it is there, and back to the control that opened it', async () => {
      const user = userEvent.setup();
      const { navigator } = setUp();
      await user.click(screen.getByRole('button', { name: 'home 0' }));
      // Starts Titled empty, so the route comes on top with nothing to focus and the heading only
      // appears later.
      act(() => loaded.set(false));
      act(() => void navigator.pushNamed('/titled'));
      act(() => loaded.set(true));
      // Lets pending microtasks run, so a focus move made after the heading appeared has happened
      // before the check.
      await act(async () => undefined);
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Titled' }));
      act(() => void navigator.pop());
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'home 1' }));
    });

    it('goes to the first control of a screen without a heading', () => {
      const { navigator } = setUp();
      act(() => void navigator.push({ kind: 'dialog', build: () => <button type="button">answer</button> }));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'answer' }));
    });

    it('stays where a screen put it itself', () => {
      const { navigator } = setUp();
      function Own() {
        return (
          <>
            <h1 tabIndex={-1}>Own</h1>
            <input aria-label="search" autoFocus />
          </>
        );
      }
      // React focuses the autoFocus input while mounting; the heading, focusable through its
      // tabIndex, must not take focus away from it.
      act(() => void navigator.push({ kind: 'page', build: () => <Own /> }));
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'search' }));
    });

    describe('after something drawn over the whole app from outside it, such as a full-screen ad', () => {
      /** Puts a focused control outside every screen, as the ad does, while `covered` says so. */
      function cover(covered: ValueHolder<boolean>): () => void {
        // Appended to the body, the button lies outside every route layer. It takes focus before
        // `covered` turns true, and is removed before `covered` turns false, so focus has already
        // dropped off it when the view hears of the uncovering.
        const close = document.createElement('button');
        close.textContent = 'Close ad';
        document.body.append(close);
        close.focus();
        act(() => covered.set(true));
        return () => {
          close.remove();
          act(() => covered.set(false));
        };
      }

      it('comes back to the control that opened the screen above when the cover came on a back move', async () => {
        const user = userEvent.setup();
        const covered = new ValueHolder(false);
        const { navigator } = setUp(covered);
        await user.click(screen.getByRole('button', { name: 'home 0' }));
        act(() => loaded.set(true));
        act(() => void navigator.pushNamed('/titled'));
        const uncover = cover(covered);
        // The pop happens while covered: focus must stay on the ad's button and reach the opener
        // only after uncover.
        act(() => void navigator.pop());
        expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close ad' }));
        uncover();
        expect(document.activeElement).toBe(screen.getByRole('button', { name: 'home 1' }));
      });

      it("goes to the screen's title when the control that had focus is gone", () => {
        const covered = new ValueHolder(false);
        const { navigator } = setUp(covered);
        act(() => loaded.set(true));
        act(() => void navigator.pushNamed('/titled'));
        screen.getByRole('button', { name: 'before the title' }).focus();
        const uncover = cover(covered);
        // Turning `loaded` off and on replaces the button with a new element of the same label;
        // the one that had focus is detached, so the heading is the expected fallback.
        act(() => loaded.set(false));
        act(() => loaded.set(true));
        uncover();
        expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Titled' }));
      });

      it('stays where it is when someone took it before the cover went', () => {
        const covered = new ValueHolder(false);
        const { navigator } = setUp(covered);
        act(() => loaded.set(true));
        act(() => void navigator.pushNamed('/titled'));
        const uncover = cover(covered);
        screen.getByRole('button', { name: 'before the title' }).focus();
        uncover();
        expect(document.activeElement).toBe(screen.getByRole('button', { name: 'before the title' }));
      });
    });
  });
});
