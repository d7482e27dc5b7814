/*
 * Checks the app bar from three sides: the split of actions into icons and menu, the bar rendered
 * by itself, and the bar as the dashboard and the page frame fill it. Most cases build a real
 * scope on the test platform with a chosen number of routes on its stack, because the bar reads
 * the navigator to decide whether there is a way back. Buttons are compared as complete, ordered
 * lists of labels, so an extra or misplaced control fails a case as surely as a missing one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../wiring/AppScope';
import { AppScopeProvider } from '../wiring/AppScopeProvider';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import { DirectionContext } from '../app/useDirection';
import type { ActivityConfig, DashboardActivity, MenuEntry } from '../content/ActivityConfig';
import { RecordingLauncher } from '../platform/launcher/RecordingLauncher';
import { aboutActivity, appConfig, audioPlayerActivities, dashboardActivity } from '../app/testing/testContent';
import { AppBar } from './AppBar';
import { splitActions, type AppBarAction } from './AppBarAction';
import { DashboardScreen } from './DashboardScreen';
import { menuEntryActions } from './menuEntryActions';
import { PageFrame } from './PageFrame';

/**
 * Tooltip and menu text differ on purpose: an assertion on "Tip a1" or "Menu a1" also tells which
 * of the two forms was drawn.
 */
const action = (id: string, run: AppBarAction['run'] = () => {}): AppBarAction => ({ id, icon: <span>{id}</span>, tooltip: `Tip ${id}`, menuText: `Menu ${id}`, run });
/**
 * Ids count from 1, so actions(3) gives a1, a2 and a3.
 */
const actions = (n: number) => Array.from({ length: n }, (_, i) => action(`a${i + 1}`));

/** A scope on the test platform whose stack holds `depth` routes, the dashboard at the bottom. */
function scopeWithDepth(depth: number): AppScope {
  const scope = createAppScope({ config: appConfig(), platform: createTestPlatform(), initialRoute: dashboardActivity().path });
  // A depth of 1 pushes nothing and 2 pushes one about route. The pushes are not awaited: callers
  // rely on the stack being in place when this function returns.
  for (let i = 1; i < depth; i++) void scope.navigator.pushNamed(aboutActivity().path);
  return scope;
}

function renderIn(scope: AppScope, ui: ReactNode) {
  return render(<AppScopeProvider scope={scope}>{ui}</AppScopeProvider>);
}

describe('splitActions', () => {
  // Three is the limit for icons, and 4 is the telling case: the menu button takes the third
  // place, so a3 moves into the menu along with a4 and the bar still shows three buttons.
  it.each([
    [0, [], []],
    [1, ['a1'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [6, ['a1', 'a2'], ['a3', 'a4', 'a5', 'a6']],
  ])('with %i actions shows %j as icons and %j in the menu', (n, icons, overflow) => {
    const split = splitActions(actions(n));
    expect(split.icons.map((a) => a.id)).toEqual(icons);
    expect(split.overflow.map((a) => a.id)).toEqual(overflow);
  });
});

describe('AppBar', () => {
  it('shows the title as the heading and up to three actions as icon buttons with tooltips', () => {
    // A depth of 1 leaves nothing to go back to, so the action buttons are the only ones in the
    // bar.
    renderIn(scopeWithDepth(1), <AppBar activity={dashboardActivity()} actions={actions(3)} />);
    expect(screen.getByRole('heading', { name: dashboardActivity().title })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Tip a1', 'Tip a2', 'Tip a3']);
    expect(screen.getByRole('button', { name: 'Tip a2' }).getAttribute('title')).toBe('Tip a2');
  });

  it('with four or more shows two icons, then a menu of the rest in order that runs the chosen command', async () => {
    const user = userEvent.setup();
    const scope = scopeWithDepth(1);
    const run = vi.fn();
    // With a4 added there are four actions. The one being watched lands in the menu, behind a3.
    renderIn(scope, <AppBar activity={dashboardActivity()} actions={[...actions(3), action('a4', run)]} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Tip a1', 'Tip a2', 'More options']);
    await user.click(screen.getByRole('button', { name: 'More options' }));
    // The menu's code is loaded on first use, so it has to be waited for even after the click has
    // resolved.
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Menu a3', 'Menu a4']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Menu a4' }));
    // A command receives the scope when it runs, which lets actions be built without one.
    expect(run).toHaveBeenCalledWith(scope);
  });

  // Only "none" suppresses the button by its value. The other texts here, "null" included, leave
  // the decision to the stack: a button at depth 2, none at depth 1.
  it.each<[string, string, number, boolean]>([
    ['"none", with a screen below', 'none', 2, false],
    ['"backButton", with a screen below', 'backButton', 2, true],
    ['"backButton", alone', 'backButton', 1, false],
    ['"null", with a screen below', 'null', 2, true],
    ['any other text, with a screen below', 'whatever', 2, true],
  ])('with the leading control %s shows a back button: %s', (_what, leadingControl, depth, back) => {
    // The cast lets through texts that the type may not allow, such as "whatever".
    const activity = { ...audioPlayerActivities()[0]!, leadingControl } as ActivityConfig;
    renderIn(scopeWithDepth(depth), <AppBar activity={activity} actions={[]} />);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('with the leading control "drawer" opens the drawer instead of going back', async () => {
    const user = userEvent.setup();
    const onOpenDrawer = vi.fn();
    const activity = { ...audioPlayerActivities()[0]!, leadingControl: 'drawer' } as ActivityConfig;
    // At depth 2 a back button would be possible, so this shows that the drawer wins. Without
    // onOpenDrawer the bar would fall back to the back arrow.
    renderIn(scopeWithDepth(2), <AppBar activity={activity} actions={[]} onOpenDrawer={onOpenDrawer} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  });

  it('goes back through the navigator, so the top screen may handle it first', async () => {
    const user = userEvent.setup();
    const scope = scopeWithDepth(2);
    // Returning true means the screen has dealt with the request itself, so the navigator must
    // leave the stack alone.
    const handler = vi.fn(() => true);
    // The handler belongs to the route on top, found by its key. Registered for the dashboard
    // below, it would not stand for the top screen.
    scope.navigator.addBackHandler(scope.navigator.top!.key, handler);
    renderIn(scope, <AppBar activity={aboutActivity()} actions={[]} />);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(scope.navigator.stack).toHaveLength(2);
    // Now the same handler declines, and the second click removes the route: the stack goes from 2
    // to 1.
    handler.mockReturnValue(false);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(scope.navigator.stack).toHaveLength(1);
  });

  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)('in a %s layout keeps the back button at the leading edge, its arrow pointing back', (direction, transform) => {
    // The direction provider sits inside the scope provider so that its value is the nearest one
    // to the bar.
    render(
      <AppScopeProvider scope={scopeWithDepth(2)}>
        <DirectionContext.Provider value={direction}>
          <AppBar activity={aboutActivity()} actions={[]} />
        </DirectionContext.Provider>
      </AppScopeProvider>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    // A logical margin 12 px into the toolbar's gutter, less the room its touch area takes (in pixels in the
    // browser tests); no physical one.
    expect(getComputedStyle(back).marginInlineStart).toMatch(/ - 12px\)$/);
    // A physical left margin would stay on the left in a right-to-left layout, where the leading
    // edge is on the right.
    expect(getComputedStyle(back).marginLeft).toBe('0px');
    // The fallback covers an environment that reports an unset transform as an empty string
    // instead of "none".
    expect(getComputedStyle(back.querySelector('svg')!).transform || 'none').toBe(transform);
  });

  it('casts no shadow when the bar is translucent (the dashboard) and a shadow otherwise', () => {
    const scope = scopeWithDepth(1);
    const { container, unmount } = renderIn(scope, <AppBar activity={dashboardActivity()} actions={[]} />);
    // The dashboard's bar colour has an alpha below 1, which the bar turns into elevation 0. MUI
    // exposes the elevation as a class name, so the case needs no computed shadow.
    expect(container.querySelector('header')?.className).toContain('MuiPaper-elevation0');
    unmount();
    const other = renderIn(scope, <AppBar activity={audioPlayerActivities()[0]!} actions={[]} />);
    expect(other.container.querySelector('header')?.className).toContain('MuiPaper-elevation4');
  });
});

describe('DashboardScreen actions', () => {
  // Replaces the configured entries and keeps the rest of the dashboard, including its leading
  // control.
  const withEntries = (menuEntries: readonly MenuEntry[]): DashboardActivity => ({ ...dashboardActivity(), menuEntries });

  it('without configured actions shows one icon button, Share, and no back button', () => {
    // There is a screen below at depth 2, so the missing back button comes from the dashboard's
    // own leading control and not from an empty stack.
    renderIn(scopeWithDepth(2), <DashboardScreen activity={withEntries([])} />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Share']);
  });

  it('with three configured actions shows two icons and a menu listing the third and Share', async () => {
    const user = userEvent.setup();
    // Each entry's value is an activity's path, looked up by title. A title that is absent from
    // the test content throws here, before anything is rendered.
    const entries = ['Web Pages', 'About', 'Silly Voices'].map((title) => ({ label: title, value: appConfig().activities.find((e) => e.activity.title === title)!.activity.path }));
    renderIn(scopeWithDepth(1), <DashboardScreen activity={withEntries(entries)} />);
    const bar = screen.getByRole('banner');
    // Share counts as an action: three entries and Share make four, one too many for icons, so two
    // stay and two go into the menu.
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Web Pages', 'About', 'More options']);
    await user.click(within(bar).getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Silly Voices', 'Share']);
  });

  it('reads the configured entries from the tables: About, then Share; About opens through the gate', async () => {
    const user = userEvent.setup();
    const platform = createTestPlatform();
    // Built by hand instead of with scopeWithDepth because the case needs the platform afterwards,
    // to read its recorded events.
    const scope = createAppScope({ config: appConfig(), platform, initialRoute: dashboardActivity().path });
    renderIn(scope, <DashboardScreen activity={dashboardActivity()} />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['About', 'Share']);
    await user.click(within(bar).getByRole('button', { name: 'About' }));
    // Opening goes through asynchronous steps, so the new route may not be on top when the click
    // resolves.
    await vi.waitFor(() => expect(scope.navigator.top?.name).toBe(aboutActivity().path));
    // The event names the kind of activity, not its path, and is recorded exactly once.
    expect(platform.events.named('v3-navigation')).toEqual([{ to: 'AboutActivity' }]);
  });
});

describe('menuEntryActions', () => {
  it('opens a web address outside the app and leaves out an entry that names neither an activity nor an address', async () => {
    const launcher = new RecordingLauncher();
    const scope = createAppScope({ config: appConfig(), platform: createTestPlatform({ launcher }), initialRoute: dashboardActivity().path });
    // The two values cover both outcomes: a web address, and a text that is neither an address nor
    // the path of an activity.
    const activity = { ...audioPlayerActivities()[0]!, menuEntries: [{ label: 'Site', value: 'https://example.com/' }, { label: 'Odd', value: 'nowhere' }] };
    const actions = menuEntryActions(activity, appConfig());
    // The entry's label becomes the tooltip, and the unusable entry is dropped without an error.
    expect(actions.map((a) => a.tooltip)).toEqual(['Site']);
    await actions[0]!.run(scope);
    // Awaiting run does not promise that the launch is over, hence the wait.
    await vi.waitFor(() => expect(launcher.opened).toEqual(['https://example.com/']));
  });

  // The frame gets no actions from its caller, only the activity, so it must derive them itself.
  // Share is absent from the list: the dashboard adds that one, the frame does not.
  it('puts a player\'s configured entries into its page frame', () => {
    const activity = { ...audioPlayerActivities()[0]!, menuEntries: [{ label: 'About', value: aboutActivity().path }] };
    renderIn(scopeWithDepth(2), <PageFrame activity={activity}>body</PageFrame>);
    expect(within(screen.getByRole('banner')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'About']);
  });
});
