import type { CapacitorConfig } from '@capacitor/cli';
import { MIN_WEB_VIEW_VERSION, WEB_VIEW_UPDATE_PAGE } from './src/core/config/web_view_floor.ts';

const config: CapacitorConfig = {
  appId: 'com.vornaplex.rovidodav',
  appName: 'OV',
  webDir: 'dist',
  android: {
    // Secure connections only; the API base of a release build is HTTPS.
    allowMixedContent: false,
    // An older web view cannot run the built code; it gets the page that says to update it.
    minWebViewVersion: MIN_WEB_VIEW_VERSION,
  },
  server: { errorPath: WEB_VIEW_UPDATE_PAGE },
};

export default config;
