import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { prebundledDeps } from './scripts/prebundled_deps.ts';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { include: prebundledDeps(import.meta.dirname) },
  // Debug texts name their class; minified names would make them meaningless.
  build: { rolldownOptions: { output: { keepNames: true } } },
});
