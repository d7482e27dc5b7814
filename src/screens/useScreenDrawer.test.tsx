/*
 * Checks that an open drawer and the browser history stay in step, on the first screen and on one
 * pushed over it. start renders the app and keeps a copy of the history, openDrawer and drawerGone
 * wait for the drawer to come and go, and each test then compares the history and the navigator's
 * top screen with that start. The last group uses a history that answers a step back only when
 * told to, which shows what happens between the request and the answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { loadActivityScreens } from '../wiring/routes/screenChunks';
import { renderApp } from '../app/testing/renderApp';
import { createTestPlatform } from '../app/testing/testPlatform';
import { audioPlayerActivities, appConfig, dashboardActivity, htmlArchiveActivity } from '../app/testing/testContent';
import { FakeBrowserHistory } from '../platform/history/FakeBrowserHistory';
import { openDrawerRoute } from './openDrawerRoute';

// The built app has no drawer anywhere; here the dashboard and the first player have one.
const home = dashboardActivity();
const player = audioPlayerActivities()[0]!;
const archive = htmlArchiveActivity();

/**
 * Copies the entries it changes and passes the others through, so the shared test content keeps
 * its own leading controls.
 */
function configWithDrawers(): AppConfig {
  const base = appConfig();
  const withDrawer = new Set([home.path, player.path]);
  return new AppConfig({
    ...base,
    activities: base.activities.map((entry) =>
      withDrawer.has(entry.activity.path) ? { ...entry, activity: { ...entry.activity, leadingControl: 'drawer' } } : entry,
    ),
  });
}

/**
 * The app on the dashboard, or on the player pushed over it, with the history as the browser has it
 * then; `entries` is that history before the drawer opens.
 */
function start(on: 'dashboard' | 'player', history = new FakeBrowserHistory()) {
  const app = renderApp({ config: configWithDrawers(), platform: createTestPlatform({ history }), initialRoute: home.path });
  // The player is pushed, not made the initial route, so the dashboard lies under it and Back has
  // a screen to return to.
  if (on === 'player') act(() => void app.scope.navigator.pushNamed(player.path));
  const screenPath = on === 'player' ? player.path : home.path;
  // The history entries are copied here, so what the drawer adds later cannot alter the list the
  // tests compare with.
  return { ...app, history, screenPath, entries: [...history.entries] };
}

/**
 * A query gives null when the heading is absent, where a getBy would throw; drawerGone relies on
 * that null.
 */
const drawerShown = () => screen.queryByRole('heading', { name: 'test sound board', level: 2 });

async function openDrawer() {
  await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('presentation');
}

async function drawerGone() {
  await waitFor(() => expect(drawerShown()).toBeNull());
}

const topPath = (app: ReturnType<typeof start>) => app.scope.navigator.top?.name;

// The screens' code loads lazily; on a busy machine its first load can outlast a findBy's wait.
beforeAll(loadActivityScreens);

describe.each(['dashboard', 'player'] as const)('the drawer on the %s', (on) => {
  it('takes a history entry while open; Back closes it and leaves the screen where it was', async () => {
    const app = start(on);
    await openDrawer();
    // The open drawer adds exactly one entry, 'layer', on top of those the screens hold.
    expect(app.history.entries).toEqual([...app.entries, 'layer']);
    act(() => app.history.userGoesBack());
    await drawerGone();
    expect(app.history.entries).toEqual(app.entries);
    expect(topPath(app)).toBe(app.screenPath);
    // The stack still holds dashboard and player, or the dashboard alone: Back used up the
    // drawer's entry and popped no screen.
    expect(app.scope.navigator.stack).toHaveLength(on === 'player' ? 2 : 1);
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['its link to the screen shown', () => userEvent.click(within(screen.getByRole('presentation')).getByRole('button', { name: on === 'player' ? player.title : 'Test Sound Board' }))],
  ])('closed by %s, gives its entry back, so that Back then leaves the screen as without it', async (_, closeIt) => {
    const app = start(on);
    await openDrawer();
    await closeIt();
    await drawerGone();
    expect(app.history.entries).toEqual(app.entries);
    expect(topPath(app)).toBe(app.screenPath);
    // With the drawer's entry already given back, a single Back acts on the screen itself. A
    // leftover 'layer' would swallow it and keep the player on top.
    act(() => app.history.userGoesBack());
    // From the player, Back reaches the dashboard; on the dashboard there is nowhere to go back to in the app.
    expect(topPath(app)).toBe(home.path);
  });

  it('followed to another screen, gives its entry back before that screen takes one; Back returns with the drawer closed', async () => {
    const app = start(on);
    await userEvent.click(within(await openDrawer()).getByRole('button', { name: archive.title }));
    await waitFor(() => expect(topPath(app)).toBe(archive.path));
    // The new screen's entry is its place in the stack, 2 from the dashboard and 3 from the
    // player, and it directly follows the old entries with no 'layer' between.
    expect(app.history.entries).toEqual([...app.entries, app.scope.navigator.stack.length]);
    act(() => app.history.userGoesBack());
    expect(topPath(app)).toBe(app.screenPath);
    expect(app.history.entries).toEqual(app.entries);
    await drawerGone();
  });
});

describe('a move from the drawer waits until the browser has stepped off its entry', () => {
  it('on a screen with a drawer', async () => {
    const app = start('dashboard', new FakeBrowserHistory({ answersLater: true }));
    await userEvent.click(within(await openDrawer()).getByRole('button', { name: archive.title }));
    // Lets pending promise work run, so a move that did not wait would already show in the next
    // check.
    await act(async () => undefined);
    expect(topPath(app)).toBe(home.path);
    // The drawer's entry has left the list, yet the dashboard is still on top: the move is held
    // until answerStepsBack, not merely until the entry goes.
    expect(app.history.entries).toEqual(app.entries);
    act(() => app.history.answerStepsBack());
    await waitFor(() => expect(topPath(app)).toBe(archive.path));
    expect(app.history.entries).toEqual([...app.entries, 2]);
  });

  it('shown as a route over a screen without one', async () => {
    const platform = createTestPlatform({ history: new FakeBrowserHistory({ answersLater: true }) });
    // No config is passed, so no screen has a drawer of its own, and openDrawerRoute puts it over
    // the player as a route.
    const { scope } = renderApp({ platform, initialRoute: home.path });
    act(() => void scope.navigator.pushNamed(player.path));
    const entries = [...platform.history.entries];
    act(() => void openDrawerRoute(scope.navigator));
    await userEvent.click(within(await screen.findByRole('presentation')).getByRole('button', { name: archive.title }));
    await act(async () => undefined);
    expect(scope.navigator.top?.name).toBe(player.path);
    expect(platform.history.entries).toEqual(entries);
    act(() => platform.history.answerStepsBack());
    await waitFor(() => expect(scope.navigator.top?.name).toBe(archive.path));
    // The archive page is the third screen, after dashboard and player, hence 3.
    expect(platform.history.entries).toEqual([...entries, 3]);
    act(() => platform.history.userGoesBack());
    expect(scope.navigator.top?.name).toBe(player.path);
  });
});
