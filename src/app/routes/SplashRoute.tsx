import { useEffect } from 'react';
import { useAppScope } from '../AppScope';
import { SplashScreen } from '../splash/SplashScreen';
import { activityScreen, preloadActivityScreens } from './screenChunks';

/** Keeps the splash up until the screens' code is in, so the home screen comes without an empty frame. */
const screensReady = () => (activityScreen.loaded() ? undefined : activityScreen.load().catch(() => undefined));

export function SplashRoute() {
  const { config } = useAppScope();
  const home = config.homeActivity;
  if (!home) throw new Error(`The home path ${config.homePath} names no activity; check the content tables`);
  // The splash's seconds are idle time: fetch the other screens meanwhile.
  useEffect(preloadActivityScreens, []);
  return <SplashScreen splash={config.splash} home={home} beforeLeaving={screensReady} />;
}
