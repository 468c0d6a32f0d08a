// The process entry: start-up, error hooks, then the application view.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MainApplicationWidget } from 'kivu/package/main_application_widget.tsx';
import { keepAppFilesForOffline } from 'kivu/platform/app_files_offline.ts';
import { currentHostLook } from 'kivu/platform/host_look.ts';
import { CapacitorPackageInfo } from 'kivu/platform/package_info.ts';
import { platform, registerPlatformFactory } from 'kivu/platform/services.ts';
import { buildSettings } from './const/build_config.ts';
import { startUp } from './boot/start_up.tsx';
import { shellHooks } from './boot/shell_hooks.tsx';
import { installErrorHooks } from './boot/error_hooks.ts';

// A web build answers for itself what a device's installation would report.
registerPlatformFactory('packageInfo', () => new CapacitorPackageInfo({ web: __ZERLO_PACKAGE__ }));

// A desktop host takes the matching phone look (macOS: iOS; Linux and Windows: Android).
setupIonicReact({ mode: currentHostLook() });

async function main(): Promise<void> {
  const testHooks = __ZERLO_TEST_HOOKS__ ? await import('./testing/test_hooks.ts') : null;
  testHooks?.installTestHooks();
  const application = await startUp(buildSettings, window.location.origin);
  testHooks?.bindApplication(application);
  installErrorHooks(platform().crashReporter);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    onUncaughtError: (error, info) => void platform().crashReporter.recordUiError(error, info.componentStack),
    onCaughtError: (error, info) => void platform().crashReporter.recordUiError(error, info.componentStack),
  }).render(<MainApplicationWidget application={application} hooks={shellHooks} />);
  // A built app keeps its own files for starts without a connection (the development server
  // serves no worker).
  if (import.meta.env.PROD) keepAppFilesForOffline(`${import.meta.env.BASE_URL}sw.js`);
}

main().catch((error: unknown) => {
  console.error('Zerlo could not start', error);
  void platform().crashReporter.recordError(error, undefined, { fatal: true });
  const container = document.getElementById('root');
  if (container) {
    container.textContent = 'Zerlo could not start. Please reload the page.';
  }
});
