import { isNativePlatform } from '..';

/**
 * Keeps the built app for starts without a network: registers the service worker that the build
 * makes. In the native shell the app's files are on the device already, and a development server
 * has no worker to register.
 */
export async function keepAppForOffline(): Promise<void> {
  if (isNativePlatform() || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.error('Offline start: the service worker failed', error),
  });
}
