// Wrapping the web build for Android and iOS with Capacitor (see the README: the command-line
// tool needs Node 22 or newer).
const config = {
  appId: 'pe.quindara.app',
  appName: 'Quindara',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
    // Local notifications: the app's "iso" icon; shown in front with alert, sound and badge.
    LocalNotifications: { smallIcon: 'iso', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
};

export default config;
