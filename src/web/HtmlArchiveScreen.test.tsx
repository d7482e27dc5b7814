/*
 * Drives the archive screen inside a fully rendered app, with a fake web view engine standing in
 * for the page. The tests open the archive over the dashboard through openArchive, then act as the
 * page by following links or by finishing and failing loads on the fake view. Results are read
 * from the commands the view recorded, from the navigator's top route and from the rendered roles.
 * The dashboard underneath gives back somewhere to go, so leaving shows as the archive's path no
 * longer being on top.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../app/testing/testPlatform';
import { loadActivityScreens } from '../wiring/routes/screenChunks';
import { renderApp } from '../app/testing/renderApp';
import { dashboardActivity, htmlArchiveActivity } from '../app/testing/testContent';
import { FakeWebViewEngine, type FakeWebView } from '../platform/frame/FakeWebView';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { archiveErrorPage } from './errorPages';

const archive = htmlArchiveActivity();

/** The dashboard with the archive opened over it, on a scripted web view. */
async function openArchive(options: { createAtOnce?: boolean; assets?: Record<string, string> } = {}) {
  // With createAtOnce false the view is there but has not reported onCreated, so the screen holds
  // no controller yet; the tests of early back and early pull need that state.
  const engine = new FakeWebViewEngine(options.createAtOnce ?? true);
  // The assets key is spread in only when given, so the other tests keep what createTestPlatform
  // supplies instead of overriding it with undefined.
  const platform = createTestPlatform({ webView: engine, ...(options.assets ? { assets: new MemoryAssetBundle(options.assets) } : {}) });
  const app = renderApp({ platform, initialRoute: dashboardActivity().path });
  act(() => void app.scope.navigator.pushNamed(archive.path));
  await screen.findByTitle(archive.title);
  const view = await waitFor(() => engine.last);
  // Back goes through maybePop, which lets the screen's back handler use it up before the route
  // itself is popped.
  const back = () => act(() => void app.scope.navigator.maybePop());
  const onArchive = () => app.scope.navigator.top?.name === archive.path;
  return { ...app, engine, view, back, onArchive };
}

/**
 * A query, not a get, because the tests also assert that the indicator is absent and a get would
 * throw then.
 */
const refreshing = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

// The screens' code loads lazily; on a busy machine its first load can outlast a findBy's wait.
beforeAll(loadActivityScreens);

describe('HtmlArchiveScreen', () => {
  it('opens its start page as an asset, in a view that honours the viewport and keeps its cache', async () => {
    const { view } = await openArchive();
    expect(view.commands).toEqual([`asset:${archive.startPage}`]);
    expect(view.settings).toEqual({ clearCacheOnStart: false, wideViewport: true });
  });

  it('opens the page of an app link on a new screen at the link\'s fragment, and at its top without one', async () => {
    const page2 = `${archive.path.slice(1)}/page2.html`;
    const { engine, view, platform } = await openArchive({ assets: { [`downloaded_assets/${page2}`]: '<p>2</p>' } });
    const opened = async (link: string) => {
      // A new screen brings its own view, so the change of engine.last is the sign that it has
      // opened. Both links are followed on the first view, even though the first opened screen
      // covers it by the second call.
      const before = engine.last;
      await act(() => view.followLink(link));
      await waitFor(() => expect(engine.last).not.toBe(before));
      return engine.last.commands;
    };
    // A fragment makes the screen load the asset's address with "#chorus" added, recorded as a url
    // command; the query in the second link is dropped, which leaves no fragment and so an asset
    // command.
    expect(await opened(`zentavov3://${page2}#chorus`)).toEqual([`url:${platform.assets.url(`downloaded_assets/${page2}`)}#chorus`]);
    expect(await opened(`zentavov3://${page2}?from=index`)).toEqual([`asset:downloaded_assets/${page2}`]);
  });

  it('walks back through the view before leaving the screen', async () => {
    const { view, back, onArchive } = await openArchive();
    await act(() => view.followLink('page2.html'));
    await back();
    // The first back is spent on the view's own history; the second finds no earlier entry and
    // pops the route.
    expect(view.currentUrl()).toBe(`/${archive.startPage}`);
    expect(onArchive()).toBe(true);
    await back();
    expect(onArchive()).toBe(false);
  });

  it('shows the error page in place of a page that fails, and back skips the failed page', async () => {
    const { view, back, onArchive } = await openArchive();
    await act(() => view.followLink('missing.html'));
    act(() => view.failLoad());
    expect(view.commands.at(-1)).toBe(`asset:${archiveErrorPage}`);
    await back();
    // The history here is start page, missing.html, error page. Going back one entry would land on
    // missing.html again, so the screen goes back two.
    expect(view.currentUrl()).toBe(`/${archive.startPage}`);
    expect(onArchive()).toBe(true);
  });

  it('says in plain words that the page could not be shown when the error page fails too, and back still works', async () => {
    const { view, back, onArchive } = await openArchive();
    act(() => view.finishLoad());
    await act(() => view.followLink('missing.html'));
    act(() => view.failLoad());
    act(() => view.failLoad());
    // The second failure is that of the error page itself. Loading it again could fail without
    // end, so it is asked for once and the alert takes over.
    expect(view.commands.filter((command) => command === `asset:${archiveErrorPage}`)).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('This page could not be shown.');
    await back();
    expect(view.currentUrl()).toBe(`/${archive.startPage}`);
    expect(onArchive()).toBe(true);
    // The alert goes away only after a later load finishes, so the page reached by back has to
    // report its end first.
    act(() => view.finishLoad());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves at once on back before the view reports that it exists', async () => {
    const { back, onArchive } = await openArchive({ createAtOnce: false });
    await back();
    expect(onArchive()).toBe(false);
  });

  it.each([
    ['reaches 100', (view: FakeWebView) => view.callbacks.onProgress?.(100)],
    ['stops', (view: FakeWebView) => view.callbacks.onLoadStop?.('')],
    ['fails', (view: FakeWebView) => view.failLoad()],
  ])('pull to refresh reloads, and the indicator stops when the reload %s', async (_, end) => {
    const { view } = await openArchive();
    // The first load is ended before the pull, so that the event sent by `end` belongs to the
    // reload alone.
    act(() => view.finishLoad());
    act(() => view.callbacks.onPullToRefresh?.());
    expect(view.commands.at(-1)).toBe('reload');
    expect(refreshing()).not.toBeNull();
    act(() => end(view));
    expect(refreshing()).toBeNull();
  });

  it('ignores a pull before the view exists', async () => {
    const { view } = await openArchive({ createAtOnce: false });
    // The callback is called directly, with no controller in the state: the screen has to return
    // before it begins a refresh, or the indicator would spin with no reload to end it.
    act(() => view.callbacks.onPullToRefresh?.());
    expect(view.commands).toEqual([]);
    expect(refreshing()).toBeNull();
  });

  it('screens links with the link decision', async () => {
    const { view, scope } = await openArchive();
    // followLink gives back the decision. "cancel" keeps the view on its page while the app opens
    // the activity on a route of its own.
    expect(await act(() => view.followLink('zentavov3://about'))).toBe('cancel');
    await waitFor(() => expect(scope.navigator.top?.name).toBe('/about'));
    expect(view.currentUrl()).toBe(`/${archive.startPage}`);
  });
});
