/*
 * Tests the navigation drawer, mostly through the whole app with a config in which one screen has
 * a drawer, and once on its own to watch the order of its calls. The cases cover what the drawer
 * lists, how its separator measures, that it closes before it navigates, and that its scroll
 * position outlives it. The helpers at the top make the config, open the drawer and read the text
 * of an entry without its icon.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { AppScopeProvider } from '../wiring/AppScopeProvider';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import { loadActivityScreens } from '../wiring/routes/screenChunks';
import { renderApp } from '../app/testing/renderApp';
import { aboutActivity, appConfig, dashboardActivity, audioPlayerActivities, htmlArchiveActivity } from '../app/testing/testContent';
import { NavigationDrawer } from './NavigationDrawer';

/** The built app has no drawer anywhere; this variant gives one screen a drawer. */
function configWithDrawerOn(path: string): AppConfig {
  // The entry with the given path is copied with a new leading control and the others pass through
  // as they are; a path that matches no entry changes nothing.
  const base = appConfig();
  return new AppConfig({
    ...base,
    activities: base.activities.map((entry) =>
      entry.activity.path === path ? { ...entry, activity: { ...entry.activity, leadingControl: 'drawer' } } : entry,
    ),
  });
}

const configWithDrawerOnAbout = () => configWithDrawerOn(aboutActivity().path);

/** Text a reader hears: the icon glyphs are hidden from it. */
function visibleText(element: Element): string {
  // Works on a clone, so that taking out the hidden glyphs does not alter the rendered drawer.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}

/**
 * Waits for the button, since the screen may still be loading, and then for the drawer's root
 * element. The second lookup fails when several elements have that role, so one drawer at most may
 * be open.
 */
async function openDrawer() {
  await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('presentation');
}

// The screens' code loads lazily; on a busy machine its first load can outlast a findBy's wait.
beforeAll(loadActivityScreens);

describe('NavigationDrawer', () => {
  it.each([
    ['About page', aboutActivity().path],
    ['dashboard', dashboardActivity().path],
  ])('on the %s: shows the header and the entries in configured order, with the separator where it is configured', async (_, path) => {
    renderApp({ config: configWithDrawerOn(path), initialRoute: path });
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('heading', { name: 'test sound board' })).toBeTruthy();
    // One query for both roles returns the elements in document order, so the dash shows where the
    // separator stands among the entries.
    const items = [...drawer.querySelectorAll('[role="button"], [role="separator"]')].map((el) =>
      el.getAttribute('role') === 'separator' ? '—' : visibleText(el),
    );
    expect(items).toEqual(['Test Sound Board', '—', htmlArchiveActivity().title, ...audioPlayerActivities().map((a) => a.title)]);
  });

  it('draws the separator as a line of its thickness in a row of its height, indented at the start', async () => {
    renderApp({ config: configWithDrawerOnAbout(), initialRoute: aboutActivity().path });
    // The separator role is on the thin inner line; the height and the indent belong to the list
    // item around it.
    const line = within(await openDrawer()).getByRole('separator');
    const row = line.parentElement!;
    expect(getComputedStyle(row).height).toBe('10px');
    expect(getComputedStyle(row).getPropertyValue('padding-inline-start')).toBe('15px');
    // Not a 10-px band: the line is 1 px thick.
    expect(getComputedStyle(line).height).toBe('1px');
  });

  it('closes before it opens the chosen activity through the gate', async () => {
    const platform = createTestPlatform();
    const scope = createAppScope({ config: configWithDrawerOnAbout(), platform, initialRoute: aboutActivity().path });
    // The close callback and the navigator's observer write to the same array, which makes their
    // order comparable.
    const steps: string[] = [];
    scope.navigator.addObserver({ didPush: (route) => steps.push(`push ${route.name}`) });
    render(
      <AppScopeProvider scope={scope}>
        <NavigationDrawer open onClose={() => steps.push('close')} />
      </AppScopeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: htmlArchiveActivity().title }));
    // The drawer does not wait for the move it starts, so the push may come after the click has
    // resolved.
    await waitFor(() => expect(steps).toEqual(['close', `push ${htmlArchiveActivity().path}`]));
    expect(platform.events.events.map((e) => e.name)).toEqual(['v3-navigation']);
  });

  it('opens again where the last drawer was scrolled to', async () => {
    const { scope } = renderApp({ config: configWithDrawerOnAbout(), initialRoute: aboutActivity().path });
    const first = (await openDrawer()).querySelector('ul')!.parentElement!;
    first.scrollTop = 40;
    // The event is sent by hand so that the drawer's scroll handler runs and stores the 40.
    fireEvent.scroll(first);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    const second = (await openDrawer()).querySelector('ul')!.parentElement!;
    // A different element shows that the list was mounted anew, so its 40 comes from the stored
    // position and not from a leftover element.
    expect(second).not.toBe(first);
    expect(second.scrollTop).toBe(40);
    expect(scope.drawerScroll.getState()).toBe(40);
  });
});
