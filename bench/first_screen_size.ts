import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The JavaScript the sign-in screen needs before it can draw: the entry script of the built
// index.html and the modules it preloads, gzip-compressed as a server would send them. The
// signed-in shell, MQTT.js and the sign-up forms load later, by themselves.

export const FIRST_SCREEN_BUDGET_KB = 150;

export function firstScreenKb(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  const bytes = scripts
    .filter((src) => src.endsWith('.js'))
    .reduce((sum, src) => sum + gzipSync(readFileSync(join(outDir, src.replace(/^\//, '')))).length, 0);
  return bytes / 1000;
}
