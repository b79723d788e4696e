import type { CapacitorConfig } from '@capacitor/cli';

// The native shell loads the built web app from dist/. The Android project is generated where an
// Android SDK exists (`npx cap add android`).
const config: CapacitorConfig = {
  appId: 'my.vovidi.app',
  appName: 'VovIdi',
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'launch_background' },
  },
};

export default config;
