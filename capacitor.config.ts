import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltrane.rider',
  appName: 'Veltrane',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The transport calls the native HTTP itself (src/platform/native_http.ts), so fetch stays
    // the web view's own and the transport keeps its time-out and answer forms in one place.
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // A drawable of the Android project (res/drawable/launch_background.xml).
    LocalNotifications: { smallIcon: 'launch_background' },
  },
};

export default config;
