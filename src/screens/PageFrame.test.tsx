import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppScopeContext } from '../app/AppScope';
import { createAppScope } from '../app/RootApp';
import { createTestPlatform } from '../app/testing/testPlatform';
import type { ActivityConfig } from '../content/ActivityConfig';
import { aboutActivity, appConfig, audioPlayerActivities, dashboardActivity, htmlArchiveActivity } from '../content/tables';
import { PageFrame } from './PageFrame';
import { ScreenSurface } from './ScreenSurface';

function renderIn(ui: ReactNode, depth = 2) {
  const scope = createAppScope(appConfig(), createTestPlatform(), undefined, dashboardActivity().path);
  for (let i = 1; i < depth; i++) void scope.navigator.pushNamed(aboutActivity().path);
  return render(<AppScopeContext.Provider value={scope}>{ui}</AppScopeContext.Provider>);
}

describe('ScreenSurface', () => {
  it.each<[string, ActivityConfig, string]>([
    ['the dashboard', dashboardActivity(), 'Dashboard page'],
    ['an audio player', audioPlayerActivities()[0]!, 'Audio player page'],
    ['the HTML archive', htmlArchiveActivity(), 'Web view page'],
    ['About', aboutActivity(), 'About page'],
  ])('labels %s "%s"', (_what, activity, label) => {
    renderIn(<ScreenSurface activity={activity}>body</ScreenSurface>);
    expect(screen.getByRole('region', { name: label }).textContent).toBe('body');
  });

  it('paints the dashboard background image over the page colour, scaled to cover', () => {
    renderIn(<ScreenSurface activity={dashboardActivity()}>x</ScreenSurface>);
    const style = getComputedStyle(screen.getByRole('region', { name: 'Dashboard page' }));
    expect(style.backgroundImage).toContain(dashboardActivity().backgroundImage);
    expect(style.backgroundSize).toBe('cover');
    expect(style.backgroundColor).toBe('rgb(11, 20, 27)');
  });

  it('without an own theme or background image shows the base theme\'s plain page colour', () => {
    const plain = { ...aboutActivity(), theme: undefined };
    renderIn(<ScreenSurface activity={{ ...plain, backgroundImage: undefined } as ActivityConfig}>x</ScreenSurface>);
    const style = getComputedStyle(screen.getByRole('region', { name: 'About page' }));
    expect(style.backgroundColor).toBe('rgb(11, 20, 27)');
    expect(style.backgroundImage).toBe('');
  });
});

describe('PageFrame', () => {
  it('puts the app bar with the activity title above the body, with a back button and no actions', () => {
    renderIn(
      <PageFrame activity={audioPlayerActivities()[2]!}>
        <p>the body</p>
      </PageFrame>,
    );
    const bar = screen.getByRole('banner');
    expect(screen.getByRole('heading', { name: audioPlayerActivities()[2]!.title })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    const main = screen.getByRole('main');
    expect(main.textContent).toBe('the body');
    expect(bar.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('with the leading control "drawer" offers the drawer instead of Back', () => {
    renderIn(<PageFrame activity={{ ...aboutActivity(), leadingControl: 'drawer' }}>x</PageFrame>);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('reserves nothing below the body when the banner flag is off', () => {
    renderIn(<PageFrame activity={htmlArchiveActivity()}>x</PageFrame>);
    expect(screen.getByRole('main').nextElementSibling).toBeNull();
  });
});
