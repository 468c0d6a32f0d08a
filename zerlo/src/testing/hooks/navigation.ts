// Lets a journey push routes and read the current overlays.
import { AppNavigator } from 'kivu/package/navigator.ts';

window.zerloTest = { ...window.zerloTest, navigator: AppNavigator.instance };
