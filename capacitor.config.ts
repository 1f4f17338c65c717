import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vornaplex.rovidodav',
  appName: 'OV',
  webDir: 'dist',
  android: {
    // Secure connections only; the API base of a release build is HTTPS.
    allowMixedContent: false,
  },
};

export default config;
