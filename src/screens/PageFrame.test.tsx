/*
 * Tests the two layers around a screen's content: the surface, with its label, colour and
 * background image, and the frame, with its app bar and body. The components are rendered directly
 * inside an app scope, without the app's routes, and then read by role, computed style and
 * position in the document. Most cases share one helper; the base theme case builds its own scope
 * because it needs a changed config.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { AppScopeProvider } from '../wiring/AppScopeProvider';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import type { ActivityConfig } from '../content/ActivityConfig';
import { aboutActivity, appConfig, audioPlayerActivities, baseTheme, dashboardActivity, htmlArchiveActivity } from '../app/testing/testContent';
import { PageFrame } from './PageFrame';
import { ScreenSurface } from './ScreenSurface';

function renderIn(ui: ReactNode, depth = 2) {
  const scope = createAppScope({ config: appConfig(), platform: createTestPlatform(), initialRoute: dashboardActivity().path });
  // The initial route counts as the first level, so the loop starts at 1: the default depth of 2
  // pushes About once, and a depth of 1 pushes nothing.
  for (let i = 1; i < depth; i++) void scope.navigator.pushNamed(aboutActivity().path);
  return render(<AppScopeProvider scope={scope}>{ui}</AppScopeProvider>);
}

describe('ScreenSurface', () => {
  it.each<[string, ActivityConfig, string]>([
    ['the dashboard', dashboardActivity(), 'Dashboard page'],
    ['an audio player', audioPlayerActivities()[0]!, 'Audio player page'],
    ['the HTML archive', htmlArchiveActivity(), 'Web view page'],
    ['About', aboutActivity(), 'About page'],
  ])('labels %s "%s"', (_what, activity, label) => {
    // The region's name comes from the kind of activity, not from its title, and its whole text
    // must be the child passed in.
    renderIn(<ScreenSurface activity={activity}>body</ScreenSurface>);
    expect(screen.getByRole('region', { name: label }).textContent).toBe('body');
  });

  it('paints the dashboard background image over the page colour, scaled to cover', () => {
    renderIn(<ScreenSurface activity={dashboardActivity()}>x</ScreenSurface>);
    const style = getComputedStyle(screen.getByRole('region', { name: 'Dashboard page' }));
    // The computed value wraps the image in `url(...)`, so the test looks for the configured path
    // inside it.
    expect(style.backgroundImage).toContain(dashboardActivity().backgroundImage);
    expect(style.backgroundSize).toBe('cover');
    expect(style.backgroundColor).toBe('rgb(11, 20, 27)');
  });

  it('without an own theme takes the base theme, and without a background image shows its plain page colour', () => {
    // A base theme whose page colour differs from the activities' own themes.
    const config = new AppConfig({ ...appConfig(), baseTheme: { ...baseTheme(), scaffoldBackgroundColor: 0xff123456 } });
    // The scope is made by hand here, since `renderIn` always uses the unchanged test config.
    const scope = createAppScope({ config, platform: createTestPlatform(), initialRoute: dashboardActivity().path });
    render(
      <AppScopeProvider scope={scope}>
        <ScreenSurface activity={aboutActivity()}>x</ScreenSurface>
        <ScreenSurface activity={htmlArchiveActivity()}>y</ScreenSurface>
      </AppScopeProvider>,
    );
    const about = getComputedStyle(screen.getByRole('region', { name: 'About page' }));
    // The changed base colour 0xff123456 in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86, with
    // ff as full opacity.
    expect(about.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(about.backgroundImage).toBe('');
    // The archive keeps the colour of its own theme, so the changed base theme must not show on
    // it.
    expect(getComputedStyle(screen.getByRole('region', { name: 'Web view page' })).backgroundColor).toBe('rgb(11, 20, 27)');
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
    // The query collects every button in the document, so a list with Back alone also proves that
    // there are no action buttons.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    const main = screen.getByTestId('page-body');
    expect(main.textContent).toBe('the body');
    // The comparison returns a bit mask; the masked bit is set when the body comes after the bar
    // in the document.
    expect(bar.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('with the leading control "drawer" offers the drawer instead of Back', () => {
    // The activity is copied with the other leading control, so the shared test content stays
    // unchanged.
    renderIn(<PageFrame activity={{ ...aboutActivity(), leadingControl: 'drawer' }}>x</PageFrame>);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('reserves nothing below the body when the banner flag is off', () => {
    renderIn(<PageFrame activity={htmlArchiveActivity()}>x</PageFrame>);
    expect(screen.getByTestId('page-body').nextElementSibling).toBeNull();
  });
});
