import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.zelvora.app',
  appName: 'Zelvora',
  webDir: 'www',
  // The app is served from https://localhost inside the WebView, so that the API is
  // reached from a secure origin; no remote server URL and no plain-http traffic.
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Hidden by the app once the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
      // The splash images' own background, the login screen's white.
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      backgroundColor: '#00afef',
      style: 'DARK',
      overlaysWebView: false,
    },
  },
};

export default config;
