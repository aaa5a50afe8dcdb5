import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { offlineShell } from './scripts/offline_shell.ts';
import { prebundledDeps } from './scripts/prebundled_deps.ts';

export default defineConfig({
  plugins: [react(), VitePWA(offlineShell)],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { include: prebundledDeps(import.meta.dirname) },
  // The live feed's worker loads MQTT.js and the secure store as chunks of their own.
  worker: { format: 'es' },
  // Debug texts name their class, so class names survive minification; function names, which no
  // text shows, do not (keeping them all would cost the first screen some 13 kB).
  build: {
    rolldownOptions: {
      output: {
        minify: {
          mangle: { keepNames: { class: true, function: false } },
          compress: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
});
