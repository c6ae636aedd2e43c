import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, '');
  return {
    plugins: [react()],
    // Relative asset URLs so the same build runs from a web server and inside the Capacitor shell.
    base: './',
    server: {
      port: 5173,
      proxy: {
        '/api/': env.DEV_SERVER_PROXY ?? 'http://127.0.0.1:8787',
        '/sns/': env.DEV_SERVER_PROXY ?? 'http://127.0.0.1:8787',
        '/dev/': env.DEV_SERVER_PROXY ?? 'http://127.0.0.1:8787',
      },
    },
    build: {
      target: 'es2022',
    },
  };
});
