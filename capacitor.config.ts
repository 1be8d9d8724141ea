// Configuration of the Capacitor Android shell. The native project (`android/`)
// is generated on a build machine with `npx cap add android`; this file is
// all it needs from here.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'com.vaskor.orvane',
  appName: 'Orvane',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_orvane',
    },
  },
};

export default config;
