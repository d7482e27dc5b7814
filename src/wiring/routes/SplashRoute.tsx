import { useEffect } from 'react';
import { SplashScreen } from '../../app/splash/SplashScreen';
import { activityScreen, preloadActivityScreens } from './screenChunks';
import { useConfig, usePort } from '../../app/CoreScope';

/**
 * Keeps the splash up until the screens' code is in, so the home screen comes without an empty frame; a chunk
 * that stalls lets it go at the code wait's end, and the home route then shows that its screen could not load.
 */
const screensReady = () => (activityScreen.loaded() ? undefined : activityScreen.load().catch(() => undefined));

export function SplashRoute() {
  const clock = usePort('clock');
  const config = useConfig();
  const home = config.homeActivity;
  if (!home) throw new Error(`The home path ${config.homePath} names no activity; check the content tables`);
  // The splash's seconds are idle time: fetch the other screens meanwhile.
  useEffect(() => preloadActivityScreens(clock), [clock]);
  return <SplashScreen splash={config.splash} home={home} beforeLeaving={screensReady} />;
}
