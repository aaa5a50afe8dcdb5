import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { withEnv } from './app_settings.ts';

// A production build of the app and Vite's preview server over it: what `npm run preview`, the
// benchmark and the end-to-end tests of the installed form run.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app into `outDir` with the given VITE_… settings. */
export function buildApp(outDir: string, env: Record<string, string>): Promise<unknown> {
  // A test runner's NODE_ENV would make Vite bundle React's development build.
  return withEnv({ NODE_ENV: 'production', ...env }, () =>
    build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    }),
  );
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/** Serves the build in `outDir` on loopback, on `port`. */
export async function serveBuiltApp(outDir: string, port: number): Promise<ServedApp> {
  const server: PreviewServer = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('the preview server has no address');
  }
  return { url, close: () => server.close() };
}
