// The page's entry: the app's own script (fetched at once, index.html names it) runs once the launch
// screen has been painted.
import { launchPainted } from '../app/launch/launchPainted';

void launchPainted().then(() => import('./main'));
