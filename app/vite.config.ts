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
        // The simulator sends its codes only to the origin its page was opened at: keep the
        // browser's Host, so that this dev server's own callback page is that origin.
        '/dev/': { target: env.DEV_SERVER_PROXY ?? 'http://127.0.0.1:8787', changeOrigin: false },
      },
    },
    build: {
      target: 'es2022',
    },
  };
});
