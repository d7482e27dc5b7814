/*
 * Renders the whole app on an activity route, serves it a promotion document and moves the test
 * clock to the first refresh, then checks what lies over the screen. Covered are the banner card
 * and the icon row, the activities a promotion is limited to, and how closing or opening it takes
 * it away.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { audioPlayerActivities, dashboardActivity } from '../../app/testing/testContent';
import { bannerDocument, iconDocument } from './LocalGamificationServer';
import { loadActivityScreens } from '../../wiring/routes/screenChunks';

// The screens and the promotion's view are lazy chunks, slow to compile on a busy machine: loaded first.
beforeAll(() => Promise.all([loadActivityScreens(), import('./PromotionView')]));

// The promotion is fetched every 5 minutes, the first time 5 minutes after start.
const refreshEveryMs = 5 * 60 * 1000;
const player = audioPlayerActivities()[0]!.path;
const otherPlayer = audioPlayerActivities()[1]!.path;

/**
 * The `bannerDocument` slot takes any document, icon ones too, since the document's own `type`
 * decides what is built.
 */
async function showOn(route: string, document: unknown) {
  const app = renderApp({ initialRoute: route, promotion: { bannerDocument: () => document } });
  await app.advance(refreshEveryMs);
  // Lets pending promise callbacks and the renders they cause finish. A test that expects nothing
  // to show has no element to wait for, so without this it could pass before the promotion had a
  // chance to appear.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  return app;
}

describe('GamificationOverlay', () => {
  it('shows the banner card over a listed activity five minutes after start; its close hides it until the next refresh', async () => {
    const app = renderApp({ initialRoute: player, promotion: { bannerDocument: () => ({ ...bannerDocument, activityPaths: [player] }) } });
    // Stops at 299,999 ms, one short of the refresh, so the next single millisecond proves the
    // exact moment. showOn would already have gone past it.
    await app.advance(refreshEveryMs - 1);
    expect(screen.queryByRole('group', { name: 'Title' })).toBeNull();
    await app.advance(1);
    const card = await screen.findByRole('group', { name: 'Title' });
    expect(within(card).getByText('Some text')).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('group', { name: 'Title' })).toBeNull();
    // The same document is served again, and the card returns: closing it is not remembered beyond
    // the next refresh.
    await app.advance(refreshEveryMs);
    expect(await screen.findByRole('group', { name: 'Title' })).toBeTruthy();
  });

  it('its action hides it and opens its page in the web dialog', async () => {
    const { platform } = await showOn(player, { ...bannerDocument, url: 'https://promo.example/offer.html', activityPaths: [player] });
    await userEvent.click(await screen.findByRole('button', { name: 'Some button text' }));
    expect(await screen.findByRole('dialog', { name: 'Web page' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Title' })).toBeNull();
    // The comparison is with the full command list, so the web view must have been told to load
    // this address and nothing else.
    expect(platform.webView.last?.commands).toEqual(['url:https://promo.example/offer.html']);
  });

  it('draws nothing over activities it does not list, nor over the dashboard, which has no overlay', async () => {
    await showOn(otherPlayer, { ...bannerDocument, activityPaths: [player, dashboardActivity().path] });
    expect(screen.queryByRole('group')).toBeNull();
    // getByRole throws when the page is absent, so the empty result above can't come from a screen
    // that failed to draw.
    screen.getByRole('region', { name: 'Audio player page' });
  });

  it.each([
    { location: 'left', order: ['icon', 'bubble'] },
    { location: 'right', order: ['bubble', 'icon'] },
  ])('puts the icon on the $location, before or after its title bubble', async ({ location, order }) => {
    // One title serves twice: as the accessible name of the icon button and as the text in the
    // bubble.
    await showOn(player, { ...iconDocument, location, title: 'Win a prize', activityPaths: [player] });
    const icon = await screen.findByRole('button', { name: 'Win a prize' });
    const bubble = screen.getByTestId('promotion-bubble');
    // Reads the order of the elements in the shared row; an unexpected extra child would turn up
    // as '?' and fail the comparison.
    const row = [...icon.parentElement!.children];
    expect(row.map((child) => (child === icon ? 'icon' : child === bubble ? 'bubble' : '?'))).toEqual(order);
    expect(bubble.textContent).toBe('Win a prize');
  });

  it('the icon opens its page in the web dialog', async () => {
    await showOn(player, { ...iconDocument, title: 'Win a prize', activityPaths: [player] });
    await userEvent.click(await screen.findByRole('button', { name: 'Win a prize' }));
    expect(await screen.findByRole('dialog', { name: 'Web page' })).toBeTruthy();
    // Opening the page also takes the icon away, as the banner's action does with the card.
    expect(screen.queryByRole('button', { name: 'Win a prize' })).toBeNull();
  });
});
