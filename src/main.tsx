import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './vovidi/theme/ionicUtilities.css';
// The Latin subset of the weights the app draws: Malay needs no other script.
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './vovidi/theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { LicenseRegistry } from './core/licences';
import { FcmContainerWidget } from './fcmContainer';
import { isNativePlatform } from './platform';
import { appInfoPort } from './platform/appInfo';
import { databasePort } from './platform/database';
import { notificationsPort } from './platform/notifications';
import { orientation, orientationPort } from './platform/orientation';
import { preferencesPort } from './platform/preferences';
import { push, pushPort } from './platform/push';
import { systemBarsPort } from './platform/systemBars';
import { cameraPort } from './platform/camera';
import { imageCompressionPort } from './platform/imageCompression';
import { geolocationPort } from './platform/geolocation';
import { clipboardPort } from './platform/clipboard';
import { filesPort } from './platform/files';
import { linksPort } from './platform/links';
import { locksPort } from './platform/locks';
import { resumeUnfinished } from './sublogic/bloc/dbdatadinamik';
import { followUnsentEntries } from './subui_varevavudure/submodule/my_Func/my_FuncDDayBorang14/unsentEntries';
import { keepAppForOffline } from './platform/offline';
import { sharePort } from './platform/share';
import { permissionsPort } from './platform/permissions';
import { _firebaseMessagingBackgroundHandler, setupLocalNotifications } from './vovidi/push/fcm';

/** The fonts' licence, loaded only when the licences are listed. */
async function fontLicence() {
  const response = await fetch('assets/subgoogle_fonts/OFL.txt');
  return [{ packages: ['Open Sans'], text: await response.text() }];
}

/** A start-up step that may fail without stopping the app (push and notifications are extras). */
async function tryStep(name: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(`Start-up: ${name} failed; going on without it`, error);
  }
}

function startPageTree(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(<FcmContainerWidget />);
}

/** The app's entry. It returns once the orientation is asked for; the page tree starts when that completes. */
export async function main(): Promise<void> {
  // The toolkit, in the look of the app; the system Back action is routed by the app's navigator.
  setupIonicReact({
    mode: 'md',
    hardwareBackButton: false,
    swipeBackEnabled: false,
    innerHTMLTemplatesEnabled: false,
  });
  const native = isNativePlatform();
  await Promise.all(
    [
      pushPort,
      notificationsPort,
      orientationPort,
      appInfoPort,
      systemBarsPort,
      locksPort,
      cameraPort,
      filesPort,
      permissionsPort,
      imageCompressionPort,
      geolocationPort,
      linksPort,
      clipboardPort,
      sharePort,
      preferencesPort,
      databasePort,
    ].map((port) => port.choose(native)),
  );
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./testing/testHooks')).installTestHooks();

  LicenseRegistry.addLicense(fontLicence);
  await tryStep('messaging', () => push().initialize());
  await tryStep('background messages', () =>
    push().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
  );
  await tryStep('local notifications', setupLocalNotifications);
  void orientation()
    .lockPortrait()
    .catch((error: unknown) => console.error('Start-up: portrait lock failed', error))
    .finally(() => {
      startPageTree();
      // Edits a run before left unfinished (a date edit cut midway) go on for the signed-in user.
      void tryStep('unfinished edits', resumeUnfinished);
      // So do Borang 14 entries cut midway, for the worker who typed them, at his sign-in.
      void tryStep('unsent Borang 14 entries', () => void followUnsentEntries());
      // The service worker's code is not needed for the first page: it is fetched once the page
      // is drawn and the browser is idle.
      whenIdle(() => void tryStep('offline start', keepAppForOffline));
    });
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

void main();
