/*
 * Mounts the app for a test on a platform of test doubles and hands back that platform and the
 * scope, so the test can steer and inspect both. The same platform goes to the scope and to
 * advance, so time moved by the test runs on the clock the app was given.
 */
import { act, render } from '@testing-library/react';
import type { AppConfig } from '../AppConfig';
import type { AppScope } from '../../wiring/AppScope';
import { createAppScope } from '../../wiring/createAppScope';
import { RootApp } from '../../wiring/RootApp';
import { appConfig } from './testContent';
import { createTestPlatform, type TestPlatform } from './testPlatform';
import type { LocalGamificationServerOptions } from '../../telemetry/gamification/LocalGamificationServer';

export interface RenderedApp {
  readonly scope: AppScope;
  readonly platform: TestPlatform;
  /** Moves the fake clock and lets React settle. */
  advance(ms: number): Promise<void>;
}

/** Renders the whole app on test doubles, starting on `initialRoute` (the splash by default). */
export function renderApp(
  options: { config?: AppConfig; platform?: TestPlatform; initialRoute?: string; promotion?: LocalGamificationServerOptions } = {},
): RenderedApp {
  const platform = options.platform ?? createTestPlatform();
  const scope = createAppScope({
    config: options.config ?? appConfig(),
    platform,
    ...(options.initialRoute ? { initialRoute: options.initialRoute } : {}),
    ...(options.promotion ? { promotion: options.promotion } : {}),
  });
  render(<RootApp scope={scope} />);
  return {
    scope,
    platform,
    async advance(ms) {
      await act(async () => {
        platform.clock.advance(ms);
        // Gives promise callbacks already queued by the fired timers a turn before act ends, so
        // the state updates they make still fall inside it.
        await Promise.resolve();
      });
    },
  };
}
