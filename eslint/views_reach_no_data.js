import fs from 'node:fs';
import path from 'node:path';

// A view may import a helper (`*.ts`), but what that helper imports, and so on, must not reach
// the data layer: a view that runs a repository call through a helper file skips its state holder
// as surely as one that imports the repository. The walk follows runtime imports of our own
// modules and stops at state holders (their events and states), which are the views' door to
// data, and at other views, which are checked on their own.

const HOLDER = /_(bloc|event|state)\.ts$/;
const IMPORT =
  /(?:^|\n)\s*(import|export)(\s+type)?[^'";]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Runtime imports of a module, as resolved file paths; type-only imports do not reach anything. */
function runtimeImports(file, cache) {
  const known = cache.get(file);
  if (known) return known;
  const found = [];
  cache.set(file, found);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return found;
  }
  for (const match of text.matchAll(IMPORT)) {
    if (match[2]) continue;
    const spec = match[3] ?? match[4];
    if (!spec?.startsWith('.')) continue;
    found.push(path.resolve(path.dirname(file), spec));
  }
  return found;
}

/** The chain of modules from `start` to the first data module it reaches, or null. */
function reachToData(start, isData, cache) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const chain = queue.shift();
    const file = chain[chain.length - 1];
    for (const next of runtimeImports(file, cache)) {
      if (seen.has(next)) continue;
      seen.add(next);
      const reached = [...chain, next];
      if (isData(next)) return reached;
      if (HOLDER.test(next) || next.endsWith('.tsx')) continue;
      queue.push(reached);
    }
  }
  return null;
}

export const viewsReachNoData = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { data: { type: 'string' } }, additionalProperties: false }],
    messages: {
      reaches:
        'This view reaches the data layer through {{chain}}: run the call in the state holder and hand the view its result.',
    },
  },
  create(context) {
    const data = new RegExp(context.options[0]?.data ?? '$^');
    const root = context.cwd;
    const isData = (file) => data.test(path.relative(root, file).split(path.sep).join('/'));
    const cache = new Map();
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type' || typeof node.source.value !== 'string') return;
        const spec = node.source.value;
        if (!spec.startsWith('.') || !spec.endsWith('.ts')) return;
        const helper = path.resolve(path.dirname(context.filename), spec);
        if (HOLDER.test(helper) || isData(helper)) return;
        const chain = reachToData(helper, isData, cache);
        if (!chain) return;
        const names = chain.map((file) => path.relative(root, file).split(path.sep).join('/'));
        context.report({ node, messageId: 'reaches', data: { chain: names.join(' → ') } });
      },
    };
  },
};
