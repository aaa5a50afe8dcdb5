import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Vite finds some dependencies (deep icon imports, lazily loaded libraries) only when a page first
// asks for them, and then re-bundles and reloads the page: in a test that reload loses the page.
// Listing every bare import of the app up front avoids it.

const BARE_IMPORT = /(?:from|import)\s*\(?\s*'((?:@[a-z0-9-]+\/)?[a-z0-9-]+(?:\/[A-Za-z0-9_/-]+)?)'/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'testing' || entry.name === 'test_support' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

export function prebundledDeps(root: string): string[] {
  const found = new Set<string>();
  for (const file of sources(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(BARE_IMPORT)) {
      const name = match[1];
      if (name && !name.startsWith('.') && !name.startsWith('node:') && !name.startsWith('@fontsource/'))
        found.add(name);
    }
  }
  return [...found].sort();
}
