// The last platform step of start-up: the screen's orientation and the system bars.
import { platform } from 'kivu/platform/services.ts';

/**
 * Portrait only and no status bar where the platform allows it. A browser usually refuses
 * both; that is said once on the console (start-up goes on), so nobody takes it for a success.
 */
export async function fixSystemUi(): Promise<void> {
  const ui = platform().systemUi;
  const orientation = await ui.lockPortrait();
  if (!orientation.locked) console.info('The screen is not locked to portrait:', orientation.reason);
  const bars = await ui.showOnlyNavigationBar();
  if (!bars.applied) console.info('The status bar stays as it is:', bars.reason);
}
