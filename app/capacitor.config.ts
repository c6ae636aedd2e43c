import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillory.app',
  appName: 'Quillory',
  webDir: 'dist',
  android: {
    // The API server speaks plain HTTP on its own port.
    allowMixedContent: true,
  },
  server: {
    androidScheme: 'http',
    cleartext: true,
  },
};

export default config;
