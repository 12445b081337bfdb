import type { CapacitorConfig } from '@capacitor/cli'

/** Shell settings of the Android and iOS projects; `npx cap sync` copies them into both. */
const config: CapacitorConfig = {
  appId: 'com.trevanto.crane',
  appName: 'Trevanto塔机',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  // Native logs carry the app's console output: debug builds only.
  loggingBehavior: 'debug',
  // No server.url: the shell always serves the bundled dist/, never a remote or live-reload page.
  server: {
    androidScheme: 'https',
    // A plain page (no app script) in place of a blank screen when the web view is older than minWebViewVersion.
    errorPath: 'webview-too-old.html',
  },
  android: {
    // The oldest Chrome of the browserslist query in package.json: the build's script target is that version's.
    minWebViewVersion: 80,
    allowMixedContent: false,
    // webContentsDebuggingEnabled is left unset on purpose: the bridge then enables it for debuggable builds only.
    // Keeps the web view below the status bar when Android 15 forces edge-to-edge.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The web view runs under the status bar; pages pad with env(safe-area-inset-top).
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // Start-up closes the splash once the first page stands.
      launchAutoHide: false,
      // launchShowDuration only times the auto-hide; 0 would skip the launch splash altogether.
      launchShowDuration: 500,
      launchFadeOutDuration: 0,
      backgroundColor: '#F8F8F8',
      showSpinner: true,
      androidSpinnerStyle: 'large',
      iosSpinnerStyle: 'large',
      spinnerColor: '#2478FF',
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
}

export default config
