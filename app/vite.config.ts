import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

/** What the service worker keeps: the app shell, every built file and the shipped assets. */
const PRECACHED = ['**/*.{html,js,css,json,txt,png,webmanifest}'];
/**
 * Marks the entry chunk for eager compilation (the engine's file-wide compile hint, a comment that
 * must open the file): nearly all of it runs before the first rows, and compiled up front it is
 * not compiled again, function by function, on the main thread while the first screen is built.
 * Ordered last, so that it comes before the preload table the build puts at the top.
 */
const compileEntryEagerly: Plugin = {
  name: 'compile-entry-eagerly',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  },
};

/** Never answered by the service worker: the API, the sign-in simulator and WeChat's callback. */
const NOT_THE_APP = [/^\/api\//, /^\/dev\//, /^\/sns\//, /\/wechat_callback\.html$/];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, '');
  const storeBuild = mode === 'production';
  return {
    plugins: [
      react(),
      // Only the store build keeps itself for offline launches; the test build is fetched afresh.
      VitePWA({
        disable: !storeBuild,
        // Registered by the app itself (services/service_worker.ts), once the first screen is up.
        injectRegister: false,
        // Its own manifest is public/manifest.webmanifest.
        manifest: false,
        // No skipWaiting: a new build waits until every window of the old one is closed, so a
        // session never mixes old and new files; the next launch runs the new one.
        registerType: 'prompt',
        workbox: {
          globPatterns: PRECACHED,
          // The compressed copies are the same files; the installer icons only installers read.
          globIgnores: ['**/*.{br,gz}', 'assets/icons/**'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: NOT_THE_APP,
          cleanupOutdatedCaches: true,
          clientsClaim: false,
          skipWaiting: false,
        },
      }),
      compileEntryEagerly,
      // Brotli and gzip copies beside each file, which the server sends as the browser accepts.
      compression({
        algorithms: ['brotliCompress', 'gzip'],
        include: /\.(html|js|css|json|txt|svg|webmanifest)$/,
        threshold: 1024,
        logLevel: 'silent',
      }),
    ],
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
