import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app's one service worker, "sw.js" at the root, built from our source with Workbox; it keeps
// the built app and the packaged files. Registered by the app after the first screen; the web app
// manifest is public/manifest.webmanifest.
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/app/sw',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: ['**/*'],
    // The service's own files, not the app's: aliases of repeated assets and the precompressed twins.
    globIgnores: ['sw.js', 'asset-aliases.json', '**/*.gz', '**/*.br', '**/*.map'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

// Multi-page: the app, the 3D viewer page and the model-editor page are served from one origin,
// so the frames can be called directly.
export default defineConfig({
  plugins: [react(), serviceWorker],
  base: './',
  build: {
    outDir: 'dist',
    // Keep the bundle apart from the packaged data under assets/.
    assetsDir: '_app',
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // The colour library's index pulls every module it has; only the tonal palettes are used, and
      // its modules only define classes and functions.
      treeshake: {
        moduleSideEffects: (id: string) => !id.includes('/node_modules/@material/material-color-utilities/'),
      },
      input: Object.fromEntries(
        Object.entries({
          main: 'index.html',
          viewer: 'pages/viewer.html',
          modelEditor: 'pages/model-editor.html',
        })
          .map(([name, file]) => [name, resolve(import.meta.dirname, file)])
          .filter(([, file]) => existsSync(file)),
      ),
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
