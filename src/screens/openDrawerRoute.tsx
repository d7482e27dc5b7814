import type { Navigator } from '../app/navigation/Navigator';
import { useRoute } from '../app/navigation/RouteContext';
import { NavigationDrawer } from './NavigationDrawer';
import { useNavigator } from '../app/CoreScope';

function DrawerRoute() {
  const navigator = useNavigator();
  const { key } = useRoute();
  return <NavigationDrawer open onClose={() => navigator.remove(key)} onLeave={(move) => navigator.remove(key, undefined, move)} />;
}

/** Shows the navigation drawer over the current screen, for content that has no screen with a drawer. */
export function openDrawerRoute(navigator: Navigator): Promise<unknown> {
  return navigator.push({ kind: 'popup', dismissible: true, build: () => <DrawerRoute /> });
}
