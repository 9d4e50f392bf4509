import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pe.tarvex.mendra',
  appName: 'Tarvex Mendra',
  webDir: 'dist/app/browser',
  plugins: {
    // Portal calls go through the native HTTP stack (no CORS on a device); the pipeline uses it directly.
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#006064' },
  },
};

export default config;
