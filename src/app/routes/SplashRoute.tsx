import { useAppScope } from '../AppScope';
import { SplashScreen } from '../splash/SplashScreen';

export function SplashRoute() {
  const { config } = useAppScope();
  const home = config.homeActivity;
  if (!home) throw new Error(`The home path ${config.homePath} names no activity; check the content tables`);
  return <SplashScreen splash={config.splash} home={home} />;
}
