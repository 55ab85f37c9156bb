// Configuration of the Android and iOS shells (generated with the Capacitor CLI on a machine that
// has the platform tools; see the README).
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: ShellConfig = {
  appId: process.env.VITE_APP_ID || 'app.zhidu.orlentis',
  appName: '知渡',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
