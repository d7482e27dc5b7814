import { useEffect } from 'react';
import { useAppScope } from '../AppScope';
import { SplashScreen } from '../splash/SplashScreen';
import { preloadActivityScreens } from './ActivityScreen';

export function SplashRoute() {
  const { config } = useAppScope();
  const home = config.homeActivity;
  if (!home) throw new Error(`The home path ${config.homePath} names no activity; check the content tables`);
  // The splash's seconds are idle time: fetch the other screens meanwhile.
  useEffect(preloadActivityScreens, []);
  return <SplashScreen splash={config.splash} home={home} />;
}
