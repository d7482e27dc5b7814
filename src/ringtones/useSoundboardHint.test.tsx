/*
 * Tests when the first-run hint appears over a track list and when it stays away. The list is
 * rendered with a test platform whose clock moves only when a test advances it, so the 50 ms delay
 * can be checked on both sides. Preferences live on that platform too, which lets a second screen
 * opened on it see what the first one stored.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { AppScopeProvider } from '../wiring/AppScopeProvider';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform, type TestPlatform } from '../app/testing/testPlatform';
import { muiThemeFor } from '../app/theme/muiTheme';
import { appConfig } from '../app/testing/testContent';
import { useSoundboardHint } from './useSoundboardHint';

/**
 * The rows exist only while `listShown` is true, so the ref handed to the hook is empty until
 * then. It follows the first position, whichever title is there.
 */
function TrackList({ listShown, titles }: { listShown: boolean; titles: readonly string[] }) {
  const firstRow = useRef<HTMLLIElement>(null);
  const hint = useSoundboardHint(listShown, firstRow);
  return (
    <>
      <ul>
        {listShown && titles.map((title, i) => (
          <li key={title} ref={i === 0 ? firstRow : undefined}>
            {title}
          </li>
        ))}
      </ul>
      {hint}
    </>
  );
}

function openScreen(platform: TestPlatform, options: { strict?: boolean; listShown?: boolean } = {}) {
  const scope = createAppScope({ config: appConfig(), platform });
  // Every rerender uses the same scope, so a change of list or titles updates the mounted screen
  // instead of starting a new app.
  const tree = (listShown: boolean, titles: readonly string[] = ['Cat Meow', 'Dog Bark']) => {
    const content = (
      <AppScopeProvider scope={scope}>
        <ThemeProvider theme={muiThemeFor(scope.config.baseTheme)}>
          <TrackList listShown={listShown} titles={titles} />
        </ThemeProvider>
      </AppScopeProvider>
    );
    return options.strict ? <StrictMode>{content}</StrictMode> : content;
  };
  const view = render(tree(options.listShown ?? true));
  return {
    rerender: (listShown: boolean, titles?: readonly string[]) => view.rerender(tree(listShown, titles)),
    unmount: () => view.unmount(),
    advance: (ms: number) =>
      act(async () => {
        // Pending promise callbacks get a turn before the clock moves, so that a timer they start
        // is there to be advanced. The real zero timeout afterwards lets the work set off by the
        // timers finish inside `act`.
        await Promise.resolve();
        platform.clock.advance(ms);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

const hint = () => screen.queryByRole('dialog', { name: 'Long press' });

describe('useSoundboardHint', () => {
  // StrictMode runs effects, cleans them up and runs them again on mount in development, and the
  // hint has to survive that.
  it.each([
    ['', false],
    [' under StrictMode', true],
  ])('shows the hint over the first row 50 ms after the list appears%s', async (_, strict) => {
    const platform = createTestPlatform();
    const view = openScreen(platform, { strict, listShown: false });
    await view.advance(100);
    expect(hint()).toBeNull();
    // The 100 ms before this do not count: the delay starts with the list, so 40 ms is too early
    // and 10 more reach 50.
    view.rerender(true);
    await view.advance(40);
    expect(hint()).toBeNull();
    await view.advance(10);
    expect(hint()).not.toBeNull();
    expect(screen.getByText('To set as ringtone')).toBeTruthy();
    expect(platform.preferences.get('soundboardOnBoardingShowStatus')).toBe(true);
  });

  it('goes on SKIP and stays away on a rebuild and on the next opening', async () => {
    const platform = createTestPlatform();
    const first = openScreen(platform);
    await first.advance(50);
    await userEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    // The hint fades out before it is removed, so its absence has to be waited for.
    await waitFor(() => expect(hint()).toBeNull());
    first.rerender(true, ['Dog Bark', 'Cat Meow']);
    await first.advance(100);
    expect(hint()).toBeNull();
    first.unmount();

    // Same platform but a new scope, so only what was stored can keep the hint away.
    const second = openScreen(platform);
    await second.advance(100);
    expect(hint()).toBeNull();
  });

  it('never shows when the screen closes within the 50 ms', async () => {
    const platform = createTestPlatform();
    const first = openScreen(platform);
    await first.advance(20);
    first.unmount();
    await first.advance(100);
    expect(hint()).toBeNull();
    // The flag is stored although the hint was never seen.
    expect(platform.preferences.get('soundboardOnBoardingShowStatus')).toBe(true);
  });
});
