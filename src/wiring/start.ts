// The page's entry: the app's own script (fetched at once, index.html names it) runs once the launch
// screen has been painted. The page then says so on its root element, for tools that drive it (the app's
// timers count from then).
import { launchPainted } from '../app/launch/launchPainted';

void launchPainted()
  .then(() => import('./main'))
  .then(() => document.documentElement.setAttribute('data-app-started', ''));
