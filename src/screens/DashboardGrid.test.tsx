import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { AdPlacements } from '../ads/AdPlacements';
import type { AppScope } from '../wiring/AppScope';
import { AppScopeProvider } from '../wiring/AppScopeProvider';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import type { DashboardActivity } from '../content/ActivityConfig';
import { appConfig, dashboardActivity } from '../app/testing/testContent';
import type { NativeAdCardTile } from '../content/Tile';
import { DashboardGrid, withoutFailedCard } from './DashboardGrid';
import { dashboardItems } from './dashboardItems';

// A native-ad manager whose frames a test makes fail the way a frame does when its ad cannot load.
const failingAds: AdPlacements = {
  banners: { pick: () => null },
  nativeAds: {
    // The grid is told that ads are available, so it keeps the cards until one reports a failure.
    serves: () => true,
    // Networks and colour scheme are ignored; only the failure callback matters, and it fires on a
    // click.
    pick: (_networks, _scheme, onFailed) => (
      <button type="button" onClick={onFailed}>
        fail ad
      </button>
    ),
  },
};

const dashboard = dashboardActivity();
const config = appConfig();

/**
 * Leaving out the second argument gives the failing ads; an explicit null keeps whatever the scope
 * has for the test platform.
 */
function scope(platform = createTestPlatform(), ads: AdPlacements | null = failingAds): AppScope {
  const s = createAppScope({ config, platform, initialRoute: dashboard.path });
  // Only the ads are replaced in the copy. The navigator is the same object, so cases can still
  // read it from the result.
  return ads ? { ...s, ads } : s;
}

function renderIn(s: AppScope, ui: ReactNode) {
  return render(<AppScopeProvider scope={s}>{ui}</AppScopeProvider>);
}

/** Each cell by what it shows: a tile's title, or "ad <n>" for the n-th configured card. */
function cells(): string[] {
  const cardIds = config.entryByPath(dashboard.path)!.tiles;
  // Numbers follow the order of the configured ids, not the position on screen. After "ad 2" is
  // dropped, the next card is still "ad 3".
  const ids = [...cardIds.keys()];
  return screen.getAllByRole('listitem').map((cell) => {
    const card = cell.querySelector('[data-testid^="ad-card-"]');
    // The id is what follows the prefix in the test id. An id that is not configured gives index
    // -1 and shows up as "ad 0".
    if (card) return `ad ${ids.indexOf(card.getAttribute('data-testid')!.slice('ad-card-'.length)) + 1}`;
    return within(cell).getByRole('button').getAttribute('aria-label') ?? '?';
  });
}

/**
 * Nine cells: five tiles with four cards between them. Other cases filter this list to state what
 * should remain.
 */
const configured = ['Web Pages', 'ad 1', 'Farm Animals', 'ad 2', 'Silly Voices', 'ad 3', 'Beeps', 'ad 4', 'Party Horns'];

describe('dashboardItems', () => {
  it('resolves the cells in order once per dashboard and shares the list', () => {
    const items = dashboardItems(dashboard, config.activities);
    expect(items).toHaveLength(9);
    // Identity is checked, not equality: a second call must return the very same array, so nobody
    // may change it in place.
    expect(dashboardItems(dashboard, config.activities)).toBe(items);
  });

  it('leaves no cell for a reference that resolves to nothing', () => {
    // The first reference points to a path that no activity has. Only the real one after it yields
    // a cell, with no blank in between.
    const broken: DashboardActivity = { ...dashboard, items: [{ ownerPath: '/nowhere', tileKey: 'x' }, ...dashboard.items.slice(0, 1)] };
    expect(dashboardItems(broken, config.activities).map((t) => t.kind)).toEqual(['FramedTile']);
  });
});

describe('DashboardGrid', () => {
  it('places the tiles in item order, each spanning both columns; framed tiles and cards are squares', () => {
    renderIn(scope(), <DashboardGrid dashboard={dashboard} items={dashboardItems(dashboard, config.activities)} />);
    expect(cells()).toEqual(configured);
    const styles = screen.getAllByRole('listitem').map((cell) => getComputedStyle(cell));
    // The first three cells cover the three shapes: a framed tile, an ad card and an image tile.
    const [framed, card, image] = styles;
    // Whitespace is stripped because computed styles may space the shorthand differently. The rows
    // below are a running sum of heights: 1 + 2 = 3, 3 + 2 = 5, 5 + 1 = 6, and so on up to 14.
    expect(styles.map((cell) => cell.gridColumn.replace(/\s/g, ''))).toEqual(configured.map(() => '1/span2'));
    // Squares take two rows, image tiles one.
    expect(styles.map((cell) => cell.gridRow.replace(/\s/g, ''))).toEqual(['1/span2', '3/span2', '5/span1', '6/span2', '8/span1', '9/span2', '11/span1', '12/span2', '14/span1']);
    // Two columns by two cells: as tall as the grid is wide.
    expect(framed?.getPropertyValue('aspect-ratio').replace(/\s/g, '')).toBe('2/2');
    expect(card?.getPropertyValue('aspect-ratio').replace(/\s/g, '')).toBe('2/2');
    // An image tile sets no ratio of its own, which reads back as an empty string.
    expect(image?.getPropertyValue('aspect-ratio')).toBe('');
  });

  it('drops a failed card so the tiles after it move up; a new dashboard screen has it back', async () => {
    const user = userEvent.setup();
    const s = scope();
    const items = dashboardItems(dashboard, config.activities);
    const first = renderIn(s, <DashboardGrid dashboard={dashboard} items={items} />);
    // Index 3 counts all cells, tiles included, and is "ad 2" in the configured order.
    const secondCard = screen.getAllByRole('listitem')[3]!;
    await user.click(within(secondCard).getByRole('button', { name: 'fail ad' }));
    expect(cells()).toEqual(configured.filter((c) => c !== 'ad 2'));
    // The grid must drop the card from its own view only. Removing it from the shared list would
    // lose it for later screens too.
    expect(dashboardItems(dashboard, config.activities)).toHaveLength(9);

    first.unmount();
    // The failure is forgotten with the unmounted grid, so a fresh one starts from the full list
    // in the same scope.
    renderIn(s, <DashboardGrid dashboard={dashboard} items={dashboardItems(dashboard, config.activities)} />);
    expect(cells()).toEqual(configured);
  });

  it('without ads on the device shows no card at all: the dashboard starts with its tiles', () => {
    // The items passed in still contain the four cards, so it is the grid that has to leave them
    // out.
    renderIn(scope(createTestPlatform(), null), <DashboardGrid dashboard={dashboard} items={dashboardItems(dashboard, config.activities)} />);
    expect(cells()).toEqual(configured.filter((c) => !c.startsWith('ad ')));
    expect(document.querySelector('[data-testid^="ad-card-"]')).toBeNull();
  });

  it('opens a tile\'s activity through the gate', async () => {
    const user = userEvent.setup();
    const platform = createTestPlatform();
    const s = scope(platform);
    renderIn(s, <DashboardGrid dashboard={dashboard} items={dashboardItems(dashboard, config.activities)} />);
    await user.click(screen.getByRole('button', { name: 'Silly Voices' }));
    expect(s.navigator.top?.name).toBe(config.activities[2]!.activity.path);
    expect(platform.events.named('v3-navigation')).toEqual([{ to: 'AudioPlayerActivity' }]);
  });
});

describe('withoutFailedCard', () => {
  it('keeps the same list when the card is not in it', () => {
    const items = dashboardItems(dashboard, config.activities);
    // The copy has the same contents as the first card but is another object, so a match by value
    // would wrongly remove that card.
    const stranger = { ...(items[1] as NativeAdCardTile) };
    // Returning the same array, not an equal one, lets a caller that compares by identity see that
    // nothing changed.
    expect(withoutFailedCard(items, { tile: stranger })).toBe(items);
  });
});
