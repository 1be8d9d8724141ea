import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { scriptTextPlugin } from './scripts/script-text-plugin.ts';

/**
 * Asks for the theme font's files with the page itself. Without this the
 * browser finds them only once it lays the first screen out, draws it in a
 * fallback font and lays it all out again when they arrive. The first screen
 * uses every weight the app ships.
 */
function preloadThemeFont(): Plugin {
  return {
    name: 'orvane-preload-theme-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          /\/baloo-2-latin-\d+-normal-[\w-]+\.woff2$/.test(file),
        );
        return fonts.sort().map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `./${file}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// `vite build --mode e2e` adds the test-only pages the browser tests drive; the
// production build never contains them.
export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 2048,
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Capacitor's registerPlugin only makes a plugin's proxy; its core
      // registers the cookies, HTTP and system-bars plugins, which the app never
      // calls, at load, and their web implementations would ship in the first
      // script. A proxy nothing reads is dropped.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
    },
  },
  worker: { format: 'es' },
  plugins: [
    scriptTextPlugin(),
    react(),
    preloadThemeFont(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Orvane',
        short_name: 'Orvane',
        description: '大学生课程表：导入教务课表、周视图、考试安排与上课提醒。',
        lang: 'zh-CN',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#f6f8f7',
        theme_color: '#5ac7a5',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Every built file, the chunks loaded when a page is first opened too.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,frag,json}'],
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
}));
